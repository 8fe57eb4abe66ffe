/*
 * Checks the texts and picture addresses that the order screen's preview shows, by calling plain
 * functions on hand-written reply records; no component is mounted and no request is sent. Single
 * texts come first, then the blocks built from them, so a changed helper can fail in both groups.
 * A cart checkout goes straight into the block builder, while a direct order first passes through
 * the state, as it does on the screen. The tests share nothing but constant picture bases.
 */
import { describe, expect, test } from 'vitest'
import { applyDirectPreview, initialOrderState } from './orderState'
import { addressLines, cartBlocks, depositText, directBlock, periodText, pictureOf, promotionTexts } from './preview'
import { payWayViews } from '../../components/order-submit/payWays'

/**
 * The base ends in a slash and the paths below start without one, so joining them gives exactly
 * one slash.
 */
const CDN = 'https://cdn.test/'
const NO_IMAGE = 'https://cdn.test/images/ovapp/no_image.jpg'
const pics = { cdn: CDN, noImage: NO_IMAGE }

describe('line texts', () => {
  test.each([
    ['a path goes behind the content-delivery base', 'images/goods/1.png', 'https://cdn.test/images/goods/1.png'],
    ['an address with "http" is used as it is', 'http://other.test/a.png', 'http://other.test/a.png'],
    ['no path: the no-image picture', '', NO_IMAGE],
    ['a field that is no text: the no-image picture', null, NO_IMAGE],
  ])('%s', (_, path, url) => {
    expect(pictureOf(path, CDN, NO_IMAGE)).toBe(url)
  })

  test('the rental period, and none without a start', () => {
    expect(periodText('2025-05-01', '2025-05-03', 3)).toBe('2025-05-01~2025-05-03 共3天')
    expect(periodText('', '', '')).toBe('')
    expect(periodText(undefined, undefined, undefined)).toBe('')
  })

  // Both bounds are excluded: 1 is no discount and 0 would print as "0折". The string '0.955'
  // counts as a number, while 'x' and the null entry are skipped without throwing. In floating
  // point 0.57 times ten is 5.699999999999999, so "5.7折" also pins the rounding.
  test('promotions: only discounts strictly between 0 and 1, ten times, at most two decimals', () => {
    const list = [
      { name: '开业', discount: 0.85 },
      { name: '会员', discount: 0.57 },
      { name: '满减', discount: 1 },
      { name: '赠品', discount: 0 },
      { name: '阶梯', discount: '0.955' },
      { name: '坏值', discount: 'x' },
      null,
    ]
    expect(promotionTexts(list)).toEqual(['开业8.5折', '会员5.7折', '阶梯9.55折'])
    // A reply that is a record instead of a list gives no promotions.
    expect(promotionTexts({ message: 'no list' })).toEqual([])
  })

  // The amount is printed as it came, so '240.00' keeps its decimals, and it is not multiplied. A
  // missing piece count is treated as 0, which leaves the " x n" part out just as 1 does.
  test.each([
    [240, 1, '￥240'],
    ['240.00', 3, '￥240.00 x 3'],
    [240, undefined, '￥240'],
  ])('deposit %j for %j pieces: %s', (bond, pieces, text) => {
    expect(depositText(bond, pieces)).toBe(text)
  })
})

