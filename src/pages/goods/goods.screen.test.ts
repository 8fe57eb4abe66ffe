/*
 * Mounts the goods screen on a fake platform whose requests stay pending until a test answers
 * them, so each test decides in which order replies arrive. The goods record comes first, then the
 * promotion if a session is stored, then the attribute groups, then the price of the chosen
 * combination. Tests answer these steps by hand or through the helpers, and read price, stock,
 * buttons, toasts and the requests still waiting. Much of the suite is about replies that come
 * late, fail or belong to a visit the renter has left, and about the lock on renting at once.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import RentCalendar from '../../components/widgets/rent-calendar/RentCalendar.vue'
import type { Deferred } from '../../platform/fake'
import { PullRefresh } from '../../vant'
import { createTestContext, mountScreen } from '../../testing/testContext'
import Goods from './goods.vue'

/**
 * With these keys stored the screen counts the renter as logged in and sends user id 1. The
 * userInfo entry alone does not count as a session, which a later test checks.
 */
const USER = { user_name: 'demo', userId: 1, userInfo: { user_id: 1, userName: 'demo' } }

/**
 * Type 22 makes the screen demand rental dates before a purchase; tests that want goods bought
 * without dates override it with 1. The base price of 100 is where the price sums below start.
 */
const GOODS = {
  goods_id: 101,
  goods_name: '欧式婚礼拱门',
  goods_type: 22,
  shop_price: 100,
  goods_number: 60,
  ru_id: 1,
  shop_name: '上海仓',
  is_on_sale: 1,
  is_delete: 0,
  goods_desc: '<p>desc</p>',
}
/**
 * The discounts multiply: 100 × 0.8 for the promotion × 0.9 for the member is 72.00. The ladder
 * comes on top by rental days: 0.9 at 3 days gives 64.80, 0.8 from 7 days gives 57.60. Start and
 * end are epoch seconds, and the text expected on screen reads them at UTC+8.
 */
const PROMOTION = {
  promoteType: 1,
  promoteId: 31,
  promoteName: '开业限时抢购',
  xianShiQiangGouDTO: { promote_discount: 0.8, promote_start_date: 1735660800, promote_end_date: 1893427199 },
  ladderRates: [
    { ladder_num: 3, ladder_discount: 0.9 },
    { ladder_num: 7, ladder_discount: 0.8 },
  ],
  vipDiscount: { discount: 0.9 },
}
/**
 * The screen preselects the first value of each group, so the opening combination is 11,21.
 * Picking 大号 turns it into 11,22, which needs a price of its own.
 */
const GROUPS = [
  {
    attr: { attrname: '颜色' },
    list: [
      { infoid: 11, infoname: '白色' },
      { infoid: 12, infoname: '金色' },
    ],
  },
  {
    attr: { attrname: '尺寸' },
    list: [
      { infoid: 21, infoname: '小号' },
      { infoid: 22, infoname: '大号' },
    ],
  },
]

/**
 * Deferring comes before mounting, so that no request of the screen can be answered before a test
 * has seen it.
 */
function setup(storage: Record<string, unknown> = USER) {
  const t = createTestContext({ storage })
  const pending = t.fake.deferRequests()
  const screen = mountScreen(Goods, t, { route: { path: 'pages/goods/goods', noTitleBar: true } })
  // The mocked move succeeds but leaves the screen where it is. A test can therefore look at the
  // buttons after navigation, and has to play the departure itself with hide and show.
  const navigateTo = vi.spyOn(t.fake.platform.nav, 'navigateTo').mockResolvedValue(true)
  /** the one pending request to a path, taken off the list */
  const take = (path: string): Deferred => {
    // The first match is taken and removed. Where two requests to one path are out, a test takes
    // the earlier one aside before it answers the later. The throw makes every take an assertion
    // that the request was made.
    const i = pending.findIndex((p) => p.req.url.includes(path))
    if (i < 0) throw new Error(`no pending request to ${path}; pending: ${pending.map((p) => p.req.url).join(' ')}`)
    return pending.splice(i, 1)[0]!
  }
  const has = (path: string) => pending.some((p) => p.req.url.includes(path))
  // The flush lets the screen draw the reply and send its follow-up requests, so the caller can
  // check both on the next line. The deferred is handed back for a look at its url.
  const release = async (path: string, reply: unknown) => {
    const d = take(path)
    d.resolve(reply)
    await flushPromises()
    return d
  }
  const w = screen.wrapper
  // These are functions rather than stored wrappers, so each call reads the page as it is at that
  // moment.
  const price = () => w.find('.goods-price').text()
  const stock = () => w.find('.goods-stock').text()
  const button = (text: string) => w.findAll('.goods-bar__button').find((b) => b.text() === text)!
  return { t, pending, screen, w, take, has, release, price, stock, button, navigateTo }
}

/** Goods, promotion, attributes and the first combination, all answered in order. */
async function loaded(
  s: ReturnType<typeof setup>,
  goods: object = GOODS,
  promotion: unknown = PROMOTION,
  groups: unknown = GROUPS,
) {
  // The two guarded steps depend on the set-up: without a session no promotion is asked for, and
  // goods without attributes have no combination price. Comments and click count are taken without
  // a guard, so the helper throws if the screen did not request them. The price reply of 0 leaves
  // the promotion price standing and sets a stock of 20.
  await s.screen.open({ goodsId: '101' })
  await s.release('getGoodsInfo', goods)
  if (s.has('getGoodsPromote')) await s.release('getGoodsPromote', promotion)
  await s.release('getGoodsAttr', groups)
  if (s.has('getAttrPrice')) await s.release('getAttrPrice', { product_price: 0, product_number: 20 })
  s.take('comment/list').resolve({ msg: 'success', data: [] })
  s.take('addGoodClickCount').resolve({})
  await flushPromises()
}

