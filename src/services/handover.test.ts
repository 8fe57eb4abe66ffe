/*
 * Follows a record from its opener to its screen: a `links` builder writes it into an address,
 * `parseQuery` decodes the query as the page stack does, and the matching reader turns the value
 * back into an object. Further tables give the readers values they cannot use, pin which routes
 * have a key withheld from the address bar, and let the type checker reject malformed records. The
 * cases share only constant sample records, so none depends on another having run.
 */
import { describe, expect, test } from 'vitest'
import { parseQuery } from '../platform/nav/pageStack'
import {
  privateKeysOf,
  readInvoiceTitle,
  readOrderDraft,
  readPayInfo,
  readRecord,
  readShopRecord,
  readShopSearch,
  readWebViewInfo,
  type ParamsOrder,
} from './handover'
import { links } from './links'

/** What the stack hands the screen of a link: its query values, decoded once. */
const delivered = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1))

/** Text that a second decode, a query split or a lost member would break. */
const TRICKY = 'a&b=1 100% %2B #1 拱门'

/**
 * Numbers stay numbers here: `readOrderDraft` returns the parsed JSON untouched, so a reader that
 * turned fields into text would fail the strict comparison.
 */
const draft: ParamsOrder = {
  goodsId: 101,
  goodsNumber: 2,
  rentDays: 3,
  rentFromtime: 1714492800,
  rentBacktime: 1714665600,
  userId: 7,
  ruId: 1,
  shopPrice: '86.40',
  goodsAttr: TRICKY,
  goodsAttrId: '11,22',
  promoteType: '',
  promoteId: '',
  promoteName: '',
  addOrderCartDirect: 1,
}
/**
 * The numeric id must come back as a number, since `invoiceOf` keeps a finite number as it came.
 * The keys also serve below as the field list of an empty title.
 */
const title = {
  id: 501,
  invoice_type: '增值税发票',
  invoice_head: TRICKY,
  invoice_code: '9121',
  invoice_bank: '中国银行',
  invoice_bank_account: '6217',
  invoice_phone: '0411',
  invoice_addr: '西南路',
}

describe('a record reaches its screen as its opener wrote it', () => {
  // Columns: case name, link, expected query key, reader, expected record. The result differs from
  // the input where a reader normalises: latitude 31.2 leaves as a number and returns as '31.2',
  // and `{ id: '' }` returns with all eight title fields as "".
  test.each([
    ['an order draft', links.orderSubmit(draft), 'paramsOrder', readOrderDraft, draft],
    [
      'a pay record',
      links.orderPay({ orderSn: 'SN1', payRequest: 'sign=ab+c/d%3D%3D&x=100%', price: '1.00' }),
      'payInfo',
      readPayInfo,
      { orderSn: 'SN1', payRequest: 'sign=ab+c/d%3D%3D&x=100%', price: '1.00' },
    ],
    ['an invoice title', links.invoiceDetail(title), 'invoice', readInvoiceTitle, title],
    [
      'a new invoice title',
      links.invoiceDetail({ id: '' }),
      'invoice',
      readInvoiceTitle,
      Object.fromEntries(Object.keys(title).map((k) => [k, ''])),
    ],
    [
      'a shop',
      links.shopProfile({ shop_name: TRICKY, shop_address: '南京西路', latitude: 31.2, longitude: '121.4' }),
      'shopInfo',
      readShopRecord,
      { shop_name: TRICKY, shop_address: '南京西路', latitude: '31.2', longitude: '121.4' },
    ],
    [
      'a shop search',
      links.shopSearch({ text: TRICKY, ru_id: '901' }),
      'paramsSearch',
      readShopSearch,
      { text: TRICKY, ru_id: '901' },
    ],
    [
      'a web page',
      links.webView({ title: TRICKY, url: 'https://www.test/a%20b.html?v=1&x=%2F' }),
      'info',
      readWebViewInfo,
      { title: TRICKY, url: 'https://www.test/a%20b.html?v=1&x=%2F' },
    ],
  ])('%s', (_, url, key, read: (value: unknown) => unknown, expected) => {
    const query = delivered(url)
    // Exactly one key: the "&" and "=" inside the record must not split off further parameters.
    expect(Object.keys(query)).toEqual([key])
    // The strict comparison also fails on a member that is present but undefined, such as an added
    // `tag` on the web page record.
    expect(read(query[key])).toStrictEqual(expected)
  })
})

