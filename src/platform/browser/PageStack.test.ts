/*
 * Runs the page stack with a real browser platform and checks what is mounted, shown, titled and
 * written to the address as screens come and go. Tests drive it in two ways: through `nav`, which
 * acts on the stack, and through `handles`, which let a test act as one particular screen even
 * when another covers it. Entry ids count up from 1 in each new platform, so keys such as `shop#2`
 * follow from the order of navigation.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, test } from 'vitest'
import { onLoad, usePage, type PageHandle } from '../page'
import type { RouteDef } from '../types'
import { createBrowserPlatform } from './index'
import PageStack from './PageStack.vue'

/** Each screen hands its page handle out, so that a test can act as the screen's own code. */
const handles = new Map<string, PageHandle>()
const screen = (name: string) =>
  defineComponent({
    name,
    setup() {
      const page = usePage()
      // The id is part of the key because the same route can be opened twice, as with `index#1`
      // and `index#4`. Entries are not removed on unload, so the map also records which screens
      // have loaded, in order.
      onLoad(() => handles.set(name + '#' + page.entry.id, page))
      return () => h('div', { class: 'screen-body' }, name)
    },
  })

const route = (path: string, extra: Partial<RouteDef> = {}): RouteDef => ({
  path,
  title: path.split('/').pop()!,
  // Each load builds a new component named after the last part of the path, which is also the name
  // used in the handle keys.
  load: async () => ({ default: screen(path.split('/').pop()!) }),
  ...extra,
})

const routes: RouteDef[] = [
  route('pages/index/index', { tab: true }),
  route('pages/cart/cart', { tab: true }),
  route('pages/shop/shop'),
  route('pages/goods/goods'),
  route('pages/login/login'),
  route('personal/invoice/invoice-detail', { takesRecord: true, privateQuery: ['invoice'] }),
]

const tabBar = {
  items: routes
    .filter((r) => r.tab)
    .map((r) => ({ pagePath: r.path, text: r.title, iconPath: 'i.png', selectedIconPath: 's.png' })),
  color: '#666',
  selectedColor: '#ffd902',
  backgroundColor: '#fff',
  borderColor: '#ccc',
}

/**
 * The address is set before the platform is created, so a test can begin from a deep link by
 * passing its hash here.
 */
function setup(url = '/') {
  handles.clear()
  history.replaceState(null, '', url)
  const bp = createBrowserPlatform({ routes, tabBar, version: '2.2.4', versionCode: 200240 })
  const w = mount(PageStack, { props: { bp }, attachTo: document.body })
  const frames = () =>
    w.findAll('section.page-frame').map((f) => ({
      route: f.attributes('data-route')!.split('/').pop(),
      hidden: f.attributes('hidden') !== undefined,
      inert: (f.element as HTMLElement & { inert?: boolean }).inert === true || f.attributes('inert') !== undefined,
      title: f.find('.title-text').text(),
    }))
  // The second flush lets work that was started during the first one finish too.
  const settle = async () => {
    await flushPromises()
    await flushPromises()
  }
  return { bp, nav: bp.platform.nav, w, frames, settle, tabBarShown: () => w.find('.platform-tab-bar').exists() }
}

/**
 * Encoded the way a screen would put a record into a query, so braces, quotes and Chinese text
 * survive the route.
 */
