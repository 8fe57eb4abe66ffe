/*
 * Drives the address editor through its fields, region picker and buttons on a fake platform, then
 * checks the requests sent, the toasts and the route on top of the stack. openEditor prepares the
 * stored address and the page stack that the tests rely on, and must run after the replies or
 * deferred requests are set up. The picker helpers search document.body, because the sheet is not
 * looked up inside the screen's wrapper. Tests that wait for the editor to close use fake timers,
 * which are put back after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { routes } from '../../app/routes'
import { DEMO_SESSION as SESSION } from '../../testing/demoSession'
import { queryOf, serveByPath } from '../../testing/serveByPath'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import AddressDetail from './address-detail.vue'

/**
 * The region names 北京市 twice, as province and as city. The edit test depends on this, since the
 * editor shows the second part as 市辖区.
 */
const BEIJING = {
  address_id: 302,
  user_id: 7,
  consignee: '李娜',
  mobile: '13912345678',
  region: '北京市 北京市 海淀区',
  address: '中关村大街27号',
  defaultAddress: false,
}

/** The editor on the stack above the list, opened as the list opens it. */
async function openEditor(t: TestContext, status: 'new' | 'edit', stored?: unknown) {
  // Stored before the screen opens, because an edit takes its field values from this entry.
  if (stored !== undefined) t.fake.platform.storage.set('address', stored)
  // Tab, list, editor: the list has to lie beneath the editor, or going back after a save or
  // delete would have no screen to return to.
  await t.fake.platform.nav.switchTab('/pages/my/my')
  await t.fake.platform.nav.navigateTo('/personal/address/address')
  await t.fake.platform.nav.navigateTo(`/personal/address/address-detail?status=${status}`)
  // Mounted on the entry that navigateTo has just pushed, so leaving that page in the fake stack
  // concerns this very screen.
  const s = mountScreen(AddressDetail, t, { entry: t.fake.pageStack.top()! })
  await s.open({ status })
  const w = s.wrapper
  const input = (name: string) => w.find<HTMLInputElement>(`input[name="${name}"]`)
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)
  return {
    ...s,
    input,
    button,
    // Fills only the fields that are named; the others keep their values, which lets a test
    // correct one mistake at a time.
    async type(values: Record<string, string>) {
      for (const [name, value] of Object.entries(values)) await input(name).setValue(value)
    },
    // Finds the button by its exact text at the moment of the tap, and flushes so that the effects
    // of an immediate reply are in place afterwards. Trigger does nothing on a disabled element.
    async tap(text: string) {
      await button(text)!.trigger('click')
      await flushPromises()
    },
  }
}

const sheet = () => document.body.querySelector<HTMLElement>('.address-picker')
/**
 * The highlighted text of each column from left to right, with an empty string for a column that
 * has no selection.
 */
const selected = () =>
  [...document.body.querySelectorAll('.van-picker-column')].map(
    (col) => col.querySelector('.van-picker-column__item--selected')?.textContent ?? '',
  )
/**
 * Columns count from 0: province, city, district. They are queried afresh on each call, since a
 * pick can change the columns to its right.
 */
async function pick(column: number, text: string) {
  const col = document.body.querySelectorAll('.van-picker-column')[column]!
  ;[...col.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent === text)!.click()
  await flushPromises()
}
async function confirmPicker() {
  document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}
async function openPicker(e: Awaited<ReturnType<typeof openEditor>>) {
  await e.input('city').trigger('click')
  await flushPromises()
  // the region tables come as a chunk of their own
  await vi.waitFor(() => expect(document.body.querySelector('.van-picker')).not.toBeNull())
}

const toasts = (t: TestContext) => t.fake.ui.toasts.map((x) => x.title)
const topRoute = (t: TestContext) => t.fake.pageStack.top()?.route.path