/** Goods, promotion and attributes answered; what follows them stays pending. */
async function loadedUpTo(s: ReturnType<typeof setup>) {
  // Unlike the helper above, this one does not expect the comments to have been requested, so it
  // also serves tests in which the first picture holds them back.
  await s.screen.open({ goodsId: '101' })
  await s.release('getGoodsInfo', GOODS)
  await s.release('getGoodsPromote', PROMOTION)
  await s.release('getGoodsAttr', GROUPS)
}

async function chooseDates(s: ReturnType<typeof setup>, from: string, to: string, days: number, minCount: number) {
  // The calendar's event is emitted directly, with no days tapped. Each date carries local
  // midnight in milliseconds, and the callers count both ends: 1 to 3 May is 3 days. minCount is
  // the stock for the period; with 20, goods without attributes show 库存 20 although the record
  // says 60.
  const at = (d: string) => ({ re: d, dateTime: new Date(d + 'T00:00:00').getTime() })
  s.w.findComponent(RentCalendar).vm.$emit('change', { choiceDate: [at(from), at(to)], dayCount: days, minCount })
  await flushPromises()
}

describe('loading sequence', () => {
  test('the attributes wait for the promotion; a late reply for an earlier choice changes nothing', async () => {
    const s = setup()
    await s.screen.open({ goodsId: '101' })
    // Comparing the whole list shows that nothing else goes out before the record has arrived.
    expect(s.pending.map((p) => p.req.url)).toEqual(['https://api.test:8095/goods/getGoodsInfo?goods_id=101'])

    await s.release('getGoodsInfo', GOODS)
    // Comments and click count need only the record and go out beside the promotion, while the
    // attributes are held back until the promotion has been answered.
    expect(s.has('getGoodsPromote')).toBe(true)
    expect(s.has('comment/list')).toBe(true)
    expect(s.has('addGoodClickCount')).toBe(true)
    expect(s.has('getGoodsAttr')).toBe(false)
    expect(s.price()).toBe('￥100.00')

    const promote = await s.release('getGoodsPromote', PROMOTION)
    expect(promote.req.url).toBe('https://api.test:8095/goods/getGoodsPromote?goodsId=101&ruId=1&userId=1')
    expect(s.price()).toBe('￥72.00')
    expect(s.w.find('.goods-flash').text()).toBe('限时抢购 2025-01-01 00:00:00~2029-12-31 23:59:59')

    const attrs = await s.release('getGoodsAttr', GROUPS)
    expect(s.w.text()).toContain('租满3天9.0折，7天8.0折，vip享折上折。')
    expect(attrs.req.url).toBe('https://api.test:8095/goods/getGoodsAttr?goods_id=101&user_id=1')
    // The request for 11,21 is taken off the list and left open. The release further down can then
    // only meet the request for 11,22, which makes the replies arrive in reverse order.
    const first = s.take('getAttrPrice')
    expect(first.req.url).toBe('https://api.test:8095/goods/getAttrPrice?goods_id=101&attr_id=11%2C21&user_id=1')

    // the renter picks 大号 before the price of 小号 has come
    await s.w
      .findAll('.goods-attr__value')
      .find((b) => b.text() === '大号')!
      .trigger('click')
    await s.release('getAttrPrice', { product_price: 120, product_number: 8 })
    // 0.8 × 120 = 96.00, × 0.9 = 86.40
    expect(s.price()).toBe('￥86.40')
    expect(s.stock()).toBe('库存 8')

    // Applied by mistake, this reply would bring back 72.00 and a stock of 20. The unchanged
    // values show that a price counts only for the combination now chosen.
    first.resolve({ product_price: 0, product_number: 20 })
    await flushPromises()
    expect(s.price()).toBe('￥86.40')
    expect(s.stock()).toBe('库存 8')
  })

  test('the rows below the title wait for the attribute groups, or 1.5 s when they never come', async () => {
    const rows = (s: ReturnType<typeof setup>) => ({
      name: s.w.find('.goods-name').exists(),
      count: s.w.find('.goods-row--count').exists(),
      tabs: s.w.find('.goods-tabs').exists(),
    })
    const s = setup()
    await s.screen.open({ goodsId: '101' })
    await s.release('getGoodsInfo', GOODS)
    await s.release('getGoodsPromote', PROMOTION)
    expect(rows(s)).toEqual({ name: true, count: false, tabs: false })
    await s.release('getGoodsAttr', GROUPS)
    expect(rows(s)).toEqual({ name: true, count: true, tabs: true })

    // The clock is faked before the second screen is set up, so that the screen's own wait runs on
    // it. With shouldAdvanceTime the fake clock also moves along with real time, which keeps other
    // timer-based waits from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const late = setup()
      await late.screen.open({ goodsId: '101' })
      await late.release('getGoodsInfo', GOODS)
      await late.release('getGoodsPromote', PROMOTION)
      // The two steps straddle the limit: 1400 ms is still too early, 1400 + 200 = 1600 ms is past
      // 1500.
      vi.advanceTimersByTime(1400)
      await flushPromises()
      expect(rows(late).count).toBe(false)
      vi.advanceTimersByTime(200)
      await flushPromises()
      expect(rows(late)).toEqual({ name: true, count: true, tabs: true })
    } finally {
      // Real timers come back even when an assertion fails, or the following tests would run on
      // the fake clock.
      vi.useRealTimers()
    }
  })

  test('below the first screen waits for the first picture: comments and rich description, or 1.5 s', async () => {
    // pictures that are still on their way
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    // Waiting for dynamic imports matters for both answers: a rich description that is loaded on
    // demand gets its chance to appear, so a false result means it was held back and not merely
    // slow.
    const below = async (s: ReturnType<typeof setup>) => {
      await flushPromises()
      await vi.dynamicImportSettled()
      return { comments: s.has('comment/list'), rich: s.w.find('.rich-text').exists() }
    }
    try {
      const s = setup()
      // The shorter helper is needed here, because the full one would throw on taking a comment
      // request that is not out yet.
      await loadedUpTo(s)
      expect(await below(s)).toEqual({ comments: false, rich: false })
      await s.w.find('.goods-swiper img').trigger('load')
      expect(await below(s)).toEqual({ comments: true, rich: true })

      // a picture that fails counts as shown
      const failed = setup()
      await loadedUpTo(failed)
      expect(await below(failed)).toEqual({ comments: false, rich: false })
      await failed.w.find('.goods-swiper img').trigger('error')
      expect(await below(failed)).toEqual({ comments: true, rich: true })

      vi.useFakeTimers({ shouldAdvanceTime: true })
      const slow = setup()
      await loadedUpTo(slow)
      // No load or error event is sent to this screen, so only the passing of time can open the
      // gate.
      vi.advanceTimersByTime(1400)
      expect(await below(slow)).toEqual({ comments: false, rich: false })
      vi.advanceTimersByTime(200)
      expect(await below(slow)).toEqual({ comments: true, rich: true })
    } finally {
      vi.useRealTimers()
      // The spy sits on the image prototype. Left in place, it would hold back the comments in
      // every later test of this file.
      complete.mockRestore()
    }
  })

  test('a failed promotion request still leads to the attributes', async () => {
    const s = setup()
    await s.screen.open({ goodsId: '101' })
    await s.release('getGoodsInfo', GOODS)
    // A rejection stands for no reply at all. The renter must still be able to choose attributes
    // then, so the sequence goes on without the promotion.
    s.take('getGoodsPromote').reject()
    await flushPromises()
    expect(s.has('getGoodsAttr')).toBe(true)
    expect(s.t.fake.ui.toasts.map((t) => t.title)).toContain('网络不给力，请稍后再试~')
  })

  test('a combination priced 0 follows the goods promotion price with the ladder', async () => {
    const s = setup()
    await loaded(s)
    // Eight days pass the 7-day step, so the price is 72 × 0.8 = 57.60. The later reply of 0 means
    // that the combination has no price of its own, and the same sum must hold after the pick.
    await chooseDates(s, '2030-05-01', '2030-05-08', 8, 20)
    expect(s.price()).toBe('￥57.60')
    await s.w
      .findAll('.goods-attr__value')
      .find((b) => b.text() === '金色')!
      .trigger('click')
    await s.release('getAttrPrice', { product_price: 0, product_number: 15 })
    expect(s.price()).toBe('￥57.60')
    // The combination's 15 is shown here although the chosen period allows 20.
    expect(s.stock()).toBe('库存 15')
  })

  test('coming back keeps the dates and applies their ladder to the reloaded price', async () => {
    const s = setup()
    await loaded(s, { ...GOODS }, PROMOTION, [{ attr: null, list: [] }])
    await chooseDates(s, '2030-05-01', '2030-05-08', 8, 20)
    expect(s.price()).toBe('￥57.60')
    expect(s.stock()).toBe('库存 20')
    // The new show reloads record and promotion, while the dates are not chosen again. If the day
    // count were lost on the way, the price would come back as 72.00. The attributes are still
    // unanswered when it is checked.
    await s.screen.hide()
    await s.screen.show()
    await s.release('getGoodsInfo', GOODS)
    await s.release('getGoodsPromote', PROMOTION)
    expect(s.price()).toBe('￥57.60')
  })

  test('logged out: no promotion, no user id, and buying asks to log in', async () => {
    const s = setup({})
    // The answer is set before the tap, so the login dialog counts as confirmed and the move to
    // the login page follows.
    s.t.fake.answerModals(true)
    await s.screen.open({ goodsId: '101' })
    await s.release('getGoodsInfo', GOODS)
    expect(s.has('getGoodsPromote')).toBe(false)
    const attrs = await s.release('getGoodsAttr', [{ attr: null, list: [] }])
    expect(attrs.req.url).toBe('https://api.test:8095/goods/getGoodsAttr?goods_id=101&user_id=')
    expect(s.w.text()).toContain('请登录，以便获取优惠信息')
    // Emptying the array in place drops the comment and click requests still waiting, while the
    // fake goes on filling the same array. The last assertion then sees just what the tap itself
    // sends.
    s.pending.length = 0
    await s.button('加入购物车').trigger('click')
    await flushPromises()
    expect(s.t.fake.ui.modals).toEqual([{ title: '请登录', content: '点击确定按钮去登录' }])
    expect(s.navigateTo).toHaveBeenCalledWith('/pages/login/login?status=1')
    expect(s.pending).toEqual([])
  })

  // All three replies resolve like a good one, so only their status or content can reveal the
  // failure. A request without any reply is the subject of the next test.
  test.each([
    ['not JSON', '<html>oops</html>'],
    ['an error body', { message: 'boom' }],
    ['a 500 with a message', { statusCode: 500, data: { message: '服务器开小差了' } }],
  ])('a first goods reply that is %s says so, makes no further calls, and a tap retries', async (_name, reply) => {
    const s = setup()
    await s.screen.open({ goodsId: '101' })
    // before the record: a skeleton, and the bar names no state of the goods
    expect(s.w.find('.goods-skeleton').exists()).toBe(true)
    expect(s.w.findAll('.goods-bar__button')).toHaveLength(0)
    await s.release('getGoodsInfo', reply)
    // Without a valid record neither promotion, attributes, comments nor click count may be asked
    // for.
    expect(s.pending).toEqual([])
    expect(s.w.find('.goods-skeleton').exists()).toBe(false)
    expect(s.w.text()).toContain('产品信息加载失败')
    // A failed load says nothing about the goods, so the screen must not claim that they were
    // taken off sale.
    expect(s.w.text()).not.toContain('产品已下架')
    await s.w.find('.goods-failed__retry').trigger('click')
    await s.release('getGoodsInfo', GOODS)
    expect(s.w.find('.goods-name').text()).toBe('欧式婚礼拱门')
    expect(s.button('立即下单').exists()).toBe(true)
  })

  test('a failed first load retries on a pull-down too; a later failed show keeps the goods', async () => {
    const s = setup()
    await s.screen.open({ goodsId: '101' })
    s.take('getGoodsInfo').reject()
    await flushPromises()
    expect(s.t.fake.ui.toasts.map((t) => t.title)).toEqual(['网络不给力，请稍后再试~'])
    // The pull-down starts a fresh first load. There is no earlier record to keep on screen, so
    // the skeleton returns until the reply comes.
    s.w.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(s.w.find('.goods-skeleton').exists()).toBe(true)
    await s.release('getGoodsInfo', GOODS)
    // The promotion stays unanswered in this test, which is why the record's own price is expected
    // and not 72.00.
    expect(s.price()).toBe('￥100.00')
    await s.screen.hide()
    await s.screen.show()
    // This time goods are already on screen. A failed reload leaves them there and does not put
    // the failure panel in their place.
    s.take('getGoodsInfo').reject()
    await flushPromises()
    expect(s.w.find('.goods-name').text()).toBe('欧式婚礼拱门')
    expect(s.w.text()).not.toContain('产品信息加载失败')
  })
})

