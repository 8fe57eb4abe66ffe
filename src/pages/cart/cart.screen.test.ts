/*
 * Drives the mounted cart tab from the outside: each test seeds a session, serves replies by
 * request path, taps the rendered controls and checks the DOM, the requests sent, the toasts and
 * the page stack. The served cart is built from plain line records that the handlers can change,
 * so a later load shows what an earlier save or delete did. Tests that depend on the order of
 * replies hold requests back after deferRequests and resolve them by hand. Every tap goes through
 * a helper that waits for pending promises, so assertions run after the replies have reached the
 * screen.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { routes } from '../../app/routes'
import type { HttpRequest } from '../../platform/types'
import { DEMO_SESSION as SESSION } from '../../testing/demoSession'
import { calls, queryOf, serveByPath, type Answer, type Answers } from '../../testing/serveByPath'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import Cart from './cart.vue'

type Raw = Record<string, unknown>
/**
 * A line as the server sends it, usable by default: its rental lies far in the future, it is on
 * sale and has no error. Line n has goods_id 100 + n, and it costs 30 × 2 pieces × 3 days = 180.
 * Overrides are spread last, so they win over the defaults.
 */
const raw = (recId: number, over: Raw = {}): Raw => ({
  rec_id: recId,
  goods_id: 100 + recId,
  product_id: '',
  goods_name: '产品' + recId,
  goodsImage: `https://cdn.test/${recId}.png`,
  goods_attr: '',
  rent_fromtime: '2099-05-01',
  rent_backtime: '2099-05-03',
  rent_days: 3,
  goods_price: '30.00',
  goods_number: 2,
  status: 0,
  error_message: null,
  is_on_sale: 1,
  ru_id: 1,
  promote_type: 0,
  ...over,
})

/** A cart server in the test: the lines by shop; a saved number changes its line. */
const cartOf = (shops: { homeID: string; lines: Raw[] }[]): Answers => ({
  // Each reply copies the lines, so whatever the screen does to its own copy cannot alter what the
  // server holds. Only the handlers change that.
  getCartInfoForCartChanged: () => ({
    shoppingCartDTOS: shops.map((s) => ({ homeID: s.homeID, goodsInfo: s.lines.map((l) => ({ ...l })) })),
  }),
  editGoodsNumber: (req: HttpRequest) => {
    const query = queryOf(req)
    // Query values are text while rec_id is a number here, so both are compared as text.
    const line = shops.flatMap((s) => s.lines).find((l) => String(l.rec_id) === query.rec_id)
    if (line) line.goods_number = Number(query.goods_number)
    return { status: 'succeed' }
  },
  getUserMessageCount: { msg: 'success', data: { unreadCount: 0 } },
})

/**
 * The tab is put on the fake page stack before mounting, so that navigation checks start from the
 * cart page. Opening runs the first load, which is why later counts of cart loads begin at 1.
 */
async function openCart(t: TestContext) {
  await t.fake.platform.nav.switchTab('/pages/cart/cart')
  const s = mountScreen(Cart, t, { route: { path: 'pages/cart/cart', tab: true, pullDownRefresh: true } })
  await s.open()
  return s
}
type Screen = Awaited<ReturnType<typeof openCart>>

/**
 * The query is shown raw, still percent-encoded, so a comma in it reads as %2C.
 */
const topUrl = (t: TestContext) => {
  const top = t.fake.pageStack.top()!
  return top.route.path + (top.rawQuery ? '?' + top.rawQuery : '')
}
const toasts = (t: TestContext) => t.fake.ui.toasts.map((x) => x.title)
const lines = (s: Screen) => s.wrapper.findAll('.cart-line')
/**
 * Reads the input's live value property; the value attribute would not follow what the stepper
 * sets later.
 */
const boxValue = (s: Screen, i: number) => (lines(s)[i]!.find('.van-stepper input').element as HTMLInputElement).value
const bar = (s: Screen) => s.wrapper.find('.cart-bar')
/**
 * The index counts matches over the whole screen, across shops. The flush lets the replies and the
 * re-render finish before the next assertion.
 */