describe('blocks', () => {
  test('a cart checkout: its lines, its total, and the sum from the original total when there is one', () => {
    const [first, second] = cartBlocks(
      [
        {
          shop_name: '上海婚庆道具总仓',
          total_price: '285.00',
          origin_total_price: '300.00',
          goods_number: 3,
          orderCartDTOs: [
            {
              rec_id: 1,
              goods_thumb: 'images/goods/103/a.png',
              goods_name: 'LED地板',
              goods_attr: '白色',
              rent_fromtime: '2025-05-01',
              rent_backtime: '2025-05-03',
              rent_days: 3,
              promoteList: [{ name: '开业', discount: 0.85 }],
              goods_price: '95.00',
              goods_number: 3,
            },
          ],
        },
        { total_price: 12, goods_number: 1, orderCartDTOs: [{ rec_id: 2, goods_name: '餐具' }] },
      ],
      pics,
    )
    // The sum is 300.00 because origin_total_price wins over the 285.00 total. The deposit stays
    // empty for cart blocks.
    expect(first).toMatchObject({
      shopName: '上海婚庆道具总仓',
      total: '￥285.00',
      sum: '￥300.00',
      pieces: '3',
      deposit: '',
    })
    // The key is the rec_id and the line's index, "1-0", so two lines with the same rec_id still
    // get different keys.
    expect(first!.lines).toEqual([
      {
        key: '1-0',
        picture: 'https://cdn.test/images/goods/103/a.png',
        name: 'LED地板',
        attr: '白色',
        period: '2025-05-01~2025-05-03 共3天',
        promotions: ['开业8.5折'],
        price: '￥95.00',
        count: 'x3',
      },
    ])
    // nothing missing shows as "undefined"
    expect(second).toMatchObject({ shopName: '', sum: '￥12', pieces: '1' })
    // A missing price or count leaves its bare prefix, "￥" or "x", while the period is empty
    // because it depends on a start date.
    expect(second!.lines[0]).toMatchObject({
      picture: NO_IMAGE,
      attr: '',
      period: '',
      promotions: [],
      price: '￥',
      count: 'x',
    })
  })

  test('a Kavlin direct order shows its deposit; its price has two decimals', () => {
    const s = initialOrderState('ios', CDN)
    // The promotions of a direct block are read from this staged line and not from the preview
    // record, so it has to be set separately.
    s.directOrderDetail = { promoteList: [{ name: '首单', discount: 0.9 }] }
    const dto = {
      shop_id: 901,
      shop_name: '小林的道具铺',
      city_parent_id: 2001,
      total_price: 480,
      goods_number: 3,
      goodsPic: 'http://pics.test/106.png',
      goodsName: '手工花艺背景墙',
      rent_fromtime: '2025-05-01',
      rent_backtime: '2025-05-02',
      rentDays: 2,
      goodsPrice: 80,
      bond: 240,
    }
    // The last argument is the points balance; 0 keeps points out of this case.
    applyDirectPreview(s, { msg: 'success', data: { addOrderDirectlyDTO: dto } }, 0)
    // The piece price 80 becomes "￥80.00", but the totals and the deposit print the reply's own
    // figures, hence "￥480" and "￥240 x 3".
    expect(directBlock(s, pics)).toEqual({
      key: 'direct',
      shopName: '小林的道具铺',
      lines: [
        {
          key: 'direct',
          picture: 'http://pics.test/106.png',
          name: '手工花艺背景墙',
          attr: '',
          period: '2025-05-01~2025-05-02 共2天',
          promotions: ['首单9折'],
          price: '￥80.00',
          count: 'x3',
        },
      ],
      deposit: '￥240 x 3',
      total: '￥480',
      pieces: '3',
      sum: '￥480',
    })
    // Same order with the parent city cleared: it no longer counts as a Kavlin order, so the
    // deposit goes although bond is still 240. The spread leaves s itself unchanged.
    expect(directBlock({ ...s, cityParentId: null }, pics).deposit).toBe('')
  })
})

test('the address cell: who and where, or nothing chosen', () => {
  expect(
    addressLines({
      consignee: '李娜',
      mobile: '13912345678',
      region: '北京市 北京市 海淀区',
      address: '中关村大街27号',
    }),
  ).toEqual({ who: '李娜 13912345678', where: '北京市 北京市 海淀区 中关村大街27号' })
  // The consignee alone decides whether there is an address; without one the result is undefined,
  // not a pair of blank texts.
  expect(addressLines({})).toBeUndefined()
})

test('pay-way logos: paths behind the content-delivery base', () => {
  // An empty logo stays empty here, unlike a goods picture, which falls back to the no-image
  // address.
  expect(
    payWayViews(
      [
        { payName: '支付宝', logo: 'images/ovapp/pay_way/alipay.png' },
        { payName: '微信支付', logo: 'https://x.test/w.png' },
        { payName: '线下支付', logo: '' },
      ],
      CDN,
    ).map((w) => w.logo),
  ).toEqual(['https://cdn.test/images/ovapp/pay_way/alipay.png', 'https://x.test/w.png', ''])
})