describe('purchase', () => {
  test('rent goods need dates; renting at once checks stock and opens order submission, locked until the next show', async () => {
    const s = setup()
    await loaded(s)
    await s.button('立即下单').trigger('click')
    expect(s.t.fake.ui.toasts.at(-1)!.title).toBe('请选择租赁日期')
    // The helper has answered everything, so an empty list proves that the missing dates stop the
    // purchase before any stock check.
    expect(s.pending).toEqual([])

    await chooseDates(s, '2030-05-01', '2030-05-03', 3, 20)
    // 72 × 0.9
    expect(s.price()).toBe('￥64.80')
    await s.button('立即下单').trigger('click')
    // The full address fixes the names, order and encoding of the parameters; the comma in 11,21
    // travels as %2C. Cart calls go to another port than goods calls.
    const check = s.take('checkGoodsNumber')
    expect(check.req.url).toBe(
      'https://api.test:8093/cart/checkGoodsNumber?goods_id=101&goods_number=1&index=1&rent_fromtime=2030-05-01' +
        '&rent_backtime=2030-05-03&attr_id=11%2C21&user_id=1&ru_id=1&promote_type=1&promote_id=31' +
        '&promote_name=%E5%BC%80%E4%B8%9A%E9%99%90%E6%97%B6%E6%8A%A2%E8%B4%AD',
    )
    await flushPromises()
    expect(s.button('立即下单').attributes('disabled')).toBeDefined()
    check.resolve({ status: 'succeed' })
    await flushPromises()
    const url = s.navigateTo.mock.calls.at(-1)![0]
    // The order record travels inside the page address as URI-encoded JSON, so it is cut out after
    // the parameter name and decoded before it is parsed.
    const record = JSON.parse(decodeURIComponent(url.split('?paramsOrder=')[1]!))
    expect(record).toMatchObject({
      goodsId: 101,
      goodsNumber: 1,
      rentDays: 3,
      shopPrice: '64.80',
      goodsAttrId: '11,21',
      addOrderCartDirect: 1,
    })
    // The calendar works in milliseconds and the order record in seconds, hence the division by
    // 1000.
    expect(record.rentFromtime).toBe(new Date('2030-05-01T00:00:00').getTime() / 1000)
    // The lock outlasts a successful move, so a tap during the page change cannot open a second
    // order. The next show gives it back.
    expect(s.button('立即下单').attributes('disabled')).toBeDefined()

    await s.screen.hide()
    await s.screen.show()
    expect(s.button('立即下单').attributes('disabled')).toBeUndefined()
  })

  test.each([
    [{ status: 'error', max_goods_number: 2 }, '请检查输入的数量和购物车中产品的数量'],
    [{ status: 'promoteExceedError' }, '已经达到限购数量, 不能再购买'],
  ])('a refused check %j says why and releases the lock', async (reply, toast) => {
    const s = setup()
    await loaded(s)
    // The same day at both ends is a rental of one day, which is enough to get past the demand for
    // dates.
    await chooseDates(s, '2030-05-01', '2030-05-01', 1, 20)
    await s.button('立即下单').trigger('click')
    await s.release('checkGoodsNumber', reply)
    expect(s.t.fake.ui.toasts.at(-1)!.title).toBe(toast)
    // No page was opened, so no later show would come to free the button; the refusal itself has
    // to do it.
    expect(s.button('立即下单').attributes('disabled')).toBeUndefined()
    expect(s.navigateTo).not.toHaveBeenCalled()
  })

  test('a combination chosen a moment ago is priced before it is bought', async () => {
    const s = setup()
    await loaded(s)
    await chooseDates(s, '2030-05-01', '2030-05-03', 3, 20)
    await s.w
      .findAll('.goods-attr__value')
      .find((b) => b.text() === '大号')!
      .trigger('click')
    // the price of 大号 is still out: the screen shows 小号's
    expect(s.price()).toBe('￥64.80')
    await s.button('立即下单').trigger('click')
    await flushPromises()
    // A stock check at this point would carry an order with the price of the combination chosen
    // before.
    expect(s.has('checkGoodsNumber')).toBe(false)
    // the lock is taken at the tap: a second tap while the price is out buys nothing more
    expect(s.button('立即下单').attributes('disabled')).toBeDefined()
    await s.button('立即下单').trigger('click')
    await flushPromises()
    // the price already asked for is waited for, not asked again
    expect(s.pending.filter((p) => p.req.url.includes('getAttrPrice'))).toHaveLength(1)
    await s.release('getAttrPrice', { product_price: 120, product_number: 8 })
    expect(s.pending.filter((p) => p.req.url.includes('checkGoodsNumber'))).toHaveLength(1)
    await s.release('checkGoodsNumber', { status: 'succeed' })
    // Two taps led to one stock check and one order, since the second tap met the lock.
    expect(s.navigateTo).toHaveBeenCalledTimes(1)
    const url = s.navigateTo.mock.calls.at(-1)![0]
    const record = JSON.parse(decodeURIComponent(url.split('?paramsOrder=')[1]!))
    // 0.8 × 120, the member's 0.9 and the 3-day ladder's 0.9: what the screen now shows
    expect(s.price()).toBe('￥77.76')
    expect(record).toMatchObject({ goodsAttrId: '11,22', shopPrice: '77.76' })
  })

  test('a combination whose price cannot be had is not bought', async () => {
    const s = setup()
    await loaded(s)
    await chooseDates(s, '2030-05-01', '2030-05-03', 3, 20)
    await s.w
      .findAll('.goods-attr__value')
      .find((b) => b.text() === '大号')!
      .trigger('click')
    // The request made by the pick fails first. The purchase then asks once more, which the second
    // take proves by not throwing, and that failure ends it.
    s.take('getAttrPrice').reject()
    await flushPromises()
    await s.button('立即下单').trigger('click')
    s.take('getAttrPrice').reject()
    await flushPromises()
    expect(s.has('checkGoodsNumber')).toBe(false)
    expect(s.navigateTo).not.toHaveBeenCalled()
  })

  test('a check that returns after the renter has left opens no order submission', async () => {
    const s = setup()
    // Type 1 with an empty promotion and no attribute values is the shortest way to a purchase: no
    // dates and no combination price stand before the stock check.
    await loaded(s, { ...GOODS, goods_type: 1 }, {}, [{ attr: null, list: [] }])
    await s.button('立即下单').trigger('click')
    const check = s.take('checkGoodsNumber')
    // Leaving does not stop the request. Its reply still arrives, and the screen has to ignore it
    // so as not to push a page over the one the renter is on.
    await s.screen.hide()
    check.resolve({ status: 'succeed' })
    await flushPromises()
    expect(s.navigateTo).not.toHaveBeenCalled()
  })

  test('to the cart: the record without the direct flag, then the toast', async () => {
    const s = setup()
    await loaded(s, { ...GOODS, goods_type: 1 }, {}, [{ attr: null, list: [] }])
    expect(s.w.find('.goods-row--period').exists()).toBe(false)
    await s.button('加入购物车').trigger('click')
    await s.release('checkGoodsNumber', { status: 'succeed' })
    const post = s.take('cartV1/addToCart')
    // The strict comparison would also catch addOrderCartDirect, which marks the direct order in
    // the rental test. Without dates the period fields are '' and 0, and an empty promotion leaves
    // its three fields ''.
    expect(JSON.parse(post.req.body!)).toEqual({
      goodsId: 101,
      goodsNumber: 1,
      rentDays: '',
      rentFromtime: 0,
      rentBacktime: 0,
      userId: 1,
      ruId: 1,
      shopPrice: '100.00',
      goodsAttr: '',
      goodsAttrId: '',
      promoteType: '',
      promoteId: '',
      promoteName: '',
    })
    post.resolve({ msg: 'success', data: {} })
    await flushPromises()
    expect(s.t.fake.ui.toasts.at(-1)!.title).toBe('加入购物车成功')
  })

  test('a goods without a price passes the check and is then refused', async () => {
    const s = setup()
    await loaded(s, { ...GOODS, goods_type: 1, shop_price: undefined }, {}, [{ attr: null, list: [] }])
    expect(s.price()).toBe('￥--')
    await s.button('立即下单').trigger('click')
    // The price is looked at only after the stock check has passed, so the test must answer that
    // check before the refusal can appear. The refusal also frees the lock.
    await s.release('checkGoodsNumber', { status: 'succeed' })
    expect(s.t.fake.ui.toasts.at(-1)!.title).toBe('对不起，不能购买价格为0的产品！')
    expect(s.navigateTo).not.toHaveBeenCalled()
    expect(s.button('立即下单').attributes('disabled')).toBeUndefined()
  })
})

