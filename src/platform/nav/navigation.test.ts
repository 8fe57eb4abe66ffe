import { describe, expect, test } from 'vitest'
import { createFakePlatform } from '../fake'
import type { PageEntry, RouteDef } from '../types'
import { navigationOf } from './navigation'
import { createPageStack } from './pageStack'

const load = async () => ({})
const routes: RouteDef[] = [
  { path: 'pages/index/index', title: '', tab: true, load },
  { path: 'pages/goods/goods', title: '', load },
]

function setup(onTop?: () => PageEntry | undefined) {
  const stack = createPageStack({ routes, mount: async () => {} })
  const shell = { stops: 0, scrolled: [] as number[] }
  const nav = navigationOf(stack, {
    onTop,
    stopPullDownRefresh: () => shell.stops++,
    pageScrollTo: (top) => shell.scrolled.push(top),
  })
  return { stack, nav, shell }
}

describe('the page stack as navigation', () => {
  test('moves go to the stack: tab routes refused, the entry below handed out', async () => {
    const { stack, nav } = setup()
    expect(await nav.switchTab('/pages/index/index')).toBe(true)
    expect(await nav.navigateTo('/pages/index/index')).toBe(false)
    expect(await nav.navigateTo('/pages/goods/goods?goodsId=5')).toBe(true)
    expect(nav.stackLength()).toBe(2)
    expect(nav.top()).toBe(stack.top())
    expect(nav.top()!.query).toEqual({ goodsId: '5' })
    expect(nav.prePage()).toBe(stack.stack()[0]!.data)
    expect(nav.outsideRoute('/pages/goods/goods?goodsId=5')).toBe('/pages/goods/goods?goodsId=5')
    expect(await nav.navigateBack()).toBe(true)
    expect(nav.top()!.route.path).toBe('pages/index/index')
  })

  test('title and tab bar act on the top entry; pull-down and scrolling go to the shell', async () => {
    const { stack, nav, shell } = setup()
    nav.setNavigationBarTitle('nothing open')
    nav.hideTabBar()
    await nav.switchTab('/pages/index/index')
    await nav.navigateTo('/pages/goods/goods')
    nav.setNavigationBarTitle('商品')
    nav.hideTabBar()
    const [home, goods] = stack.stack()
    expect([home!.title, home!.tabBarHidden]).toEqual(['', false])
    expect([goods!.title, goods!.tabBarHidden]).toEqual(['商品', true])
    nav.showTabBar()
    expect(goods!.tabBarHidden).toBe(false)
    nav.stopPullDownRefresh()
    nav.pageScrollTo(120)
    expect(shell).toEqual({ stops: 1, scrolled: [120] })
  })

  test('a shell may name another entry as on top', () => {
    const outside = { title: '', tabBarHidden: false } as PageEntry
    const { nav } = setup(() => outside)
    nav.setNavigationBarTitle('外部')
    nav.hideTabBar()
    expect([outside.title, outside.tabBarHidden]).toEqual(['外部', true])
  })

  test('the fake platform maps its stack the same way, a screen mounted outside it counting as on top', async () => {
    const fake = createFakePlatform({ routes })
    const outside = { title: '', tabBarHidden: false } as PageEntry
    fake.attachScreen(outside)
    fake.platform.nav.setNavigationBarTitle('外部')
    fake.platform.nav.hideTabBar()
    expect([outside.title, outside.tabBarHidden, fake.tabBarVisible]).toEqual(['外部', true, false])
    expect(await fake.platform.nav.navigateTo('/pages/index/index')).toBe(false)
    await fake.platform.nav.switchTab('/pages/index/index')
    fake.platform.nav.setNavigationBarTitle('首页')
    expect(fake.pageStack.top()!.title).toBe('首页')
    expect(outside.title).toBe('外部')
    fake.platform.nav.stopPullDownRefresh()
    fake.platform.nav.pageScrollTo(40)
    expect([fake.pullDownStops, fake.scrolledTo]).toEqual([1, [40]])
  })
})