const click = async (s: Screen, selector: string, i = 0) => {
  await s.wrapper.findAll(selector)[i]!.trigger('click')
  await flushPromises()
}
const tapAll = (s: Screen) => click(s, '.cart-bar__all')

// Puts the clock back even when a test fails halfway, so a faked date cannot leak into the next
// test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('cart tab', () => {
  test('lines by shop with their states; select all leaves the blocked lines out of the total', async () => {
    // Only Date is faked. The timers stay real, because waiting for promises to settle would hang
    // on frozen ones.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-02T00:00:00Z'))
    const t = createTestContext({ routes, storage: SESSION })
    serveByPath(
      t,
      cartOf([
        {
          homeID: '上海婚庆道具总仓',
          lines: [
            raw(1, { goods_attr: '白色', goods_price: '30', goods_number: 2, rent_days: 3 }),
            raw(2, { rent_fromtime: '2024-05-01', rent_backtime: '2024-05-02', rent_days: 2 }),
            raw(3, { status: 1, error_message: '产品已删除' }),
          ],
        },
        {
          homeID: '浦东会展道具中心',
          lines: [
            raw(4, { goods_price: '12.5', goods_number: 1, rent_fromtime: '', rent_backtime: '', rent_days: '' }),
          ],
        },
      ]),
    )
    const s = await openCart(t)
    expect(queryOf(calls(t, 'getCartInfoForCartChanged')[0]!)).toEqual({ user_id: '7' })
    expect(t.fake.ui.loadingShown).toBe(1)
    expect(s.wrapper.find('.cart-head__count').text()).toBe('购物车共4件产品')
    expect(s.wrapper.findAll('.cart-shop__name').map((n) => n.text())).toEqual(['上海婚庆道具总仓', '浦东会展道具中心'])
    expect(lines(s)[0]!.text()).toContain('白色')
    expect(lines(s)[0]!.find('.cart-line__period').text()).toBe('2099-05-01 ~ 2099-05-03 共3天')
    // Gives false for a line without a state text and the text itself otherwise, so one list
    // checks both presence and wording.
    expect(lines(s).map((l) => l.find('.cart-line__state').exists() && l.find('.cart-line__state').text())).toEqual([
      false,
      '对不起，产品租赁时间已过期',
      '产品已删除',
      false,
    ])
    expect(lines(s)[3]!.find('.cart-line__period').exists()).toBe(false)
    // blocked: no checkbox outside edit mode, never a number box
    const disabled = (i: number) => [
      lines(s)[i]!.find('.van-checkbox').attributes('aria-disabled') === 'true',
      lines(s)[i]!.find('.van-stepper input').attributes('disabled') !== undefined,
    ]
    expect([0, 1, 2].map(disabled)).toEqual([
      [false, false],
      [true, true],
      [true, true],
    ])

    await tapAll(s)
    expect(bar(s).text()).toContain('合计:￥192.50')
    expect(bar(s).find('.van-submit-bar__button').text()).toBe('去结算(3)')
    const checked = () => s.wrapper.findAll('.cart-line .van-checkbox').map((c) => c.attributes('aria-checked'))
    expect(checked()).toEqual(['true', 'false', 'false', 'true'])
    // The first shop stays unselected because it holds blocked lines, while the select-all box
    // still turns on.
    expect(s.wrapper.findAll('.cart-shop__check').map((c) => c.attributes('aria-checked'))).toEqual(['false', 'true'])
    expect(s.wrapper.find('.cart-bar__all').attributes('aria-checked')).toBe('true')
    // Catches missing days, absent dates or a null error_message leaking into the page as raw
    // values.
    expect(s.wrapper.text()).not.toMatch(/NaN|undefined|\[object Object\]/)
  })

  test('the number box: a tap checks and saves; a refusal shows what the server holds and sends nothing more', async () => {
    const t = createTestContext({ routes, storage: SESSION })
    // Each check takes the next verdict from this list, so the first tap is accepted and the
    // second refused.
    const verdicts = [{ status: 'succeed' }, { status: 'error', max_goods_number: 4 }]
    serveByPath(t, {
      ...cartOf([{ homeID: 'A', lines: [raw(1, { goods_number: 2 })] }]),
      checkGoodsNumber: () => verdicts.shift(),
    })
    const s = await openCart(t)
    await tapAll(s)
    expect(bar(s).text()).toContain('￥180.00')

    await click(s, '.van-stepper__plus')
    // The check carries the quantity asked for, 3, not the 2 still saved, together with the rental
    // period it is meant for.
    expect(calls(t, 'checkGoodsNumber').map(queryOf)).toEqual([
      {
        goods_id: '101',
        goods_number: '3',
        rent_fromtime: '2099-05-01',
        rent_backtime: '2099-05-03',
        product_id: '',
        promote_type: '0',
        user_id: '7',
        is_cart_goods_number: '1',
      },
    ])
    // The save goes out only after the check succeeded, and it names the line by rec_id, which the
    // check does not send.
    expect(calls(t, 'editGoodsNumber').map(queryOf)).toEqual([
      { rec_id: '1', goods_id: '101', goods_number: '3', user_id: '7' },
    ])
    expect(boxValue(s, 0)).toBe('3')
    // The total follows the saved quantity: 30 × 3 pieces × 3 days = 270.
    expect(bar(s).text()).toContain('￥270.00')

    // This tap asks for 4, one more than the saved 3, and uses up the refusing verdict.
    await click(s, '.van-stepper__plus')
    expect(toasts(t)).toEqual(['请检查输入的数量和购物车中产品的数量'])
    // back to the saved 3, not the 4 the server allows, and the box's own report of it sends nothing
    expect(boxValue(s, 0)).toBe('3')
    expect(calls(t, 'checkGoodsNumber')).toHaveLength(2)
    expect(calls(t, 'editGoodsNumber')).toHaveLength(1)
    // The bar still counts 3 pieces, so the refused quantity never reached the total.
    expect(bar(s).text()).toContain('去结算(3)')

    // a load that brings another quantity is no change of the user's
    await s.pullDown()
    expect(calls(t, 'getCartInfoForCartChanged')).toHaveLength(2)
    expect(boxValue(s, 0)).toBe('3')
    expect(calls(t, 'checkGoodsNumber')).toHaveLength(2)
  })

  test('a load that lands while a change is out puts its quantity in the box without a check of its own', async () => {
    const t = createTestContext({ routes, storage: SESSION })
    serveByPath(t, cartOf([{ homeID: 'A', lines: [raw(1, { goods_number: 2 })] }]))
    const s = await openCart(t)
    // Holding starts after the screen has opened, so the first load is answered as usual and the
    // held requests begin with the check.
    const pending = t.fake.deferRequests()
    await click(s, '.van-stepper__plus')
    await s.pullDown()
    // Requests are held in the order they were sent: the tap's check at 0, the pulled load at 1,
    // and later the save at 2.
    const [check, load] = pending
    expect([check!.req.url, load!.req.url]).toEqual([
      expect.stringContaining('checkGoodsNumber'),
      expect.stringContaining('getCartInfoForCartChanged'),
    ])
    // The load still knows the old quantity 2 while the change to 3 awaits its check. The box
    // falls back to 2, and that must not be taken for a change by the user.
    load!.resolve({ shoppingCartDTOS: [{ homeID: 'A', goodsInfo: [raw(1, { goods_number: 2 })] }] })
    await flushPromises()
    expect(boxValue(s, 0)).toBe('2')
    // The check's answer still belongs to the change to 3, so the save follows although the load
    // has replaced the lines meanwhile.
    check!.resolve({ status: 'succeed' })
    await flushPromises()
    // The save exists only once the check's reply has been handled, hence the flush before it is
    // picked up.
    pending[2]!.resolve({ status: 'succeed' })
    await flushPromises()
    // The whole list is compared, so a second check set off by the box's fall back to 2 would show
    // up here.
    expect(pending.map((p) => new URL(p.req.url).pathname.split('/').pop())).toEqual([
      'checkGoodsNumber',
      'getCartInfoForCartChanged',
      'editGoodsNumber',
    ])
    expect(boxValue(s, 0)).toBe('3')
  })

  test('a value typed into the number box goes out once it is a whole number', async () => {
    const t = createTestContext({ routes, storage: SESSION })
    serveByPath(t, {
      ...cartOf([{ homeID: 'A', lines: [raw(1, { goods_number: 2 })] }]),
      checkGoodsNumber: { status: 'succeed' },
    })
    const s = await openCart(t)
    const input = lines(s)[0]!.find('.van-stepper input')
    // Clearing the box is a step on the way to typing a new number and must send nothing.
    await input.setValue('')
    await flushPromises()
    expect(calls(t, 'checkGoodsNumber')).toHaveLength(0)
    await input.setValue('12')
    await flushPromises()
    // Exactly one check and one save go out, both with 12; the cleared box leaves no request
    // behind.
    expect(calls(t, 'checkGoodsNumber').map((r) => queryOf(r).goods_number)).toEqual(['12'])
    expect(calls(t, 'editGoodsNumber').map((r) => queryOf(r).goods_number)).toEqual(['12'])
  })

  test('edit mode: every line can be selected and deleted; confirm posts them, reloads and stays in edit mode', async () => {
    const t = createTestContext({ routes, storage: SESSION })
    const shops = [{ homeID: 'A', lines: [raw(1), raw(2, { is_on_sale: 0 })] }]
    serveByPath(t, {
      ...cartOf(shops),
      deleteCartInfoForCache: (req: HttpRequest) => {
        const ids = (JSON.parse(req.body ?? '{}') as { rec_id: number[] }).rec_id
        // The comparison is strict, so the ids must arrive as the numbers the server gave and not
        // as text.
        shops[0]!.lines = shops[0]!.lines.filter((l) => !ids.includes(l.rec_id as number))
        return { status: 'succeed' }
      },
    })
    const s = await openCart(t)
    await click(s, '.cart-head__edit')
    expect(s.wrapper.find('.cart-head__edit').text()).toBe('完成')
    expect(bar(s).text()).not.toContain('合计')
    await tapAll(s)

    // The first confirmation is declined: the question is asked, but no request may follow.
    t.fake.answerModals(false)
    await click(s, '.van-submit-bar__button')
    expect(t.fake.ui.modals.at(-1)?.content).toBe('确定要删除产品吗？')
    expect(calls(t, 'deleteCartInfoForCache')).toHaveLength(0)

    t.fake.answerModals(true)
    await click(s, '.van-submit-bar__button')
    const sent = calls(t, 'deleteCartInfoForCache')
    // A delete is one POST for the whole selection, with the ids as a list in the body.
    expect(sent.map((r) => [r.method, JSON.parse(r.body!)])).toEqual([['POST', { rec_id: [1, 2], user_id: '7' }]])
    expect(toasts(t)).toEqual(['删除成功！'])
    expect(calls(t, 'getCartInfoForCartChanged')).toHaveLength(2)
    // After the delete the reply still names shop A, now with no lines. The screen must show the
    // empty state rather than a bare shop heading.
    expect(s.wrapper.find('.cart-empty').text()).toContain('暂无数据')
    expect(s.wrapper.find('.cart-head__edit').text()).toBe('完成')
  })

  test('leaving edit mode unselects a blocked line; a refused delete keeps the list and says why', async () => {
    const t = createTestContext({ routes, storage: SESSION })
    serveByPath(t, {
      ...cartOf([{ homeID: 'A', lines: [raw(1), raw(2, { is_on_sale: 0 })] }]),
      deleteCartInfoForCache: { status: 'fail', message: '购物车繁忙' },
    })
    const s = await openCart(t)
    await click(s, '.cart-head__edit')
    // Index 1 is the line off the shelf; it alone is selected, so the request below must carry
    // only its id.
    await click(s, '.cart-line .van-checkbox', 1)
    t.fake.answerModals(true)
    await click(s, '.van-submit-bar__button')
    expect(JSON.parse(calls(t, 'deleteCartInfoForCache')[0]!.body!)).toEqual({ rec_id: [2], user_id: '7' })
    expect(toasts(t)).toEqual(['购物车繁忙'])
    expect(lines(s)).toHaveLength(2)
    // Without the mode change clearing it, a line that cannot be bought would stay selected for
    // checkout.
    await click(s, '.cart-head__edit')
    expect(s.wrapper.findAll('.cart-line .van-checkbox').map((c) => c.attributes('aria-checked'))).toEqual([
      'false',
      'false',
    ])
  })

  test('checkout: refusals, then order submission with the selected rec_ids; locked until the next show', async () => {
    const t = createTestContext({ routes, storage: SESSION })
    serveByPath(
      t,
      cartOf([
        { homeID: 'A', lines: [raw(11), raw(12, { goods_price: '0.00' })] },
        { homeID: 'B', lines: [raw(13)] },
      ]),
    )
    const s = await openCart(t)
    await click(s, '.van-submit-bar__button')
    expect(toasts(t)).toEqual(['请选择产品'])
    await click(s, '.cart-line .van-checkbox', 1)
    await click(s, '.van-submit-bar__button')
    expect(toasts(t).at(-1)).toBe('不能购买价格为0的产品')
    expect(topUrl(t)).toBe('pages/cart/cart')

    await click(s, '.cart-line .van-checkbox', 2)
    await click(s, '.van-submit-bar__button')
    expect(topUrl(t)).toBe('pages/order-submit/order-submit?recIds=12%2C13')
    // The button stays locked after navigating, so a second tap cannot open another order page.
    expect(bar(s).find('.van-submit-bar__button').attributes('disabled')).toBeDefined()

    await t.fake.platform.nav.navigateBack(1)
    // The page is shown again explicitly; this is what unlocks the button and loads the cart anew.
    await s.show()
    expect(bar(s).find('.van-submit-bar__button').attributes('disabled')).toBeUndefined()
    // every load starts unselected
    expect(bar(s).text()).toContain('去结算(0)')
  })

  test('taps open the goods, except one the server has deleted, and the title opens the shop', async () => {
    const t = createTestContext({ routes, storage: SESSION })
    serveByPath(
      t,
      cartOf([
        { homeID: 'A', lines: [raw(1, { ru_id: 6682 }), raw(2, { status: 1, error_message: '该产品已被删除' })] },
      ]),
    )
    const s = await openCart(t)
    // Neither the text nor the picture of the deleted line may navigate, so the cart must still be
    // on top.
    await click(s, '.cart-line__text', 1)
    await click(s, '.cart-line__picture', 1)
    expect(topUrl(t)).toBe('pages/cart/cart')
    await click(s, '.cart-line__picture', 0)
    expect(topUrl(t)).toBe('pages/goods/goods?goodsId=101')
    await t.fake.platform.nav.navigateBack(1)
    // The stepper sits inside the line, and a tap on it must change the quantity without also
    // opening the goods.
    await click(s, '.cart-line__box .van-stepper__plus', 0)
    expect(topUrl(t)).toBe('pages/cart/cart')
    await click(s, '.cart-shop__title')
    // The shop's two lines carry different ru_id values, 6682 and 1; the title goes by the first
    // line's.
    expect(topUrl(t)).toBe('pages/shop/shop?ruId=6682')
  })

  test('logged out: only the login block, nothing sent; its links', async () => {
    // A stored user_id alone does not make a login: the screen must behave as logged out and send
    // no request at all.
    const t = createTestContext({ routes, storage: { userInfo: { user_id: 7 } } })
    serveByPath(t, cartOf([{ homeID: 'A', lines: [raw(1)] }]))
    const s = await openCart(t)
    expect(t.fake.requests).toEqual([])
    expect(s.wrapper.find('.cart-head').exists()).toBe(false)
    expect(s.wrapper.find('.cart-bar').exists()).toBe(false)
    expect(s.wrapper.find('.logged-out img').attributes('src')).toBe(
      'https://cdn.test/images/ovapp/mine_def_touxiang_3x.png',
    )
    await click(s, '.logged-out__register a')
    expect(topUrl(t)).toBe('pages/register/register')
    // Registration opens on top of the cart, making a stack of 2, so the user can go back to it.
    expect(t.fake.pageStack.stackLength()).toBe(2)
    await t.fake.platform.nav.navigateBack(1)
    // "请登录" puts the login screen in the tab's place
    await click(s, '.logged-out__button')
    expect(topUrl(t)).toBe('pages/login/login?status=1')
    expect(t.fake.pageStack.stackLength()).toBe(1)
  })

  // Each row gives the failing answer and the toasts expected of it. The server's own message is
  // shown when it sent one, and a fixed text otherwise.
  test.each<[string, Answer, string[]]>([
    ['an HTTP 500', { statusCode: 500, data: { message: '服务器繁忙' } }, ['服务器繁忙']],
    ['a body that is not JSON', '<html>oops</html>', ['购物车加载失败，请下拉刷新重试']],
    ['no answer', new Error('offline'), ['网络不给力，请稍后再试~']],
  ])(
    'a failed load (%s) keeps what the screen shows, and offers a retry when it shows nothing',
    async (_, answer, told) => {
      const t = createTestContext({ routes, storage: SESSION })
      let fail = false
      const shops = [{ homeID: 'A', lines: [raw(1)] }]
      serveByPath(t, {
        ...cartOf(shops),
        // The flag is read at each request, so flipping it changes the next load without serving
        // the paths again.
        getCartInfoForCartChanged: () =>
          fail ? answer : { shoppingCartDTOS: [{ homeID: 'A', goodsInfo: shops[0]!.lines }] },
      })
      const s = await openCart(t)
      fail = true
      await s.pullDown()
      // The pull-down indicator must stop after a failed load as well, or it would keep spinning.
      expect(t.fake.pullDownStops).toBe(1)
      expect(toasts(t)).toEqual(told)
      expect(lines(s)).toHaveLength(1)
      expect(s.wrapper.find('.cart-empty').exists()).toBe(false)

      // A fresh context with the flag still set makes the very first load fail, so there are no
      // earlier lines to keep.
      const t2 = createTestContext({ routes, storage: SESSION })
      serveByPath(t2, {
        ...cartOf(shops),
        getCartInfoForCartChanged: () => (fail ? answer : { shoppingCartDTOS: [] }),
      })
      const s2 = await openCart(t2)
      expect(s2.wrapper.find('.cart-empty').text()).toContain('购物车加载失败')
      fail = false
      await click(s2, '.cart-empty button')
      // The retry succeeds with no shops, and the text changes from the failure to the plain empty
      // cart: the two states must stay distinct.
      expect(s2.wrapper.find('.cart-empty').text()).toContain('暂无数据')
    },
  )

  test('the reply of a superseded load is dropped', async () => {
    const t = createTestContext({ routes, storage: SESSION })
    serveByPath(t, cartOf([]))
    // Holding begins before the screen opens, so its first load is still unanswered when the pull
    // starts the second.
    const pending = t.fake.deferRequests()
    const s = await openCart(t)
    await s.pullDown()
    // Picks out the cart loads, since the screen may have sent other requests too.
    const loads = pending.filter((p) => p.req.url.includes('getCartInfoForCartChanged'))
    expect(loads).toHaveLength(2)
    // The newer load is answered first and the older one last. If the last reply simply won, the
    // old shop would replace the new one.
    loads[1]!.resolve({ shoppingCartDTOS: [{ homeID: 'new', goodsInfo: [raw(2)] }] })
    await flushPromises()
    loads[0]!.resolve({ shoppingCartDTOS: [{ homeID: 'old', goodsInfo: [raw(1)] }] })
    await flushPromises()
    expect(s.wrapper.findAll('.cart-shop__name').map((n) => n.text())).toEqual(['new'])
  })
})