const jsonText = (record: unknown) => encodeURIComponent(JSON.stringify(record))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the shell of the page stack', () => {
  test('every entry stays mounted; only the top shows, the others are hidden and inert', async () => {
    const s = setup()
    await s.nav.switchTab('/pages/index/index')
    await s.nav.navigateTo('/pages/shop/shop')
    await s.nav.navigateTo('/pages/goods/goods')
    await s.settle()
    // Hidden and inert are checked together: a covered screen must be out of sight and must also
    // take no focus or input.
    expect(s.frames().map((f) => [f.route, f.hidden, f.inert])).toEqual([
      ['index', true, true],
      ['shop', true, true],
      ['goods', false, false],
    ])
    await s.nav.navigateBack()
    await s.settle()
    expect(s.frames().map((f) => [f.route, f.hidden, f.inert])).toEqual([
      ['index', true, true],
      ['shop', false, false],
    ])
  })

  test('the screen components of unloaded entries are let go', async () => {
    const s = setup()
    await s.nav.switchTab('/pages/index/index')
    await s.nav.navigateTo('/pages/shop/shop')
    await s.nav.redirectTo('/pages/goods/goods')
    // Home is entry 1, the shop was 2 and the goods screen that replaced it is 3, so key 2 must be
    // gone.
    expect([...s.bp.components.keys()]).toEqual([1, 3])
    await s.nav.reLaunch('/pages/login/login')
    // A relaunch clears the whole stack, leaving just the new entry 4.
    expect([...s.bp.components.keys()]).toEqual([4])
  })

  test('a screen sets its own title, also while another screen is on top', async () => {
    const s = setup()
    await s.nav.switchTab('/pages/index/index')
    await s.nav.navigateTo('/pages/shop/shop')
    await s.nav.navigateTo('/pages/goods/goods')
    await s.settle()
    // the shop's reply comes late, when the goods screen is already on top
    handles.get('shop#2')!.setTitle('上海婚庆道具总仓')
    // This call names no screen and so lands on the top one, goods; the handle call before it
    // reached the covered shop.
    s.nav.setNavigationBarTitle('商品')
    await s.settle()
    expect(s.frames().map((f) => f.title)).toEqual(['index', '上海婚庆道具总仓', '商品'])
  })

  test('the platform tab bar follows the top entry: a tab that has not hidden it shows it', async () => {
    const s = setup()
    await s.nav.switchTab('/pages/index/index')
    await s.settle()
    expect(s.tabBarShown()).toBe(true)
    // Hiding belongs to this one entry, which is why the cart tab, opened next, shows the bar
    // again.
    handles.get('index#1')!.hideTabBar()
    await s.settle()
    expect(s.tabBarShown()).toBe(false)
    await s.nav.switchTab('/pages/cart/cart')
    await s.settle()
    expect(s.tabBarShown()).toBe(true)
    await s.nav.navigateTo('/pages/goods/goods')
    await s.settle()
    expect(s.tabBarShown()).toBe(false)
    // a relaunch in the middle of the home's splash: the new home has not hidden the bar
    await s.nav.reLaunch('/pages/index/index')
    await s.settle()
    expect(s.tabBarShown()).toBe(true)
    // the old call still acts on the screen on top
    s.nav.hideTabBar()
    await s.settle()
    expect(s.tabBarShown()).toBe(false)
    // The relaunched home is entry 4, after home 1, cart 2 and goods 3; the handle of entry 1
    // would speak for a screen that is gone.
    handles.get('index#4')!.showTabBar()
    await s.settle()
    expect(s.tabBarShown()).toBe(true)
  })

  test('a loading overlay closes when the screen that opened it unloads', async () => {
    const s = setup()
    await s.nav.switchTab('/pages/index/index')
    // The handle is kept to tell this overlay, opened by the home, from one opened by the shop.
    const below = s.bp.platform.ui.showLoading('请稍候...')
    await s.nav.navigateTo('/pages/shop/shop')
    await s.nav.navigateBack()
    // the home's own overlay stays: the shop did not open it
    expect(s.bp.overlay.showing()).toMatchObject({ kind: 'loading', handle: below })
    // Closed by hand so that the second half starts without an overlay; otherwise the final null
    // could not be reached by unloading the shop alone.
    s.bp.platform.ui.hideLoading(below)
    await s.nav.navigateTo('/pages/shop/shop')
    s.bp.platform.ui.showLoading('请稍候...')
    await s.nav.navigateBack()
    expect(s.bp.overlay.showing()).toBeNull()
  })

  test('the address names the top screen; a route from outside opens above the home tab', async () => {
    const s = setup('/#/pages/goods/goods?goodsId=101')
    await s.bp.start('pages/index/index')
    await s.settle()
    // The home tab counts as an entry below the goods screen, so there is something to go back to.
    expect(s.nav.stackLength()).toBe(2)
    expect(location.hash).toBe('#/pages/goods/goods?goodsId=101')
    expect(s.bp.pageStack.top()?.query).toEqual({ goodsId: '101' })
  })

  test('a private record reaches its screen but neither the address nor the history', async () => {
    const s = setup('/')
    await s.bp.start('pages/index/index')
    // The long digit strings are what the check below searches for in everything written to the
    // browser.
    const title = { id: 501, invoice_head: '大连喜庆', invoice_code: '91210204MA0XYZ1234', bank_account: '6222021' }
    const written: string[] = []
    // The originals are kept for two uses: the wrappers pass calls on to them, and the `finally`
    // block puts them back.
    const { pushState, replaceState } = history
    history.pushState = (state, unused, url) => {
      written.push(JSON.stringify(state) + ' ' + String(url))
      // Called with `history` as `this`, because the browser's method refuses to run detached from
      // its object.
      pushState.call(history, state, unused, url)
    }
    history.replaceState = (state, unused, url) => {
      written.push(JSON.stringify(state) + ' ' + String(url))
      replaceState.call(history, state, unused, url)
    }
    try {
      await s.nav.navigateTo('/personal/invoice/invoice-detail?from=list&invoice=' + jsonText(title))
      await s.nav.redirectTo('/personal/invoice/invoice-detail?invoice=' + jsonText(title))
      await s.settle()
    } finally {
      // Restored even when a navigation throws, since `history` is shared with the tests that
      // follow.
      history.pushState = pushState
      history.replaceState = replaceState
    }
    // The screen's own query still holds the full record, as decoded JSON text.
    expect(JSON.parse(s.bp.pageStack.top()!.query.invoice!)).toEqual(title)
    // Without this the loop could pass with no history call recorded, checking only the final
    // address and state.
    expect(written.length).toBeGreaterThan(0)
    for (const line of [...written, location.href, JSON.stringify(history.state)]) {
      // `%7B` is an encoded opening brace, so a record is caught in its URL-encoded form as well;
      // the digits read the same either way.
      expect(line).not.toMatch(/91210204MA0XYZ1234|6222021|invoice=|%7B/)
    }
    expect(location.hash).toBe('#/personal/invoice/invoice-detail')
  })

  test('a start from outside mounts only the named screen; back brings the home, loaded then', async () => {
    const s = setup('/#/pages/goods/goods?goodsId=101')
    await s.bp.start('pages/index/index')
    await s.settle()
    // One frame, although the home entry already lies below it in the stack.
    expect(s.frames().map((f) => [f.route, f.hidden])).toEqual([['goods', false]])
    // The home took id 1 and goods id 2, but only goods has loaded, so there is no `index#1` yet.
    expect([...handles.keys()]).toEqual(['goods#2'])
    expect(s.w.find('[data-back]').exists()).toBe(true)

    await s.nav.navigateBack()
    await s.settle()
    expect(s.frames().map((f) => [f.route, f.hidden])).toEqual([['index', false]])
    // The old goods key remains because the map keeps unloaded screens; `index#1` coming second
    // shows that the home loaded on the way back.
    expect([...handles.keys()]).toEqual(['goods#2', 'index#1'])
    expect(s.tabBarShown()).toBe(true)
    expect(location.hash).toBe('#/pages/index/index')
  })
})
