/*
 * Checks which pictures the swiper gets: the gallery first, then the main picture, then the
 * placeholder, with relative names prefixed by the CDN address and absolute ones kept.
 */
import { describe, expect, test } from 'vitest'
import { swiperPictures } from './pictures'

describe('swiper pictures', () => {
  const cdn = 'https://cdn.test/'
  test.each([
    [
      { pictures: ['a.jpg', 'https://x.test/b.jpg'], goods_img: 'm.jpg' },
      ['https://cdn.test/a.jpg', 'https://x.test/b.jpg'],
    ],
    [{ pictures: [], goods_img: 'images/m.jpg' }, ['https://cdn.test/images/m.jpg']],
    [{ pictures: null, goods_img: '' }, ['NOIMG']],
  ])('swiper pictures of %j', (goods, expected) => {
    expect(swiperPictures(goods, cdn, 'NOIMG')).toEqual(expected)
  })
})
