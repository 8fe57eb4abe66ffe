/*
 * Runs the shop profile form from the shop handed over in the query to the save and the delayed
 * return to the My tab. openProfile mounts the screen and gives the tests its inputs and a tap by
 * button text; the fake platform supplies chosen places and replies, and records toasts and
 * request bodies. The save tests depend on order: the checks come before the request, and a
 * successful reply starts the two-second wait during which the form stays locked.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { HttpRequest } from '../../platform/types'
import { DEMO_SESSION as SESSION } from '../../testing/demoSession'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import ShopNew from './shop-new.vue'

const SHOP = JSON.stringify({
  shop_name: '小林的道具铺',
  shop_address: '南京西路1266号',
  latitude: 31.2,
  longitude: 121.4,
})

const toasts = (t: TestContext) => t.fake.ui.toasts.map((x) => x.title)
/**
 * Bodies are compared as raw text, so the order of the fields counts as well as their values.
 */
const bodyOf = (req: HttpRequest) => String(req.body)

/**
 * `top` is a function, so a test can change its answer after mounting and the screen sees the new
 * value when the delay ends.
 */
async function openProfile(t: TestContext, shopInfo: string | undefined, top = () => true) {
  const s = mountScreen(ShopNew, t, { top })
  await s.open(shopInfo === undefined ? {} : { shopInfo })
  const input = (name: string) => s.wrapper.find<HTMLInputElement>(`input[name="${name}"]`)
  const tap = async (text: string) => {
    await s.wrapper
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
    await flushPromises()
  }
  return { ...s, input, tap, submit: () => tap('提交') }
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the shop profile', () => {
  test('a save without the chooser sends name, address and user id; the My tab follows 2000 ms later', async () => {
    // The faked clock also moves with real time, so awaited steps don't hang; the 1900 and 100 ms
    // steps then land on either side of the 2000 ms mark.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = createTestContext({ storage: SESSION })
    t.fake.replyWith({ msg: 'success' })
    const switchTab = vi.spyOn(t.fake.platform.nav, 'switchTab').mockResolvedValue(true)
    const p = await openProfile(t, SHOP)
    expect(p.input('shop_name').element.value).toBe('小林的道具铺')
    expect(p.input('shop_address').element.value).toBe('南京西路1266号')
    await p.submit()
    // The shop came with latitude 31.2 and longitude 121.4, yet neither is sent, because no place
    // was chosen on this visit.
    expect(t.fake.requests.map(bodyOf)).toEqual([
      '{"shopName":"小林的道具铺","shopAddress":"南京西路1266号","userId":7}',
    ])
    expect(t.fake.ui.loadingShown).toBe(0)
    expect(toasts(t)).toEqual(['提交成功'])
    vi.advanceTimersByTime(1900)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(switchTab).toHaveBeenCalledWith('/pages/my/my')
  })

  test('no return to the My tab once another screen is on top', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = createTestContext({ storage: SESSION })
    t.fake.replyWith({ msg: 'success' })
    const switchTab = vi.spyOn(t.fake.platform.nav, 'switchTab').mockResolvedValue(true)
    let onTop = true
    const p = await openProfile(t, SHOP, () => onTop)
    await p.submit()
    // Changed after the save went through, while the return is still waiting: the timer runs out
    // but must not pull the user away from the other screen.
    onTop = false
    vi.advanceTimersByTime(2500)
    expect(switchTab).not.toHaveBeenCalled()
  })

  test('the chosen place fills the address and sends its position; a failed choice says so', async () => {
    const t = createTestContext({ storage: SESSION })
    t.fake.replyWith({ msg: 'fail' })
    // A lone "%" can't be read as a shop record, so the form opens empty instead of failing.
    const p = await openProfile(t, '%')
    expect(p.input('shop_name').element.value).toBe('')
    t.fake.chosenPlaces.push({ errMsg: 'chooseLocation:fail cancel' })
    await p.tap('一键获取')
    expect(t.fake.ui.toasts.at(-1)).toMatchObject({ title: '获取失败', duration: 1000 })

    t.fake.chosenPlaces.push({ name: '南京东路', address: '南京东路100号', latitude: 31.23, longitude: 121.48 })
    await p.tap('一键获取')
    expect(p.input('shop_address').element.value).toBe('南京东路100号')
    await p.submit()
    expect(toasts(t).at(-1)).toBe('请输入店铺名')
    // The missing name stops the save before anything is sent, though the address is already
    // filled in.
    expect(t.fake.requests).toHaveLength(0)

    await p.input('shop_name').setValue('新店')
    await p.submit()
    // Now the position goes too, between the address and the user id, and its key is spelled
    // `longidude` as the server expects.
    expect(t.fake.requests.map(bodyOf)).toEqual([
      '{"shopName":"新店","shopAddress":"南京东路100号","longidude":121.48,"latitude":31.23,"userId":7}',
    ])
    // refused: nothing of the screen's own, the form keeps what was typed
    expect(toasts(t).at(-1)).toBe('请输入店铺名')
    expect(p.input('shop_name').element.value).toBe('新店')
  })

  test('one save per tap: taps while it is out or before the return to My send nothing more', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = createTestContext({ storage: SESSION })
    const pending = t.fake.deferRequests()
    const switchTab = vi.spyOn(t.fake.platform.nav, 'switchTab').mockResolvedValue(true)
    const p = await openProfile(t, SHOP)
    // the button, and the form's own submit (the keyboard's "go")
    const again = async () => {
      await p.wrapper.find('.shop-profile__submit').trigger('click')
      await p.wrapper.find('form').trigger('submit')
      await flushPromises()
    }
    await p.submit()
    await again()
    // The first save holds the lock until its reply, so neither the button nor the form's submit
    // adds a request.
    expect(pending).toHaveLength(1)
    pending[0]!.resolve({ msg: 'success' })
    await flushPromises()
    expect(toasts(t)).toEqual(['提交成功'])
    // the two seconds before the return: still one save
    vi.advanceTimersByTime(1000)
    // A successful save keeps the lock closed, so these taps, one second into the wait, are
    // ignored as well.
    await again()
    expect(pending).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(switchTab).toHaveBeenCalledOnce()
  })

  // Both outcomes must open the lock again, or the user could not retry without leaving the
  // screen.
  test.each([
    ['a refusal', (d: { resolve: (r: unknown) => void }) => d.resolve({ msg: 'fail' })],
    ['no reply', (d: { reject: (e?: unknown) => void }) => d.reject()],
  ])('%s lets the next tap save again', async (_, answer) => {
    const t = createTestContext({ storage: SESSION })
    const pending = t.fake.deferRequests()
    const p = await openProfile(t, SHOP)
    await p.submit()
    answer(pending[0]!)
    await flushPromises()
    await p.submit()
    expect(pending).toHaveLength(2)
    expect(bodyOf(pending[1]!.req)).toBe(bodyOf(pending[0]!.req))
  })
})
