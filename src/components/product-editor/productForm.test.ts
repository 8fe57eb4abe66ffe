/*
 * These tables and cases run the form functions without any screen: the route start, the publish
 * checks, the save body, the reading of replies and the load of a record for editing. Most form
 * cases start from `ready()`, a form that passes, and override just the fields under test, so a
 * failure points at that override. The two users differ in their shop id, which decides whether
 * the address is checked and what city id goes out. Cases share no changing state, so their order
 * doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '../../store/session'
import {
  categoriesOf,
  fromDescReply,
  fromGoodsRecord,
  insertedId,
  newForm,
  publishCheck,
  resetAfterPublish,
  routeStart,
  saveKey,
  saveOk,
  saveRequest,
  type ProductForm,
} from './productForm'

/**
 * `ru_id` is what lets this user skip the address, longitude and latitude checks, although
 * `ready()` leaves all three empty. `cityParentId` 2 is copied into the save request; the user
 * below has no merchant record, so there the field is null.
 */
const MERCHANT: UserInfo = { user_id: 7, userName: 'demo', merchantInfo: { ru_id: 501, cityParentId: 2 } }
const PRIVATE: UserInfo = { user_id: 8, userName: 'guest' }

/** A form that passes every check, for a user with a shop id. */
function ready(over: Partial<ProductForm> = {}): ProductForm {
  // The overrides are spread last and the merge is shallow: `{ currentCategory: { label_name: 'x'
  // } }` replaces the whole category, so id 27 is gone and the category check fails.
  return {
    ...newForm(),
    currentCategory: { id: 27, label_name: '美陈' },
    goodsName: '水晶拱门',
    goodsPrice: '380.00',
    deposit: '',
    marketPrice: '520',
    stock: '3',
    pickerText: '上海市 市辖区 静安区',
    checkUserAgreement: true,
    ...over,
  }
}

describe('route start', () => {
  // A missing, empty or "null" goods id becomes the number 0, while a real one stays the text from
  // the route: '30001', not 30001.
  it.each([
    [{}, 'new', 0],
    [{ status: 'new', goodsId: 'null' }, 'new', 0],
    [{ status: 'edit', goodsId: '30001' }, 'edit', '30001'],
    [{ status: 'new', goodsId: '' }, 'new', 0],
  ])('%j gives status %j and goods id %j', (query, status, goodsId) => {
    expect(routeStart(query)).toEqual({ status, goodsId })
  })

  // After a first draft insert the status holds the new id itself, as a number or text. Both must
  // go to the save endpoint, or each later draft would insert the product again.
  it.each([
    ['new', 'UrlInsertProduct'],
    ['edit', 'UrlSaveProduct'],
    [30001, 'UrlSaveProduct'],
    ['30001', 'UrlSaveProduct'],
  ] as const)('status %j saves with %s', (status, key) => {
    expect(saveKey(status)).toBe(key)
  })
})

describe('publish checks, in their order', () => {
  // An undefined message means the publish may go. Rows with two faults pin the order: without
  // address and category the address is reported, without price and city the price. The channel
  // matters too, since the caller picks the toast by it.
  it.each<[string, Partial<ProductForm>, UserInfo, string | undefined, 'platform' | 'service' | undefined]>([
    ['no address without a shop id', { address: '' }, PRIVATE, '请输入地址', 'platform'],
    ['no longitude', { address: '上海', latitude: '31.2' }, PRIVATE, '请输入经度', 'platform'],
    ['no latitude', { address: '上海', longitude: 121.4 }, PRIVATE, '请输入纬度', 'platform'],
    ['a shop id needs no basic information', { address: '' }, MERCHANT, undefined, undefined],
    ['no category', { currentCategory: { label_name: 'x' } }, MERCHANT, '请选择产品分类', 'platform'],
    [
      'the address comes before the category',
      { currentCategory: { label_name: 'x' } },
      PRIVATE,
      '请输入地址',
      'platform',
    ],
    ['no name', { goodsName: '' }, MERCHANT, '请输入产品名', 'platform'],
    ['a loaded name over 100', { goodsName: '名'.repeat(101) }, MERCHANT, '姓名不能超过100个字符', 'platform'],
    ['no price', { goodsPrice: '' }, MERCHANT, '请输入租赁价格', 'platform'],
    ['a price that is no amount', { goodsPrice: '12元' }, MERCHANT, '租赁价格只能为数字', 'platform'],
    ['an empty deposit passes', { deposit: '' }, MERCHANT, undefined, undefined],
    ['a deposit that is no amount', { deposit: 'abc' }, MERCHANT, '产品押金只能为数字', 'platform'],
    ['no stock', { stock: '' }, MERCHANT, '请输入产品库存', 'platform'],
    ['a stock that is no number', { stock: '2.5' }, MERCHANT, '产品库存只能为数字', 'platform'],
    ['no market price', { marketPrice: '' }, MERCHANT, '请输入产品价值', 'platform'],
    ['a loaded numeric stock passes', { stock: 12 }, MERCHANT, undefined, undefined],
    ['no city', { pickerText: '' }, MERCHANT, '请选择所在城市', 'platform'],
    [
      'the price is checked before the city',
      { pickerText: '', goodsPrice: '' },
      MERCHANT,
      '请输入租赁价格',
      'platform',
    ],
    [
      'no agreement, told by the service toast',
      { checkUserAgreement: false },
      MERCHANT,
      '请同意勾选用户协议',
      'service',
    ],
  ])('%s', (_, over, user, message, channel) => {
    const problem = publishCheck(ready(over), user)
    // `problem &&` keeps a passed check undefined instead of reading fields from it; a failed one
    // is compared by message and channel together.
    expect(problem && [problem.message, problem.channel]).toEqual(
      message === undefined ? undefined : [message, channel],
    )
  })
})

