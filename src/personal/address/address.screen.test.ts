/*
 * Drives the mounted address list against a fake platform and checks what it shows, sends, stores
 * and navigates to. Each test builds its own context and sets up the replies before it calls
 * `openList`, because opening the screen already sends the list request. Taps are followed by
 * `flushPromises`, so replies and navigation have settled before rows, requests, toasts and page
 * stack are read. Both modes are covered, managing and picking, as are reloads on show, replies
 * out of order and a missing session.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { routes } from '../../app/routes'
import { links } from '../../services/links'
import { DEMO_SESSION as SESSION } from '../../testing/demoSession'
import { pathOf, queryOf } from '../../testing/serveByPath'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import AddressList from './address.vue'

const DALIAN = {
  address_id: 301,
  user_id: 7,
  consignee: '王晓明',
  mobile: '13800138000',
  region: '辽宁省 大连市 沙河口区',
  address: '西南路818号',
  defaultAddress: true,
  zipcode: '116000',
}
/**
 * Unlike the other row, the default mark is the number 0 and there is no zipcode. The picking test
 * relies on this: it expects the mark to come out as `false`.
 */
const BEIJING = {
  address_id: 302,
  user_id: 7,
  consignee: '李娜',
  mobile: '13912345678',
  region: '北京市 北京市 海淀区',
  address: '中关村大街27号',
  defaultAddress: 0,
}

/** The list pushed over `below`, as the profile or order submission opens it. */
async function openList(t: TestContext, pick: boolean, below = links.profile()) {
  // Builds a stack of three: the tab page, `below`, then the list. So `stack()[1]` is the screen
  // under the list, and one step back leaves two entries.
  await t.fake.platform.nav.switchTab('/pages/my/my')
  await t.fake.platform.nav.navigateTo(below)
  await t.fake.platform.nav.navigateTo(links.addresses(pick))
  const s = mountScreen(AddressList, t, { entry: t.fake.pageStack.top()! })
  await s.open(pick ? { flag: '1' } : {})
  const w = s.wrapper
  const rows = () => w.findAll('.address-row')
  // Looks the row up afresh on each call, because a changed default replaces the list and an
  // element found earlier may be out of date. The match is on any text of the row, so names in the
  // fixtures must differ.
  const row = (name: string) => rows().find((r) => r.text().includes(name))!
  return { ...s, rows, row }
}

const toasts = (t: TestContext) => t.fake.ui.toasts.map((x) => x.title)
const topUrl = (t: TestContext) => {
  const top = t.fake.pageStack.top()!
  return top.route.path + (top.rawQuery ? '?' + top.rawQuery : '')
}
/**
 * The marks in row order, as the attribute strings 'true' and 'false', not booleans.
 */
const checked = (s: Awaited<ReturnType<typeof openList>>) =>
  s.rows().map((r) => r.find('[role="radio"]').attributes('aria-checked'))