describe('the one reader', () => {
  // The values drop out at different steps of `readRecord`: undefined, "" and the object before
  // parsing, the cut-off text when `JSON.parse` throws, and the list, number, text and null after
  // parsing, because they are no record. The twice-encoded value still starts with "%7B", so it
  // does not parse either.
  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['not text', { a: 1 }],
    ['not JSON', '{"a":'],
    ['a JSON list', '[1,2]'],
    ['JSON text of a number', '12'],
    ['JSON text of text', '"a"'],
    ['null', 'null'],
    // an opener that encoded twice: nothing guesses and decodes again
    ['encoded twice by its opener', encodeURIComponent('{"a":1}')],
  ])('a value that is %s holds no record', (_, value) => {
    expect(readRecord(value)).toBeUndefined()
  })

  test('a JSON record comes back as it was written', () => {
    // "100%25" must not shrink to "100%", which is what one more decode would make of it.
    expect(readRecord('{"a":"100%25","b":[1],"c":null}')).toEqual({ a: '100%25', b: [1], c: null })
  })

  test.each([
    ['the order draft', () => readOrderDraft('[1]'), undefined],
    ['the pay record', () => readPayInfo('null'), {}],
    ['the invoice title', () => readInvoiceTitle('{"id":')?.id, ''],
    ['the shop', () => readShopRecord(42), { shop_name: '', shop_address: '', latitude: '', longitude: '' }],
    ['the shop search', () => readShopSearch('{"text":"a"}'), undefined],
    ['the web page', () => readWebViewInfo('{"title":"x","url":"javascript:alert(1)"}'), { title: 'x', url: '' }],
  ])('an unreadable record: %s', (_, read, expected) => {
    expect(read()).toEqual(expected)
  })
})

// undefined has two causes: the route's record is not marked private (search, web view), or the
// path carries no record at all. 'toString' exists on every plain object by inheritance, so it
// guards the own-property check in `carrierOf`.
test.each([
  ['pages/order-submit/order-submit', ['paramsOrder']],
  ['pages/order-pay/order-pay', ['payInfo']],
  ['personal/invoice/invoice-detail', ['invoice']],
  ['pages/shop-new/shop-new', ['shopInfo']],
  ['pages/search/search', undefined],
  ['pages/web-view/web-view', undefined],
  ['pages/goods/goods', undefined],
  ['toString', undefined],
])('records that stay off the address bar: %s', (path, keys) => {
  expect(privateKeysOf(path)).toEqual(keys)
})

// The expectations are for the type checker: each marker becomes an error itself once the call
// under it compiles.
test('record links take only their own record', () => {
  // @ts-expect-error an order draft needs its purchase fields
  links.orderSubmit({ goodsId: 1 })
  // @ts-expect-error an invoice title to edit has every field
  links.invoiceDetail({ id: 5 })
  // @ts-expect-error a pay record is no text
  links.orderPay('SN1')
  // @ts-expect-error a search names its shop
  links.shopSearch({ text: 'a' })
  // @ts-expect-error a web page has a title
  links.webView({ url: 'https://a.test' })
  // @ts-expect-error the shop's name is text
  links.shopProfile({ shop_name: 1 })
  // The link carries only the empty id; the other fields are filled in by the reader.
  expect(links.invoiceDetail({ id: '' })).toBe('/personal/invoice/invoice-detail?invoice=%7B%22id%22%3A%22%22%7D')
})