describe('save request', () => {
  // `isDraft` is 1 for a draft and 2 for a publish.
  const ctx = (kind: 'tab' | 'editor', isDraft: 1 | 2, userInfo = MERCHANT) => ({
    kind,
    isDraft,
    userId: userInfo.user_id,
    userInfo,
  })

  // The body is compared as text because `toEqual` would overlook both field order and undefined
  // fields. Here the category has no id, so `kavlinTypeId` disappears, and so does the description
  // `id`; the missing merchant gives `cityParentId` null, which JSON keeps. '012.50' and '007'
  // must not turn into 12.5 and 7.
  it('keeps the server order of fields, null values and typed text; leaves absent values out', () => {
    const form = ready({ currentCategory: { label_name: '电器' }, goodsPrice: '012.50', stock: '007' })
    expect(JSON.stringify(saveRequest(form, ctx('tab', 1, PRIVATE)))).toBe(
      '{"userId":8,"userName":"guest","pictures":[],"goodsId":0,"isDraft":1,' +
        '"goodsResponse":{"goodsType":22,"cityParentId":null,"goodsName":"水晶拱门","goodsPrice":"012.50",' +
        '"stock":"007","goodsDesc":"","marketPrice":"520","bond":"","factoryName":"上海市 市辖区 静安区"},' +
        '"location":{"shopName":"","lng":"","lat":"","address":""},' +
        '"productDescRequest":{"xinghao":"","waixing_desc":"","jiegou_desc":"","canshu_desc":"","old_new":"",' +
        '"shiyong_shuoming":"","shiyong_jishu_guifan":"","wuliu_peisong":"","yajin_shuoming":"",' +
        '"shijian_jifei_desc":"","sunhuai_peichang_desc":"","diushi_peichang_desc":"","zulin_tebie_shuoming":"",' +
        '"goods_name":"水晶拱门"}}',
    )
  })

  // Only the editor's publish omits `goodsDesc`; its draft still sends it. The detail text and its
  // pictures depend on the kind alone.
  it.each([
    ['tab', 2, ['goodsDesc'], ['goodsDetailDesc', 'fileDescList']],
    ['tab', 1, ['goodsDesc'], ['goodsDetailDesc', 'fileDescList']],
    ['editor', 2, ['goodsDetailDesc', 'fileDescList'], ['goodsDesc']],
    ['editor', 1, ['goodsDesc', 'goodsDetailDesc', 'fileDescList'], []],
  ] as const)('%s with isDraft %i sends %j and not %j', (kind, isDraft, sent, left) => {
    const form = ready({ goodsDesc: '<p>loaded</p>', goodsDetailDesc: '备注', detailPictures: [{ url: 'u1' }] })
    const goods = saveRequest(form, ctx(kind, isDraft)).goodsResponse as Record<string, unknown>
    // The JSON round trip drops undefined fields, which `Object.keys` on the object itself would
    // still list.
    const keys = Object.keys(JSON.parse(JSON.stringify(goods)) as object)
    for (const k of sent) expect(keys).toContain(k)
    for (const k of left) expect(keys).not.toContain(k)
  })

  it('takes the merchant city id, the category id, the description id and the picture flags', () => {
    const form = ready({
      mainPictures: [
        { url: 'a', thumbDefault: false },
        { url: 'b', thumbDefault: true },
      ],
      descId: 55,
    })
    const body = saveRequest(form, ctx('editor', 2))
    expect(body.pictures).toEqual([
      { url: 'a', thumbDefault: false },
      { url: 'b', thumbDefault: true },
    ])
    expect(body.goodsResponse).toMatchObject({ cityParentId: 2, kavlinTypeId: 27 })
    expect(body.productDescRequest).toMatchObject({ goods_name: '水晶拱门', id: 55 })
  })

  // A new form starts with goods id 0 and no description id, but the reset sets null and "". Both
  // survive in the JSON body, whereas an undefined description id would be left out.
  it('after the tab reset sends goodsId null and an empty description id, and keeps the shop', () => {
    const form = ready({ shopName: '铺', address: '上海', longitude: 121.45, latitude: 31.22, goodsId: 30001 })
    const reset = resetAfterPublish(form)
    const body = saveRequest(reset, ctx('tab', 1))
    expect(body.goodsId).toBeNull()
    expect(body.location).toEqual({ shopName: '铺', lng: 121.45, lat: 31.22, address: '上海' })
    expect((body.productDescRequest as Record<string, unknown>).id).toBe('')
    expect(reset).toMatchObject({ status: 'new', checkUserAgreement: true, goodsName: '', pickerText: '' })
    // The category falls back to the placeholder without an id, so the next publish asks for one
    // again.
    expect(reset.currentCategory.id).toBeUndefined()
  })
})