describe('address list', () => {
  test('managing: the rows with their default mark; a radio sets the default on the server’s word', async () => {
    const t = createTestContext({ routes, storage: SESSION })
    // The handler reads this variable at request time, so assigning it later changes the next
    // answer without installing a new handler.
    let setReply: unknown = { status: 'failed' }
    t.fake.onRequest((req) => ({
      statusCode: 200,
      data: pathOf(req) === '/user/getUserAddress' ? [DALIAN, BEIJING] : setReply,
    }))
    const s = await openList(t, false)
    expect(queryOf(t.fake.requests[0]!)).toEqual({ user_id: '7' })
    expect(t.fake.ui.loadingShown).toBe(1)
    expect(s.rows().map((r) => r.text())).toEqual([
      '王晓明13800138000默认辽宁省 大连市 沙河口区 西南路818号',
      '李娜13912345678北京市 北京市 海淀区 中关村大街27号',
    ])
    expect(checked(s)).toEqual(['true', 'false'])
    expect(s.rows().every((r) => r.find('.address-row__arrow').exists())).toBe(true)

    // refused: the marks stay
    await s.row('李娜').find('[role="radio"]').trigger('click')
    await flushPromises()
    // The user id comes from the row's own `user_id`, not from the session; both are 7 here.
    // Numbers and booleans arrive as text because they travel in the query.
    expect(queryOf(t.fake.requests[1]!)).toEqual({ addressId: '302', defaultAddress: 'true', userId: '7' })
    expect(toasts(t)).toEqual(['修改失败'])
    expect(checked(s)).toEqual(['true', 'false'])

    setReply = { status: 'success' }
    // This second try is only sent because the lock in `makeDefault` is released after a refusal
    // as well as after a success.
    await s.row('李娜').find('[role="radio"]').trigger('click')
    await flushPromises()
    expect(toasts(t).at(-1)).toBe('默认地址修改成功')
    expect(checked(s)).toEqual(['false', 'true'])
    expect(s.row('李娜').text()).toContain('默认')
    expect(s.row('王晓明').text()).not.toContain('默认')
    // marked without a reload; a tap on the default itself sends nothing
    await s.row('李娜').find('[role="radio"]').trigger('click')
    await flushPromises()
    // One load and two changes. The third tap returns early since 李娜 is already the default, and
    // the absence of a second load shows that the marks were moved locally.
    expect(t.fake.requests.map(pathOf)).toEqual([
      '/user/getUserAddress',
      '/user/setDefaultAddress',
      '/user/setDefaultAddress',
    ])
  })

  test('managing: a row stores the whole address and opens the editor; the add button opens a new one', async () => {
    const t = createTestContext({ routes, storage: SESSION })
    t.fake.replyWith([DALIAN, BEIJING])
    const s = await openList(t, false)
    await s.row('王晓明').find('.address-row__main').trigger('click')
    await flushPromises()
    expect(topUrl(t)).toBe('personal/address/address-detail?status=edit')
    // The editor's URL carries only the status, so the address itself has to be in storage for the
    // editor to start from it.
    expect(t.fake.platform.storage.get('address')).toEqual({ ...DALIAN, defaultAddress: true })
    await t.fake.platform.nav.navigateBack(1)
    await s.wrapper
      .findAll('button')
      .find((b) => b.text() === '+ 新增收货地址')!
      .trigger('click')
    await flushPromises()
    expect(topUrl(t)).toBe('personal/address/address-detail?status=new')
  })

  test('picking: a row hands the address to the screen below and goes back, once', async () => {
    const t = createTestContext({ routes, storage: SESSION })
    t.fake.replyWith([DALIAN, BEIJING])
    const s = await openList(t, true, links.orderSubmitFromCart([11, 12]))
    expect(s.wrapper.find('[role="radio"]').exists()).toBe(false)
    expect(s.wrapper.find('.address-row__arrow').exists()).toBe(false)
    // Taken before the tap: once the list has gone back, the previous page would be a different
    // one.
    const below = t.fake.platform.nav.prePage()!

    // Held in a variable so that both taps hit the same element, even if the first one already
    // leaves the screen. A second step back would leave one page on the stack instead of two.
    const main = s.row('李娜').find('.address-row__main')
    await main.trigger('click')
    await main.trigger('click')
    await flushPromises()
    expect(topUrl(t)).toBe('pages/order-submit/order-submit?recIds=11%2C12')
    expect(t.fake.pageStack.stackLength()).toBe(2)
    // The hand-over carries the address as the list read it: the 0 of the reply has become
    // `false`.
    expect(below.address).toEqual({ ...BEIJING, defaultAddress: false })
  })

  test('picking: the edit button opens the editor on that address instead', async () => {
    const t = createTestContext({ routes, storage: SESSION })
    t.fake.replyWith([DALIAN, BEIJING])
    const s = await openList(t, true, links.orderSubmitFromCart([11]))
    const edit = s.row('李娜').find('button[aria-label="编辑地址：李娜 13912345678"]')
    await edit.trigger('click')
    await flushPromises()
    expect(topUrl(t)).toBe('personal/address/address-detail?status=edit')
    expect(t.fake.platform.storage.get('address')).toMatchObject({ address_id: 302 })
    // Editing from picking mode must not count as a choice, so order submission, at index 1, has
    // received no address.
    expect(t.fake.pageStack.stack()[1]!.data.address).toBeUndefined()
  })

  test('every show loads again; a superseded reply is dropped and a reply that is not a list is an empty one', async () => {
    const t = createTestContext({ routes, storage: SESSION })
    const pending = t.fake.deferRequests()
    const s = await openList(t, false)
    await s.hide()
    await s.show()
    expect(pending).toHaveLength(2)
    // The newer request is answered first and the older one after it. Were the late reply applied,
    // 王晓明 would appear as a second row.
    pending[1]!.resolve([BEIJING])
    pending[0]!.resolve([DALIAN, BEIJING])
    await flushPromises()
    expect(s.rows().map((r) => r.find('.address-row__name').text())).toEqual(['李娜'])

    await s.hide()
    await s.show()
    // Index 2 is the request of this third show; the first two have been answered above.
    pending[2]!.resolve('<html>502</html>')
    await flushPromises()
    expect(s.rows()).toHaveLength(0)
    expect(s.wrapper.find('.van-empty').text()).toContain('还没有收货地址')
    expect(s.wrapper.text()).not.toMatch(/undefined|NaN|\[object Object\]/)

    // no answer at all keeps what was shown
    pending.length = 0
    await s.hide()
    await s.show()
    pending[0]!.reject()
    await flushPromises()
    // A single toast in the whole test: the HTML reply before this one emptied the list without
    // telling the user anything, and only the unanswered request reports an error.
    expect(toasts(t)).toEqual(['网络不给力，请稍后再试~'])
    expect(s.wrapper.find('.van-empty').exists()).toBe(true)
  })

  // A stored `userInfo` alone does not count as a session, even with a user id in it. The list
  // request must not go out before that is known.
  test('without a session the list gives way to the login screen and sends nothing', async () => {
    const t = createTestContext({ routes, storage: { userInfo: { user_id: 7 } } })
    await openList(t, false)
    expect(topUrl(t)).toBe('pages/login/login?status=1')
    expect(t.fake.requests).toHaveLength(0)
  })
})
