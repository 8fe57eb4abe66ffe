import { expect, test } from 'vitest'
import { storefrontPicture } from './picture'

test.each([
  [undefined, 'NO'],
  [42, 'NO'],
  ['images/goods/a.png', 'NO'],
  ['images/goods/12345.png', 'NO'],
  ['images/goods/123456.png', 'CDN/images/goods/123456.png'],
  ['images/goods/101/crystal-arch.png', 'CDN/images/goods/101/crystal-arch.png'],
  ['https://img.test/goods/101/arch.jpg', 'https://img.test/goods/101/arch.jpg'],
])('storefront picture %s', (path, expected) => {
  expect(storefrontPicture(path, 'CDN/', 'NO')).toBe(expected)
})
