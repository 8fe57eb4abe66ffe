import { describe, expect, test } from 'vitest'
import { goodsRowView, staffRowView } from './rows'

const picture = (p: unknown) => 'pic:' + String(p)

describe('goods row', () => {
  test('shows the reply fields as text', () => {
    expect(
      goodsRowView(
        { goods_id: 5, goods_name: '拱门', goods_thumb: 'a.png', shop_price: '8.00', goods_number: 3, sales_volume: 0 },
        picture,
      ),
    ).toEqual({ id: 5, name: '拱门', picture: 'pic:a.png', price: '￥8.00', discount: false, stock: '3', sold: '0' })
  })

  test('odd fields show as nothing, never "undefined", "NaN" or "[object Object]"', () => {
    const row = goodsRowView(
      { goods_name: { zh: 'x' } as unknown as string, shop_price: Number.NaN, goods_number: undefined },
      picture,
    )
    expect([row.name, row.price, row.stock, row.sold]).toEqual(['', '￥', '', ''])
  })

  test.each([
    [{ is_promote: 1 }, true],
    [{ isLadder: '1' }, true],
    [{ is_promote: 0, isLadder: 2 }, false],
    [{ is_promote: true }, false],
  ])('discount mark of %o', (flags, shown) => {
    expect(goodsRowView(flags, picture).discount).toBe(shown)
  })
})

test('staff row: popularity 0 when absent, the number as text', () => {
  expect(staffRowView({ id: 7, name: '王一鸣', type: '主持', phonenumber: '138', imageUrl: 'p' }, picture)).toEqual({
    id: 7,
    name: '王一鸣',
    type: '主持',
    picture: 'pic:p',
    popularity: '0',
    phone: '138',
  })
  expect(staffRowView({ viewCount: 12 }, picture).popularity).toBe('12')
})