describe('replies', () => {
  // Success is the text 'true' or 'success'; the boolean true doesn't count.
  it.each([
    [{ msg: 'success' }, true],
    [{ msg: 'true' }, true],
    [{ msg: true }, false],
    [{ msg: 'fail' }, false],
    ['<html>', false],
    [null, false],
  ])('save reply %j went through: %s', (reply, ok) => {
    expect(saveOk(reply)).toBe(ok)
  })

  // An id keeps its type. With undefined, the draft save leaves the status at "new", so the next
  // draft inserts again.
  it.each([
    [{ data: 30001 }, 30001],
    [{ data: '30001' }, '30001'],
    [{ data: '' }, undefined],
    [{ data: null }, undefined],
    [{ data: { id: 1 } }, undefined],
    ['text', undefined],
  ])('insert reply %j gives id %j', (reply, id) => {
    expect(insertedId(reply)).toBe(id)
  })

  it('categories keep records with their names as text', () => {
    expect(categoriesOf({ data: [{ id: 27, label_name: '美陈' }, 'x', { id: 28 }] })).toEqual([
      { id: 27, label_name: '美陈' },
      { id: 28, label_name: '' },
    ])
    expect(categoriesOf({ msg: 'fail' })).toEqual([])
  })
})

describe('edit load', () => {
  const categories = [
    { id: 27, label_name: '美陈' },
    { id: 28, label_name: '器材' },
  ]

  // Numbers and numeric text get two decimals, other text stays visible as it came, and values of
  // other types empty the field.
  it.each([
    [12, '12.00'],
    ['380', '380.00'],
    ['abc', 'abc'],
    [false, ''],
    [null, ''],
  ])('a loaded price %j shows %j', (price, shown) => {
    expect(fromGoodsRecord({ shop_price: price }, categories).goodsPrice).toBe(shown)
  })

  // Ids are compared as text, so '28' in the record finds the category with the number 28. The
  // deposit stays 100: only the price is formatted.
  it('keeps loaded values as they came and finds the category by id', () => {
    const got = fromGoodsRecord(
      { goods_name: '椅', bond: 100, goods_number: 12, market_price: '90', kavlin_type_id: '28', is_draft: 1 },
      categories,
    )
    expect(got).toMatchObject({ goodsName: '椅', deposit: 100, stock: 12, marketPrice: '90', isDraft: true })
    expect(got.currentCategory).toEqual({ id: 28, label_name: '器材' })
  })

  // Without a match the result carries no category, so merging it into the form leaves the
  // placeholder in place. The city is read as text, which is why 5 becomes '5', while an object as
  // name gives "".
  it('a category id that matches none keeps the placeholder; wrong types read as empty', () => {
    const got = fromGoodsRecord({ kavlin_type_id: 99, goods_name: { x: 1 }, factory_name: 5 }, categories)
    expect(got.currentCategory).toBeUndefined()
    expect(got.goodsName).toBe('')
    expect(got.pickerText).toBe('5')
    expect(got.isDraft).toBe(false)
  })

  // A record without an id is passed on but yields no `desc`, and the screen then leaves its texts
  // alone. With an id, absent texts are filled with "", as `old_new` shows. Any code but 1
  // discards the record, even one with an id.
  it('takes the description texts only from a record with an id', () => {
    expect(fromDescReply({ code: 1, data: { id: 9, xinghao: 'X1' } })).toMatchObject({
      descId: 9,
      desc: { xinghao: 'X1', old_new: '' },
    })
    expect(fromDescReply({ code: 1, data: { xinghao: 'X1' } })).toEqual({ goodsOtherDesc: { xinghao: 'X1' } })
    expect(fromDescReply({ code: 0, data: { id: 9 } })).toEqual({ goodsOtherDesc: {} })
    expect(fromDescReply('<html>')).toEqual({ goodsOtherDesc: {} })
  })
})
