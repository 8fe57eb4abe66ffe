// Test helpers: an app context over the fake platform, and a screen mounted as the stack would.
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { markRaw, reactive, type Component } from 'vue'
import { createFakePlatform, type FakeOptions } from '../platform/fake'
import { PAGE_ENTRY, PAGE_IS_TOP } from '../platform/page'
import type { PageEntry, PageHooks, Query, RouteDef } from '../platform/types'
import { defineSessionStore } from '../store/session'
import { createAppService } from '../services/appService'
import { APP_CONTEXT, type AppContext } from '../services/context'
import { EventHub } from '../services/eventHub'
import type { Settings } from '../services/settings'

export const testSettings: Settings = {
  apiBase: 'https://api.test',
  gatewayBase: 'https://gw.test',
  cdnBase: 'https://cdn.test/',
  webBase: 'https://www.test/',
  appName: 'Orvane',
  serviceUser: 'ovtu',
  servicePassword: 'service-secret',
  captchaKey: '0123456789abcdef0123456789abcdef',
  captchaIv: 'abcdef9876543210',
  servicePhone: '400-000-0000',
  h5ShareHost: 'https://h5.test',
  miniProgramId: 'gh_test',
  wechatMerchantId: 'merchant-test',
  appleMapsUrl: 'http://maps.apple.com/',
  updatePublicKey: '',
  forceSystem: '',
  simulatedWallet: false,
}

export interface TestContextOptions extends FakeOptions {
  /** storage before the store is created */
  storage?: Record<string, unknown>
  settings?: Partial<Settings>
}

export function createTestContext(opts: TestContextOptions = {}) {
  const fake = createFakePlatform(opts)
  for (const [k, v] of Object.entries(opts.storage ?? {})) fake.platform.storage.set(k, v)
  const pinia = createPinia()
  const store = defineSessionStore(fake.platform.storage)(pinia)
  const settings = { ...testSettings, ...opts.settings }
  const appService = createAppService({ platform: fake.platform, settings, endSession: () => store.endSession() })
  const ctx: AppContext = { appService, $eventHub: new EventHub(), $store: store, platform: fake.platform }
  return { fake, ctx, pinia, store, appService, settings }
}

export type TestContext = ReturnType<typeof createTestContext>

function run<K extends keyof PageHooks>(entry: PageEntry, name: K, arg?: unknown): void {
  for (const hook of entry.hooks[name]) (hook as (a?: unknown) => unknown)(arg)
}

/**
 * Mounts a screen with its own page entry, or into `entry`, one of the fake stack's own (open its
 * route first). Lifecycle events are raised by hand, in the order the navigation stack raises them:
 * `open(query)` is load then show. While the stack is empty, the screen counts as on top.
 */
export function mountScreen(
  component: Component,
  t: TestContext,
  opts: { route?: Partial<RouteDef>; top?: () => boolean; entry?: PageEntry } = {},
) {
  const entry =
    opts.entry ??
    (reactive({
      id: 1,
      route: markRaw({ path: 'test/screen', title: '', load: async () => component, ...opts.route }),
      rawQuery: '',
      query: {},
      hooks: markRaw({
        load: [],
        show: [],
        hide: [],
        unload: [],
        pullDownRefresh: [],
        reachBottom: [],
        pageScroll: [],
      }),
      data: {},
      title: opts.route?.title ?? '',
      tabBarHidden: false,
      visible: false,
      loaded: false,
    }) as PageEntry)
  if (!opts.entry) t.fake.attachScreen(entry)
  const wrapper = mount(component, {
    attachTo: document.body,
    global: {
      plugins: [t.pinia],
      provide: {
        [APP_CONTEXT as symbol]: t.ctx,
        [PAGE_ENTRY as symbol]: entry,
        [PAGE_IS_TOP as symbol]: () => (opts.top ? opts.top() : entry.visible),
      },
    },
  })
  return {
    wrapper,
    entry,
    async open(query: Query = {}) {
      entry.query = query
      entry.loaded = true
      run(entry, 'load', query)
      entry.visible = true
      run(entry, 'show')
      await flushPromises()
    },
    async show() {
      entry.visible = true
      run(entry, 'show')
      await flushPromises()
    },
    async hide() {
      entry.visible = false
      run(entry, 'hide')
      await flushPromises()
    },
    async unload() {
      entry.visible = false
      run(entry, 'unload')
      t.fake.screenUnloaded(entry)
      wrapper.unmount()
      await flushPromises()
    },
    async pullDown() {
      run(entry, 'pullDownRefresh')
      await flushPromises()
    },
    async reachBottom() {
      run(entry, 'reachBottom')
      await flushPromises()
    },
  }
}