describe('coming back and faults on the way', () => {
  const PLAIN = { ...GOODS, goods_type: 1 }
  // Goods without attributes come as one group with a null attr and an empty list, not as an empty
  // array.
  const NONE = [{ attr: null, list: [] }]

  test('goods without attributes, bought right after coming back, wait for the attributes and never ask a combination price', async () => {
    const s = setup()
    await loaded(s, PLAIN, {}, NONE)
    await s.screen.hide()
    await s.screen.show()
    await s.release('getGoodsInfo', PLAIN)
    // Each show asks for comments and click count again. They are taken off here so that the list
    // holds just the loading steps the test is about.
    s.take('comment/list').resolve({ msg: 'success', data: [] })
    s.take('addGoodClickCount').resolve({})
    // At this moment the screen has no attributes for the new visit. The purchase waits for them
    // and neither guesses a combination nor checks the stock without one.
    await s.button('立即下单').trigger('click')
    await flushPromises()
    expect(s.has('getAttrPrice')).toBe(false)
    expect(s.has('checkGoodsNumber')).toBe(false)
    await s.release('getGoodsPromote', {})
    await s.release('getGoodsAttr', NONE)
    expect(s.has('getAttrPrice')).toBe(false)
    const check = await s.release('checkGoodsNumber', { status: 'succeed' })
    expect(check.req.url).toContain('&attr_id=&')
    expect(s.navigateTo).toHaveBeenCalledTimes(1)
    // This list logs every request since the set-up, so it covers the first visit too, unlike the
    // pending list, which loses what was answered.
    expect(s.t.fake.requests.filter((r) => r.url.includes('getAttrPrice'))).toEqual([])
  })

  test('a stock check that answers after the renter left and came back opens nothing', async () => {
    const s = setup()
    await loaded(s, PLAIN, {}, NONE)
    await s.button('立即下单').trigger('click')
    // The check is kept aside across the departure. The new show frees the button although this
    // reply is still out, so the reply must be told apart by its visit and not by the lock.
    const check = s.take('checkGoodsNumber')
    await s.screen.hide()
    await s.screen.show()
    expect(s.button('立即下单').attributes('disabled')).toBeUndefined()
    check.resolve({ status: 'succeed' })
    await flushPromises()
    expect(s.navigateTo).not.toHaveBeenCalled()
    // a check of this visit still opens order submission, and the old one's release takes nothing from it
    await s.release('getGoodsInfo', PLAIN)
    await s.release('getGoodsPromote', {})
    await s.release('getGoodsAttr', NONE)
    await s.button('立即下单').trigger('click')
    await s.release('checkGoodsNumber', { status: 'succeed' })
    expect(s.navigateTo).toHaveBeenCalledTimes(1)
  })

  test('a cart purchase while renting at once is out leaves its lock alone', async () => {
    const s = setup()
    await loaded(s, PLAIN, {}, NONE)
    await s.button('立即下单').trigger('click')
    // Both purchases call the same path. Taking the rental's check aside first makes sure that the
    // next release answers the one for the cart.
    const rent = s.take('checkGoodsNumber')
    await s.button('加入购物车').trigger('click')
    await s.release('checkGoodsNumber', { status: 'succeed' })
    s.take('cartV1/addToCart').resolve({ msg: 'success' })
    await flushPromises()
    // The cart purchase has run to its end by now. It did not take the lock, so it may not free it
    // while the rental's check is out.
    expect(s.button('立即下单').attributes('disabled')).toBeDefined()
    await s.button('立即下单').trigger('click')
    await flushPromises()
    expect(s.has('checkGoodsNumber')).toBe(false)
    rent.resolve({ status: 'succeed' })
    await flushPromises()
    expect(s.navigateTo).toHaveBeenCalledTimes(1)
  })

  test('attributes that are not JSON say so; a purchase asks for them again and buys the priced combination', async () => {
    const s = setup()
    await s.screen.open({ goodsId: '101' })
    await s.release('getGoodsInfo', GOODS)
    await s.release('getGoodsPromote', PROMOTION)
    await s.release('getGoodsAttr', '<html>502 Bad Gateway</html>')
    expect(s.t.fake.ui.toasts.at(-1)!.title).toBe('规格信息加载失败，请稍后再试')
    expect(s.has('getAttrPrice')).toBe(false)
    await chooseDates(s, '2030-05-01', '2030-05-03', 3, 20)
    await s.button('立即下单').trigger('click')
    // The purchase picks up at the step that is missing: attributes first, then the price of the
    // preselected combination, then the stock check. The 0 price leaves 72 × 0.9 = 64.80 for three
    // days.
    await s.release('getGoodsAttr', GROUPS)
    // Two colours and two sizes make four values.
    expect(s.w.findAll('.goods-attr__value')).toHaveLength(4)
    await s.release('getAttrPrice', { product_price: 0, product_number: 20 })
    await s.release('checkGoodsNumber', { status: 'succeed' })
    const url = s.navigateTo.mock.calls.at(-1)![0]
    expect(JSON.parse(decodeURIComponent(url.split('?paramsOrder=')[1]!))).toMatchObject({
      goodsAttrId: '11,21',
      shopPrice: '64.80',
    })
  })

  test('a 500 on the combination price keeps the server message and buys nothing at a stale price', async () => {
    const s = setup()
    await loaded(s)
    await chooseDates(s, '2030-05-01', '2030-05-03', 3, 20)
    await s.w
      .findAll('.goods-attr__value')
      .find((b) => b.text() === '大号')!
      .trigger('click')
    await s.release('getAttrPrice', { statusCode: 500, data: { message: '价格服务维护中' } })
    // One toast in all: the server's own message is shown, and the general network text is not
    // added to it.
    expect(s.t.fake.ui.toasts.map((t) => t.title)).toEqual(['价格服务维护中'])
    await s.button('立即下单').trigger('click')
    // The purchase asks for the price again and fails again. The price of 小号 is still known, but
    // an order for 大号 must not go out with it.
    await s.release('getAttrPrice', { statusCode: 500, data: { message: '价格服务维护中' } })
    expect(s.has('checkGoodsNumber')).toBe(false)
    expect(s.button('立即下单').attributes('disabled')).toBeUndefined()
  })

  // Each of these replies would be visible if it were applied: the promotion turns 100.00 into
  // 72.00, the attributes add four values, and the combination price gives 86.40 with a stock of
  // 8.
  test.each([
    ['the promotion', 'getGoodsPromote', PROMOTION],
    ['the attributes', 'getGoodsAttr', GROUPS],
    ['the combination price', 'getAttrPrice', { product_price: 120, product_number: 8 }],
  ])('%s of the show the renter left changes nothing after coming back', async (_, path, reply) => {
    const s = setup()
    await s.screen.open({ goodsId: '101' })
    await s.release('getGoodsInfo', GOODS)
    // The steps before the tested one are answered, so that the tested one is the request left
    // waiting. For the promotion the loop ends at once.
    for (const before of ['getGoodsPromote', 'getGoodsAttr'] as const) {
      if (before === path) break
      await s.release(before, before === 'getGoodsPromote' ? PROMOTION : GROUPS)
    }
    const shown = { price: s.price(), stock: s.stock(), values: s.w.findAll('.goods-attr__value').length }
    const old = s.take(path)
    await s.screen.hide()
    await s.screen.show()
    old.resolve(reply)
    await flushPromises()
    expect({ price: s.price(), stock: s.stock(), values: s.w.findAll('.goods-attr__value').length }).toEqual(shown)
    // nor does the old round go on: only the new goods record is asked for
    expect(s.pending.map((p) => p.req.url).filter((u) => /getGoods(Promote|Attr)|getAttrPrice/.test(u))).toEqual([])
  })

  test('a cart tap whose price was still out when the renter left adds nothing after coming back', async () => {
    const s = setup()
    await loadedUpTo(s)
    await chooseDates(s, '2030-05-01', '2030-05-03', 3, 20)
    await s.button('加入购物车').trigger('click')
    // The tap is now waiting for this reply. It is taken aside so that the new visit's price
    // request can be answered on its own.
    const old = s.take('getAttrPrice')
    await s.screen.hide()
    await s.screen.show()
    await s.release('getGoodsInfo', GOODS)
    await s.release('getGoodsPromote', PROMOTION)
    await s.release('getGoodsAttr', GROUPS)
    await s.release('getAttrPrice', { product_price: 0, product_number: 20 })
    // this show's price is known, yet the tap belongs to the visit that was left
    old.resolve({ product_price: 0, product_number: 20 })
    await flushPromises()
    expect(s.has('checkGoodsNumber')).toBe(false)
  })

  test('a goods reply that comes after the screen has gone starts nothing more', async () => {
    const s = setup()
    await s.screen.open({ goodsId: '101' })
    const goods = s.take('getGoodsInfo')
    // Unloading ends the screen for good, whereas hiding allows a return. The record that follows
    // may not start promotion, attributes or comments for it.
    await s.screen.unload()
    goods.resolve(GOODS)
    await flushPromises()
    expect(s.pending).toEqual([])
  })

  test('a stored profile without a session sends no user id in any goods request', async () => {
    const s = setup({ userInfo: { user_id: 1, userName: 'demo' } })
    // Declining the dialog keeps the renter logged out, so both taps end there and each leaves one
    // dialog in the count.
    s.t.fake.answerModals(false)
    await loaded(s, GOODS, PROMOTION, GROUPS)
    await s.button('加入购物车').trigger('click')
    await s.button('立即下单').trigger('click')
    await flushPromises()
    expect(s.t.fake.ui.modals).toHaveLength(2)
    const urls = s.t.fake.requests.map((r) => r.url)
    expect(urls.some((u) => /getGoodsPromote|checkGoodsNumber|addToCart/.test(u))).toBe(false)
    expect(urls.filter((u) => u.includes('addGoodClickCount'))).toEqual([
      'https://api.test:8095/goods/addGoodClickCount?goods_id=101',
    ])
    // The attributes call keeps an empty user_id, while the price and click calls leave the
    // parameter out.
    expect(urls.find((u) => u.includes('getGoodsAttr'))).toBe(
      'https://api.test:8095/goods/getGoodsAttr?goods_id=101&user_id=',
    )
    expect(urls.find((u) => u.includes('getAttrPrice'))).toBe(
      'https://api.test:8095/goods/getAttrPrice?goods_id=101&attr_id=11%2C21',
    )
    // The pattern covers both places an id could travel in: the address, with or without the
    // underscore, and a JSON body.
    for (const r of s.t.fake.requests) expect(`${r.url} ${r.body ?? ''}`).not.toMatch(/user_?id=1|"userId":1/i)
  })
})