// Real timers come back here even when a test fails halfway, so a mocked clock cannot leak into
// the next one.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('address editor', () => {
  test('a new address: the checks in order, the region from the picker, the add, and back after a second', async () => {
    // With shouldAdvanceTime the mocked clock also runs along with real time, so timer-based
    // waiting, as for the picker's chunk, does not hang; advanceTimersByTime then makes the long
    // jumps.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = createTestContext({ routes, storage: SESSION })
    serveByPath(t, { '/user/addAddress': (req) => [{ address_id: 400, user_id: 7, region: queryOf(req).region }] })
    const e = await openEditor(t, 'new', BEIJING)
    // a new address is blank although one is still stored
    expect(['name', 'mobile', 'city', 'address'].map((n) => e.input(n).element.value)).toEqual(['', '', '', ''])
    expect(e.input('city').attributes('placeholder')).toBe('请选择城市')
    expect(e.button('删除收货地址')).toBeUndefined()

    // Each save stops at the first check that fails: a name of one character, then a mobile number
    // of 10 digits instead of 11, then the missing city. That gives three toasts in this order and
    // no request.
    await e.type({ name: '王' })
    await e.tap('保存收货地址')
    await e.type({ name: '王晓明', mobile: '1380013800' })
    await e.tap('保存收货地址')
    await e.type({ mobile: '13800138000' })
    await e.tap('保存收货地址')
    expect(toasts(t)).toEqual(['姓名必须2个或以上字符', '请输入正确的手机号', '请选择城市'])
    expect(t.fake.ui.toasts.every((x) => !x.success)).toBe(true)
    expect(t.fake.requests).toHaveLength(0)

    await openPicker(e)
    // With no region chosen yet, the picker opens on this preset.
    expect(selected()).toEqual(['辽宁省', '大连市', '沙河口区'])
    // Picked from left to right, because 深圳市 is offered only under 广东省, and 南山区 only under 深圳市.
    await pick(0, '广东省')
    await pick(1, '深圳市')
    await pick(2, '南山区')
    await confirmPicker()
    expect(e.input('city').element.value).toBe('广东省 深圳市 南山区')
    await e.tap('保存收货地址')
    expect(toasts(t).at(-1)).toBe('请输入详细地址')

    await e.type({ address: '科技园1号' })
    await e.tap('保存收货地址')
    expect(t.fake.requests).toHaveLength(1)
    expect(new URL(t.fake.requests[0]!.url).pathname).toBe('/user/addAddress')
    // The query is compared as a whole: the user id of the session arrives as text, and an add
    // carries no addressId.
    expect(queryOf(t.fake.requests[0]!)).toEqual({
      consignee: '王晓明',
      mobile: '13800138000',
      region: '广东省 深圳市 南山区',
      address: '科技园1号',
      userId: '7',
    })
    expect(t.fake.ui.loadingShown).toBe(1)
    expect(toasts(t).at(-1)).toBe('新建地址成功')
    // no second add while the screen waits to go back
    expect(e.button('保存收货地址')!.attributes('disabled')).toBeDefined()
    await e.tap('保存收货地址')
    expect(t.fake.requests).toHaveLength(1)

    // The way back takes 1000 ms: at 900 the editor is still on top, and the last 100 bring the
    // list. The gap leaves room for the real time that passes meanwhile.
    vi.advanceTimersByTime(900)
    await flushPromises()
    expect(topRoute(t)).toBe('personal/address/address-detail')
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(topRoute(t)).toBe('personal/address/address')
  })

  test('an edit of a Beijing address: shown and saved with "市辖区", the picker on the municipality; it stays', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = createTestContext({ routes, storage: SESSION })
    serveByPath(t, { '/user/editAddress': () => [BEIJING] })
    const e = await openEditor(t, 'edit', BEIJING)
    // The stored 北京市 北京市 海淀区 appears with 市辖区 as its middle part; the other fields are shown as
    // stored.
    expect(['name', 'mobile', 'city', 'address'].map((n) => e.input(n).element.value)).toEqual([
      '李娜',
      '13912345678',
      '北京市 市辖区 海淀区',
      '中关村大街27号',
    ])
    await openPicker(e)
    // The picker's own table has 北京市 in the city column, so the label's 市辖区 has to be matched back
    // to it for the right row to be selected.
    expect(selected()).toEqual(['北京市', '北京市', '海淀区'])
    // a cancel keeps the label
    document.body.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flushPromises()
    // The closed sheet stays in the document and is only hidden, so its style is checked rather
    // than its absence.
    expect(sheet()!.style.display).toBe('none')
    expect(e.input('city').element.value).toBe('北京市 市辖区 海淀区')

    await e.type({ address: '中关村大街28号' })
    await e.tap('保存收货地址')
    expect(new URL(t.fake.requests[0]!.url).pathname).toBe('/user/editAddress')
    // The addressId of the stored record is what an edit sends beyond the fields of an add.
    expect(queryOf(t.fake.requests[0]!)).toEqual({
      consignee: '李娜',
      mobile: '13912345678',
      region: '北京市 市辖区 海淀区',
      address: '中关村大街28号',
      userId: '7',
      addressId: '302',
    })
    // an edit goes without the overlay, and the editor stays open for more
    expect(t.fake.ui.loadingShown).toBe(0)
    expect(toasts(t)).toEqual(['编辑地址成功'])
    // Longer than the 1000 ms after which an add goes back, so a return wrongly shared with the
    // edit would show here.
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(topRoute(t)).toBe('personal/address/address-detail')
    expect(e.button('保存收货地址')!.attributes('disabled')).toBeUndefined()

    // the picker opens where the last choice left it
    await openPicker(e)
    // Only the province is picked; the city and district columns follow it to 上海市 and 黄浦区.
    await pick(0, '上海市')
    await confirmPicker()
    expect(e.input('city').element.value).toBe('上海市 上海市 黄浦区')
    await openPicker(e)
    expect(selected()).toEqual(['上海市', '上海市', '黄浦区'])
  })

  test('save is disabled from the send until the reply; a failed save keeps what was typed', async () => {
    const t = createTestContext({ routes, storage: SESSION })
    // Requests now wait in this list until the test settles them by hand, which makes the time
    // between send and reply observable.
    const pending = t.fake.deferRequests()
    const e = await openEditor(t, 'edit', BEIJING)
    await e.type({ name: '李娜娜' })
    await e.tap('保存收货地址')
    expect(e.button('保存收货地址')!.attributes('disabled')).toBeDefined()
    expect(e.button('删除收货地址')!.attributes('disabled')).toBeDefined()
    // A second tap while the first save is out must not send another request, so the list stays at
    // one entry.
    await e.tap('保存收货地址')
    expect(pending).toHaveLength(1)

    pending[0]!.resolve({ statusCode: 500, data: { message: '地址服务维护中' } })
    await flushPromises()
    // the request's own toast, not covered by the editor's
    expect(toasts(t)).toEqual(['地址服务维护中'])
    expect(e.input('name').element.value).toBe('李娜娜')
    expect(e.button('保存收货地址')!.attributes('disabled')).toBeUndefined()

    // Each further save adds the next entry, which works only because the button was enabled
    // again. An empty list in reply to a save means that no address came back and counts as a
    // failure; the rejected request after it gives the network message.
    await e.tap('保存收货地址')
    pending[1]!.resolve([])
    await flushPromises()
    expect(toasts(t).at(-1)).toBe('保存失败')
    await e.tap('保存收货地址')
    pending[2]!.reject()
    await flushPromises()
    expect(toasts(t).at(-1)).toBe('网络不给力，请稍后再试~')
    expect(e.button('保存收货地址')!.attributes('disabled')).toBeUndefined()
    expect(topRoute(t)).toBe('personal/address/address-detail')
  })

  // The reply to a delete is the list of addresses that remain. An empty one means success and
  // leads back to the list; one that still holds the address, or a refusal with its own message,
  // keeps the editor open.
  test.each([
    ['an empty list', '删除成功', [], 'personal/address/address'],
    ['the addresses still there', '删除失败', [BEIJING], 'personal/address/address-detail'],
    ['a refusal', '地址不存在', { status: 'failed', message: '地址不存在' }, 'personal/address/address-detail'],
  ])('a confirmed delete answered with %s tells %s', async (_, toast, reply, after) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = createTestContext({ routes, storage: SESSION })
    serveByPath(t, { '/user/deleteAddress': () => reply })
    const e = await openEditor(t, 'edit', BEIJING)
    t.fake.answerModals(true)
    await e.tap('删除收货地址')
    expect(t.fake.ui.modals).toEqual([{ title: undefined, content: '确定要删除吗？' }])
    // The user is sent as user_id here, whereas add and edit send userId.
    expect(queryOf(t.fake.requests[0]!)).toEqual({ addressId: '302', user_id: '7' })
    expect(toasts(t)).toEqual([toast])
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(topRoute(t)).toBe(after)
  })

  test('a cancelled delete sends nothing; a delete that succeeds after the user left goes nowhere', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = createTestContext({ routes, storage: SESSION })
    const pending = t.fake.deferRequests()
    const e = await openEditor(t, 'edit', BEIJING)
    // The answers are used in order: the first tap is cancelled and the second confirmed.
    t.fake.answerModals(false, true)
    await e.tap('删除收货地址')
    expect(pending).toHaveLength(0)
    await e.tap('删除收货地址')
    expect(pending).toHaveLength(1)
    // back while the delete is out: its overlay goes with the screen
    await t.fake.platform.nav.navigateBack(1)
    expect(t.fake.ui.overlay).toBeNull()
    // The reply is a success, but its screen has gone. A toast would appear over the list, and
    // another step back would take the user off the list to the tab below, so neither may happen.
    pending[0]!.resolve([])
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(toasts(t)).toEqual([])
    expect(topRoute(t)).toBe('personal/address/address')
  })

  test('without a session the editor gives way to the login screen', async () => {
    // The storage holds a user record alone, without the rest of the demo session, and that does
    // not count as being logged in.
    const t = createTestContext({ routes, storage: { userInfo: { user_id: 7 } } })
    await openEditor(t, 'new')
    expect(topRoute(t)).toBe('pages/login/login')
    expect(t.fake.requests).toHaveLength(0)
  })
})
