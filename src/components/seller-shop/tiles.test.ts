/*
 * Checks how a seller's goods and shop records become display text, with the content base and the
 * placeholder picture passed in by the caller.
 */
import { expect, test } from 'vitest'
import { sellerCard, sellerTile } from './tiles'

test.each([
  ['images/goods/106/kavlin.png', 'CDN/images/goods/106/kavlin.png'],
  // a full address is used as it stands, not put under the content host a second time
  ['https://img.test/goods/a.png', 'https://img.test/goods/a.png'],
  ['', 'NO'],
  [undefined, 'NO'],
])('tile picture %j', (thumb, picture) => {
  expect(sellerTile({ goods_thumb: thumb }, 'CDN/', 'NO').picture).toBe(picture)
})

// An object as price reads as "", which also drops the "¥"; a missing view count becomes "0"
// instead of blank.
test('odd fields of a tile or the shop card show as nothing', () => {
  expect(sellerTile({ goods_name: null as unknown as string, shop_price: {} as unknown as string }, 'C/', 'N')).toEqual(
    {
      id: undefined,
      name: '',
      picture: 'N',
      price: '',
    },
  )
  expect(sellerTile({ shop_price: 25 }, 'C/', 'N').price).toBe('¥25')
  expect(sellerCard({ shop_name: '小林', viewCount: undefined, province: {} as unknown as string })).toEqual({
    logo: '',
    name: '小林',
    views: '0',
    province: '',
  })
})