describe('what the screen shows', () => {
  test('chat sits in the bar; a goods without description or comments says so; no label is drawn alone', async () => {
    const s = setup()
    await s.screen.open({ goodsId: '110', isIm: '1' })
    await s.release('getGoodsInfo', {
      ...GOODS,
      goods_id: 110,
      goods_type: 1,
      goods_desc: '',
      market_price: 0,
      bond: 0,
    })
    await s.release('getGoodsPromote', {})
    await s.release('getGoodsAttr', [{ attr: null, list: [] }])
    await s.release('comment/list', { msg: 'success', data: [] })
    expect(s.w.find('.goods-bar .goods-chat').exists()).toBe(true)
    // A market price or deposit of 0 removes its whole row, so that no label stands without a
    // value.
    expect(s.w.find('.goods-market-row').exists()).toBe(false)
    expect(s.w.text()).not.toContain('原价')
    expect(s.w.text()).not.toContain('押金')
    expect(s.w.find('.goods-details').text()).toBe('暂无详情')
    await s.w.findAll('.van-tab')[1]!.trigger('click')
    expect(s.w.find('.goods-comments__none').text()).toBe('暂无评价')
    expect(s.w.find('.goods-no-more').text()).toBe('没有更多了')
  })

  test('a picture that fails to load shows the neutral placeholder', async () => {
    const s = setup()
    await loaded(s, { ...GOODS, pictures: ['https://x.test/gone.jpg'] })
    const img = s.w.find('.goods-swiper img')
    // named for screen readers; once broken the kit drops the picture, so no text is drawn over it
    expect(img.attributes('alt')).toBe('商品图片 1/1')
    // The event is sent by hand, as the address is made up and no real failure is waited for.
    await img.trigger('error')
    expect(s.w.find('.goods-swiper .van-image__error').exists()).toBe(true)
    expect(s.w.find('.goods-swiper img').exists()).toBe(false)
  })
})

