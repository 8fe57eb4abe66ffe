/*
 * Checks the share button in the title bar against a real browser platform and a mounted page
 * stack. The shop screen registers a share callback that reads `shopRecord`, so a test makes the
 * offer appear by setting that ref after `setup` and flushing. What a tap does is seen through a
 * stubbed `navigator`, which must be in place before the tap.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { onShareAppMessage } from '../page'
import type { RouteDef, ShareRecord } from '../types'
import { createBrowserPlatform } from './index'
import PageStack from './PageStack.vue'
import { TOAST_LINK_COPIED } from './share'

// what the shop screen's record says: nothing until its record has come
const shopRecord = ref<ShareRecord | undefined>()

/** A screen; one that shares registers the record above. */
const screen = (shares: boolean) =>
  defineComponent({
    setup() {
      // The callback reads the ref when called, so the offer can follow a record that comes after
      // the screen was set up.
      if (shares) onShareAppMessage(() => shopRecord.value)
      return () => h('div', shares ? 'shop' : 'plain')
    },
  })
const plain = screen(false)
const sharing = screen(true)

const routes: RouteDef[] = [
  { path: 'pages/index/index', title: 'home', tab: true, load: async () => ({ default: plain }) },
  { path: 'pages/shop/shop', title: 'shop', load: async () => ({ default: sharing }) },
  { path: 'pages/map/map', title: 'map', load: async () => ({ default: plain }) },
]
const tabBar = {
  items: [{ pagePath: 'pages/index/index', text: 'home', iconPath: 'i.png', selectedIconPath: 's.png' }],
  color: '#666',
  selectedColor: '#ffd902',
  backgroundColor: '#fff',
  borderColor: '#ccc',
}

async function setup() {
  // Fixes the base of the copied link and drops any hash an earlier test left behind.
  history.replaceState(null, '', '/app/')
  const bp = createBrowserPlatform({ routes, tabBar, version: '2.2.4', versionCode: 200240 })
  const w = mount(PageStack, { props: { bp }, attachTo: document.body })
  await bp.platform.nav.switchTab('/pages/index/index')
  await bp.platform.nav.navigateTo('/pages/shop/shop?ruId=1')
  await flushPromises()
  // Looks inside the frame of one route, because covered screens stay mounted and may have a share
  // button of their own.
  const shareButton = (route: string) => w.find(`[data-route="${route}"] .title-bar button.title-share`)
  return { bp, w, shareButton }
}

afterEach(() => {
  // The ref is shared by the whole module; a record left in it would show the button too early in
  // the next test.
  shopRecord.value = undefined
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the title bar\u2019s share offer', () => {
  test('shows once the screen has a record; a tap copies the link to the screen and says so', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    // This `navigator` offers a clipboard but no `share`, so the tap is expected to end in a copy.
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    const { bp, shareButton } = await setup()
    const toast = vi.spyOn(bp.platform.ui, 'toast')
    expect(shareButton('pages/shop/shop').exists()).toBe(false)

    shopRecord.value = { title: '上海总仓--Orvane', path: '/pages/shop/shop?ruId=1' }
    await flushPromises()
    const button = shareButton('pages/shop/shop')
    expect(button.text()).toBe('分享')
    expect(button.attributes('type')).toBe('button')
    await button.trigger('click')
    await flushPromises()
    // The link is the page's own address, `/app/` from `setup`, with the record's path behind the
    // hash.
    expect(writeText).toHaveBeenCalledWith(location.origin + '/app/#/pages/shop/shop?ruId=1')
    expect(toast).toHaveBeenCalledWith({ title: TOAST_LINK_COPIED })
  })

  test('a second tap while the share sheet is open shares nothing more', async () => {
    let close!: () => void
    // The promise stays open until `close` is called, which stands for a share sheet the user has
    // not dismissed. `close` gets its value only once `share` has run.
    const share = vi.fn(() => new Promise<void>((resolve) => (close = resolve)))
    vi.stubGlobal('navigator', { share })
    const { shareButton } = await setup()
    shopRecord.value = { title: 't', path: '/pages/shop/shop?ruId=1' }
    await flushPromises()
    await shareButton('pages/shop/shop').trigger('click')
    await shareButton('pages/shop/shop').trigger('click')
    expect(share).toHaveBeenCalledTimes(1)
    close()
    await flushPromises()
    // Once the sheet has closed, a tap must share again; the count of 2 includes the first tap.
    await shareButton('pages/shop/shop').trigger('click')
    expect(share).toHaveBeenCalledTimes(2)
  })

  test('a screen without a record offers none, also above one that has', async () => {
    const { bp, shareButton } = await setup()
    shopRecord.value = { title: 't', path: '/pages/shop/shop?ruId=1' }
    await bp.platform.nav.navigateTo('/pages/map/map')
    await flushPromises()
    expect(shareButton('pages/map/map').exists()).toBe(false)
    // The shop lies below the map but is still mounted, so its button remains in the document
    // while the map's frame has none.
    expect(shareButton('pages/shop/shop').exists()).toBe(true)
  })
})
