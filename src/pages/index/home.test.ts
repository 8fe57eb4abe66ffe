/*
 * Calls the home tab's screen-free rules directly and compares plain results, with nothing
 * mounted. Slide outcomes are flattened into one string, so a table row can state both the kind of
 * action and its target. Web view targets carry their data as encoded JSON inside the address, so
 * those are decoded and compared as records rather than as text.
 */
import { describe, expect, test } from 'vitest'
import { headerFade, homeShare, MENU, partnerPage, slideAction, type Slide } from './home'

/**
 * The encoded JSON cannot contain a bare "=", so the split cuts only at the real parameter. An
 * address without "info=" yields an empty string, on which JSON.parse throws and fails the test.
 */
const info = (url: string) => JSON.parse(decodeURIComponent(url.split('info=')[1] ?? '')) as Record<string, string>

describe('slide rule', () => {
  test.each<[string, Slide, boolean, string]>([
    ['Kavlin wins over a goods id', { goods_name: 'Kavlin', goods_id: 5 }, false, 'open:/pages/shop-list/shop-list'],
    ['goods before warehouse', { goods_id: 101, ru_id: 1 }, false, 'open:/pages/goods/goods?goodsId=101'],
    ['warehouse', { ru_id: 1, ad_link: 'https://x.test/a' }, false, 'open:/pages/shop/shop?ruId=1'],
    [
      'coupon while logged out',
      { goods_name: '新人优惠券', ad_link: 'https://x.test/c' },
      false,
      'toast:请登录后查看！',
    ],
    [
      'subsidy while logged out',
      { goods_name: '补贴券专场', ad_link: 'http://x.test/c' },
      false,
      'toast:请登录后查看！',
    ],
    ['in-app path without a web scheme', { goods_name: 'x', ad_link: '/pages/my/my' }, false, 'none'],
    [
      'script link that mentions https',
      { goods_name: 'x', ad_link: 'javascript:alert(1)//https://x.test' },
      true,
      'none',
    ],
    ['"http" inside another scheme', { ad_link: 'weixin://http://x.test' }, true, 'none'],
    ['nothing set', { goods_id: '', ru_id: null }, true, 'none'],
  ])('%s', (_, slide, isLogin, expected) => {
    const a = slideAction(slide, isLogin)
    const got = a.kind === 'open' ? 'open:' + a.url : a.kind === 'toast' ? 'toast:' + a.text : 'none'
    expect(got).toBe(expected)
  })

  test('a web slide opens the web view with its address whole and its name as title', () => {
    const a = slideAction({ goods_name: '新人优惠券', ad_link: 'https://x.test/p?a=1&b=中' }, true)
    expect(a.kind).toBe('open')
    // This only narrows the type for the lines below; any other kind has already failed the
    // assertion above.
    if (a.kind !== 'open') return
    expect(a.url.startsWith('/pages/web-view/web-view?info=')).toBe(true)
    expect(info(a.url)).toEqual({ url: 'https://x.test/p?a=1&b=中', title: '新人优惠券-Orvane' })
    // an absent name contains no coupon word and gives the bare suffix
    const b = slideAction({ ad_link: 'https://x.test/' }, false)
    // If the action were not an open, the left side would give false, which fails against the
    // string.
    expect(b.kind === 'open' && info(b.url).title).toBe('-Orvane')
  })
})

describe('header fade', () => {
  // A width of 0 gives the start values at any offset. Otherwise the ratio decides: 187.5 / 375 is
  // 0.5, which the header takes while search stays at its floor of 0.7; 400 / 375 exceeds 1 and is
  // capped; -40 counts as 0.
  test.each([
    [0, 0, 0.3, 0.7],
    [200, 0, 0.3, 0.7],
    [187.5, 375, 0.5, 0.7],
    [300, 375, 0.8, 0.8],
    [400, 375, 1, 1],
    [0, 375, 0, 0.7],
    [-40, 375, 0, 0.7],
  ])('offset %s, width %s', (offset, width, header, search) => {
    expect(headerFade(offset, width)).toEqual({ header, search })
  })
})

test.each([
  ['云仓', '/pages/shop-list/shop-daoju'],
  ['Kavlin', '/pages/shop-list/shop-list'],
  ['自营', '/pages/shop/shop?ruId=6682'],
  ['工厂', '/pages/factory-list/factory-list'],
  ['方案', '/pages/custom-made/custom-made'],
  ['更多', '/pages/plan-design/plan-design'],
])('menu entry %s opens %s', (label, url) => {
  // An unknown label makes find return undefined, which fails the match.
  expect(MENU.find((m) => m.label === label)?.target('https://www.test/')).toBe(url)
})

test('menu, partner page and share records', () => {
  expect(MENU.map((m) => m.label)).toEqual(['云仓', 'Kavlin', '自营', '工厂', '方案', '加盟', '更多'])
  const join = MENU.find((m) => m.label === '加盟')!.target('https://www.test/')
  expect(info(join)).toEqual({
    url: 'https://www.test/ad/banner/01/banner03.html?v=1208',
    title: '城市合伙人-Orvane',
    tag: '',
  })
  // The time is passed in, so the version in the address is predictable here.
  expect(info(partnerPage('https://www.test/', 1700000000123))).toEqual({
    title: '城市合伙人',
    url: 'https://www.test/ad/banner/01/banner03.html?v=1700000000123',
  })
  expect(homeShare('chat', 'https://cdn.test/')).toEqual({ title: 'Orvane', path: '/pages/index/index' })
  expect(homeShare('timeline', 'https://cdn.test/')).toEqual({
    title: 'Orvane',
    imageUrl: 'https://cdn.test/logo/logo.png',
  })
})