describe('comments and sharing', () => {
  test('"加载更多" asks for the next page once, whatever the taps while it is out', async () => {
    const s = setup()
    await s.screen.open({ goodsId: '101' })
    await s.release('getGoodsInfo', GOODS)
    await s.release('getGoodsPromote', PROMOTION)
    await s.release('getGoodsAttr', GROUPS)
    // A page of exactly 50 entries is full, so another may follow and the button stays. The single
    // entry of the next page falls short of 50 and ends the list at 51.
    const full = {
      msg: 'success',
      data: Array.from({ length: 50 }, (_, i) => ({ user_name: 'u' + i, content: 'c' + i })),
    }
    await s.release('comment/list', full)
    await s.w.findAll('.van-tab')[1]!.trigger('click')
    await s.w.find('.goods-more').trigger('click')
    await s.w.find('.goods-more').trigger('click')
    const more = s.pending.filter((p) => p.req.url.includes('comment/list'))
    // Pages count from 0, so the second request asks for page 1. The goods id is the text from the
    // route, not the number in the record.
    expect(more.map((p) => JSON.parse(p.req.body!))).toEqual([{ goodsId: '101', page: 1, pageSize: 50 }])
    await s.release('comment/list', { msg: 'success', data: [{ user_name: 'last', content: 'end' }] })
    expect(s.w.findAll('.goods-comment')).toHaveLength(51)
    expect(s.w.find('.goods-no-more').text()).toBe('没有更多了')
  })

  // Each row gives a function and not a finished reply, because the same failure is applied to two
  // requests: the first page and a later one.
  test.each([
    ['a 500', (d: Deferred) => d.resolve({ statusCode: 500, data: { message: '评价服务维护中' } })],
    ['a body that is not JSON', (d: Deferred) => d.resolve('<html>bad gateway</html>')],
    ['no reply', (d: Deferred) => d.reject()],
  ])(
    'a comment page that fails (%s) shows the failure in the tab; "重新加载" asks that page again',
    async (_, fail) => {
      const s = setup()
      await loadedUpTo(s)
      fail(s.take('comment/list'))
      await flushPromises()
      await s.w.findAll('.van-tab')[1]!.trigger('click')
      // The alert is looked up anew at each call, since it goes away after a good reply and comes
      // back with the next failure.
      const failure = () => s.w.find('.goods-tabs [role="alert"]')
      const retry = async () => {
        await failure().find('button').trigger('click')
        return s.take('comment/list')
      }
      expect(failure().text()).toContain('加载失败')
      // With no comment loaded, the failure must not look like goods that have none, and the way
      // on is the retry and not the button for more.
      expect(s.w.find('.goods-more').exists()).toBe(false)
      expect(s.w.find('.goods-comments__none').exists()).toBe(false)

      const first = await retry()
      // A failed page does not move the counter, so the retry asks for page 0 again; further down
      // the same holds for page 1.
      expect(JSON.parse(first.req.body!)).toEqual({ goodsId: '101', page: 0, pageSize: 50 })
      first.resolve({
        msg: 'success',
        data: Array.from({ length: 50 }, (_, i) => ({ user_name: 'u' + i, content: 'c' })),
      })
      await flushPromises()
      expect(failure().exists()).toBe(false)
      expect(s.w.findAll('.goods-comment')).toHaveLength(50)

      // a later page: the comments stay, a short line with the retry instead of "加载更多"
      await s.w.find('.goods-more').trigger('click')
      // The second failure meets a list that is already filled. The 50 entries must survive it,
      // and the retry then appends to them.
      fail(s.take('comment/list'))
      await flushPromises()
      expect(s.w.findAll('.goods-comment')).toHaveLength(50)
      expect(failure().text()).toContain('重新加载')
      expect(s.w.find('.goods-more').exists()).toBe(false)
      const again = await retry()
      expect(JSON.parse(again.req.body!)).toEqual({ goodsId: '101', page: 1, pageSize: 50 })
      again.resolve({ msg: 'success', data: [{ user_name: 'last', content: 'end' }] })
      await flushPromises()
      expect(s.w.findAll('.goods-comment')).toHaveLength(51)
      expect(s.w.find('.goods-no-more').text()).toBe('没有更多了')
    },
  )

  test('the share sheet sends the timeline payload', async () => {
    const s = setup()
    await loaded(s, { ...GOODS, goods_thumb: 'images/t.jpg' })
    // The sheet's entries count from 0, so 1 picks the timeline. The answer has to be set before
    // the tap that opens the sheet.
    s.t.fake.answerSheets(1)
    await s.w.find('.goods-share').trigger('click')
    await flushPromises()
    expect(s.t.fake.ui.sheets).toEqual([['分享到好友', '分享到朋友圈']])
    // The title carries the record's base price of 100, although the promotion has brought the
    // price on screen down to 72.00. The relative thumbnail path is completed with the content
    // host.
    expect(s.t.fake.shares).toEqual([
      {
        scene: 'WXSceneTimeline',
        type: 0,
        href: 'https://h5.test/#/pages/goods/goods?goodsId=101',
        title: '￥ 100  欧式婚礼拱门',
        summary: '好产品尽在Orvane网!',
        imageUrl: 'https://cdn.test/images/t.jpg',
      },
    ])
  })
})
