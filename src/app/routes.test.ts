/*
 * Checks the real route table against the link builders, the page stack and the hand-over rules,
 * without loading any screen. Links are made by the same builders the app uses, then offered to a
 * fresh stack in two ways: as an address from outside, and as a navigation from inside. Paths in
 * the closed list must fall back to the entry screen from outside, while the remaining paths must
 * open. The last two groups compare what a screen receives with what its public address shows.
 */
import { describe, expect, test } from 'vitest'
import { createPageStack, publicAddress } from '../platform/nav/pageStack'
import { RECORD_CARRIERS } from '../services/handover'
import { links, ROUTE_PATHS } from '../services/links'
import { ENTRY_ROUTE, routes } from './routes'

test('the route table and the link builders know the same 48 screens, entry first', () => {
  // ROUTE_PATHS is copied before sorting because sort works in place and the list is shared; map
  // already yields a new array. Comparing sorted lists leaves the order of the table free, except
  // for the entry, which is checked on its own.
  expect(routes.map((r) => r.path).sort()).toEqual([...ROUTE_PATHS].sort())
  expect(new Set(ROUTE_PATHS).size).toBe(48)
  expect(routes[0]?.path).toBe(ENTRY_ROUTE)
})

// A stack over the real table; screens are not fetched, only their places counted.
function realStack() {
  return createPageStack({ routes, mount: async () => {} })
}

const address = {
  address_id: 301,
  consignee: '王晓明',
  mobile: '13800138000',
  region: '辽宁省 大连市 沙河口区',
  address: '西南路818号',
}
const invoice = {
  id: 501,
  invoice_type: '增值税发票',
  invoice_head: '大连喜庆道具租赁有限公司',
  invoice_code: '91210204MA0XYZ1234',
  invoice_bank: '中国银行',
  invoice_bank_account: '',
  bank_account: '6222021234567890',
  invoice_phone: '04116666777',
  invoice_addr: '',
}
/**
 * The pay request already holds "&", "=" and a percent escape, so a link that did not encode the
 * record again would break the query apart.
 */
const payInfo = { logId: 88, orderSn: '2026050100011', payRequest: 'app_id=1&sign=a%2Bb', price: '228.00' }
/**
 * The two rent times lie 259200 seconds apart, which is the 3 days in rentDays; change them
 * together.
 */
const draft = {
  goodsId: 103,
  goodsNumber: 1,
  rentDays: 3,
  rentFromtime: 1777593600,
  rentBacktime: 1777852800,
  userId: 7,
  ruId: 901,
  shopPrice: '76.00',
  goodsAttr: '',
  goodsAttrId: '',
  promoteType: '',
  promoteId: '',
  promoteName: '',
  addOrderCartDirect: 1 as const,
  address,
  invoice,
}
const shop = { shop_name: '小王道具', shop_address: '西南路818号', latitude: 38.9, longitude: 121.6 }

/** Every screen that only the running app may open, with the address its opener writes. */
const closed: [string, string][] = [
  ['pages/order-submit/order-submit', links.orderSubmit(draft)],
  ['pages/order-submit/order-submit', links.orderSubmitFromCart([1, 2])],
  ['pages/order-pay/order-pay', links.orderPay(payInfo)],
  ['pages/pay-result/pay-result', links.payResult(1)],
  ['pages/pay-result/pay-result', links.payResult(1, 1)],
  ['pages/pay-result/pay-result', links.payResult(0)],
  ['pages/pay-result/pay-trans-result', links.miniProgramPayResult(1)],
  ['pages/pay-result/pay-trans-result', links.miniProgramPayResult(1, 1)],
  ['pages/web-view/web-view', links.webView({ title: 'x', url: 'https://x.test/' })],
  ['pages/search/search', links.shopSearch({ text: '椅子', ru_id: '1' })],
  ['pages/shop-new/shop-new', links.shopProfile(shop)],
  ['pages/my/cropper', links.cropper('blob:https://x.test/1')],
  ['personal/invoice/invoice-detail', links.invoiceDetail(invoice)],
  ['personal/invoice/invoice-detail', links.invoiceDetail({ id: '' })],
]
/**
 * Several links share a path, so the 14 rows come down to 9 paths.
 */
const closedPaths = new Set(closed.map(([path]) => path))

describe('an address from outside (a start, a reload, a link from the server)', () => {
  test.each(closed)('%s is refused (%#)', async (_path, link) => {
    const nav = realStack()
    expect(nav.outsideRoute(link)).toBeUndefined()
    // The builders write a leading slash and start takes the address without one, hence the slice.
    // A refused address does not leave an empty stack: the entry screen alone is on it.
    await nav.start(ENTRY_ROUTE, link.slice(1))
    expect(nav.stack().map((e) => e.route.path)).toEqual([ENTRY_ROUTE])
  })

  test.each(routes.filter((r) => !closedPaths.has(r.path)).map((r) => [r.path, !!r.tab] as const))(
    '%s opens from its address',
    async (path, tab) => {
      const nav = realStack()
      await nav.start(ENTRY_ROUTE, path + '?id=1')
      expect(nav.top()?.route.path).toBe(path)
      expect(nav.top()?.query).toEqual({ id: '1' })
      // A tab gives undefined here although it has just opened through start, so undefined from
      // outsideRoute does not by itself mean that a path is closed.
      expect(nav.outsideRoute(path)).toBe(tab ? undefined : '/' + path)
    },
  )
})

describe('what the address bar and the history get of a screen', () => {
  const secrets = [
    address.mobile,
    invoice.invoice_code,
    invoice.bank_account,
    invoice.invoice_phone,
    payInfo.orderSn,
    payInfo.payRequest,
    shop.shop_address,
  ]
  test.each([
    ['an order draft', links.orderSubmit(draft), '/pages/order-submit/order-submit'],
    ['cart lines', links.orderSubmitFromCart([1, 2]), '/pages/order-submit/order-submit?recIds=1%2C2'],
    ['a pay record', links.orderPay(payInfo), '/pages/order-pay/order-pay'],
    ['an invoice title', links.invoiceDetail(invoice), '/personal/invoice/invoice-detail'],
    ['a shop profile', links.shopProfile(shop), '/pages/shop-new/shop-new'],
    ['a result', links.payResult(1, 1), '/pages/pay-result/pay-result?status=1&confirmStatus=1'],
  ])('%s: the route and its plain values only', async (_what, link, shown) => {
    const nav = realStack()
    await nav.switchTab('/' + ENTRY_ROUTE)
    expect(await nav.navigateTo(link)).toBe(true)
    const top = nav.top()!
    // the screen has its record; the address does not
    expect(top.rawQuery).toBe(link.split('?')[1])
    const shownAddress = publicAddress(top.route, top.rawQuery)
    expect(shownAddress).toBe(shown)
    for (const secret of secrets) {
      // The address is decoded first, because an encoded value would otherwise pass the check
      // unnoticed.
      expect(decodeURIComponent(shownAddress)).not.toContain(secret)
    }
  })
})

test.each(Object.entries(RECORD_CARRIERS))(
  '%s takes its record only inside the app, and keeps a private one off the address bar',
  (path, carrier) => {
    const route = routes.find((r) => r.path === path)!
    expect(route.takesRecord).toBe(true)
    // The record is an encoded "{}" beside a plain value. For a private carrier just "?x=1" may
    // remain; for another one the whole query stays as written, encoding included.
    const rawQuery = carrier.key + '=%7B%7D&x=1'
    expect(publicAddress(route, rawQuery)).toBe('/' + path + (carrier.private ? '?x=1' : '?' + rawQuery))
  },
)
