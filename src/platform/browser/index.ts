import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { createPageStack, publicAddress } from '../nav/pageStack'
import { navigationOf } from '../nav/navigation'
import type { LocationChooser, Payment, Platform, RouteDef, SystemInfo, TabBarItem } from '../types'
import { createHashMirror } from './hashMirror'
import { lockOrientation } from './orientation'
import { createBrowserHttp } from './http'
import { createBrowserStorage } from './storage'
import { createBrowserUi } from './ui'
import { watchKitPopups } from './kitPopups'
import { createBrowserMedia } from './picker'
import { createBrowserPermissions } from './permission'
import { createBrowserApps } from './apps'
import { shareToWechat } from './share'
import { savePicture } from './savePicture'
import { createBrowserAppVisibility } from './appVisibility'
import { createBrowserSockets } from './socket'
import { createBrowserAudio } from './audio'

export interface BrowserPlatformOptions {
  routes: RouteDef[]
  tabBar: { items: TabBarItem[]; color: string; selectedColor: string; backgroundColor: string; borderColor: string }
  forceSystem?: '' | 'ios' | 'android'
  version: string
  versionCode: number
  /** reports errors of screens that no one handled */
  onError?(err: unknown): void
  /** failures that have been reported to the user already (no console noise) */
  isExpected?(err: unknown): boolean
  /** development only: a clearly labelled simulated wallet answers payments (else every payment fails) */
  simulatedWallet?: boolean
}

/** Settings that do not let the app start: say so on the page instead of a blank screen. */
export function showStartupError(message: string): void {
  const pre = document.createElement('pre')
  pre.textContent = message
  pre.style.cssText = 'white-space:pre-wrap;padding:16px;color:var(--app-price);font-size:14px'
  document.body.replaceChildren(pre)
}

/** A service made at its first use; a module that failed to load is fetched again at the next. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined
  return () =>
    (made ??= load().catch((err: unknown) => {
      made = undefined
      throw err
    }))
}

export function systemFromUserAgent(ua: string): SystemInfo['platform'] {
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

export function createBrowserPlatform(opts: BrowserPlatformOptions) {
  const components = shallowReactive(new Map<number, Component>())
  const refreshing = reactive({ value: false })

  window.addEventListener('unhandledrejection', (e) => {
    if (opts.isExpected?.(e.reason)) e.preventDefault()
  })
  watchKitPopups(document.body)

  const pageStack = createPageStack({
    routes: opts.routes,
    async mount(entry) {
      const mod = (await entry.route.load()) as { default: Component }
      components.set(entry.id, markRaw(mod.default))
      await nextTick()
    },
    onChange: () => mirror.changed(),
    onRefuse: (op, url) => console.warn(`navigation refused: ${op} ${url.split('?')[0]}`),
    onHookError: (err) => opts.onError?.(err),
    onUnload(entry) {
      components.delete(entry.id)
      ui.overlay.ownerGone(entry)
    },
  })

  const mirror = createHashMirror({
    history: window.history,
    // private records stay in the entry: the address bar and the history get the rest
    topHash() {
      const top = pageStack.top()
      return top ? '#' + publicAddress(top.route, top.rawQuery) : ''
    },
    stackLength: pageStack.stackLength,
    back: () => void pageStack.navigateBack(1),
    bareUrl: () => location.pathname + location.search,
  })
  window.addEventListener('popstate', () => mirror.popped())

  // services that only some screens use load with their first use, not with the first screen
  // the simulated wallet's import stands behind compile-time values, so that a build without its
  // setting, and any production build, holds none of its code
  const payment = onFirstUse<Payment>(() =>
    import.meta.env.DEV && import.meta.env.VITE_SIMULATED_WALLET === 'true' && opts.simulatedWallet
      ? import('./simulatedWallet').then((m) => m.createSimulatedWallet())
      : import('./payment').then((m) => m.createBrowserPayment()),
  )
  const chooser = onFirstUse<LocationChooser>(() =>
    import('./locationChooser').then((m) => m.createBrowserLocationChooser(() => platform.position.getLocation())),
  )

  // a loading overlay belongs to the screen on top when it was shown
  const ui = createBrowserUi(() => pageStack.top())

  const platform: Platform = {
    nav: navigationOf(pageStack, {
      stopPullDownRefresh() {
        refreshing.value = false
      },
      pageScrollTo(scrollTop) {
        const top = pageStack.top()
        if (!top) return
        const el = document.querySelector<HTMLElement>(`[data-page-id="${top.id}"] .page-scroll`)
        el?.scrollTo({ top: scrollTop })
      },
    }),
    http: createBrowserHttp(),
    storage: createBrowserStorage(),
    ui,
    system: () => ({ platform: opts.forceSystem || systemFromUserAgent(navigator.userAgent) }),
    app: {
      version: () => opts.version,
      versionCode: () => opts.versionCode,
      // a browser tab has no launch mode and cannot lock its orientation outside full screen
      setLaunchMode() {},
      lockOrientation: (o) => lockOrientation(window.screen, o),
      // the signature check and the position's conversions load when first used, not with the first screen
      verifySignature: (bytes, signature, publicKey) =>
        import('../signature').then((m) => m.verifySignature(bytes, signature, publicKey)),
      install() {
        // a web app updates by reloading; nothing is installed in a browser
        return Promise.reject(new Error('installing packages is not possible in a browser'))
      },
      restart() {},
      openUrl(url) {
        window.open(url, '_blank', 'noopener')
      },
    },
    dial(phone) {
      const number = phone.replace(/[^0-9+*#,;]/g, '')
      if (number) window.location.href = 'tel:' + number
    },
    shareToWechat: (share) => shareToWechat(share, platform.ui),
    savePicture: (url) => savePicture(url, platform.http),
    position: {
      getLocation: () =>
        import('./position').then(
          (m) => m.createBrowserPosition().getLocation(),
          () => Promise.reject({ errMsg: 'getLocation:fail position is not available' }),
        ),
    },
    apps: createBrowserApps(),
    media: createBrowserMedia(),
    location: {
      chooseLocation: () =>
        chooser().then(
          (c) => c.chooseLocation(),
          () => Promise.reject({ errMsg: 'chooseLocation:fail the map could not be loaded' }),
        ),
    },
    appVisibility: createBrowserAppVisibility(),
    permissions: createBrowserPermissions(() => platform.ui),
    payment: {
      pay: (order) =>
        payment().then(
          (p) => p.pay(order),
          () => ({ outcome: 'failed' as const, detail: 'the payment code could not be loaded' }),
        ),
    },
    sockets: createBrowserSockets(),
    audio: createBrowserAudio(),
    timers: {
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (id) => window.clearTimeout(id),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (id) => window.clearInterval(id),
      afterPaint,
    },
  }

  /** The route named by the location hash at a cold start, if any. */
  function externalRoute(): string | undefined {
    const hash = location.hash.replace(/^#\/?/, '')
    return hash || undefined
  }

  /** The route that `start` opens first, as the address stands now. */
  function firstRoute(entryRoute: string): string {
    return pageStack.firstRoute(entryRoute, externalRoute())
  }

  /** Opens the first screen (the hash may name one); from then on the address follows the stack. */
  async function start(entryRoute: string): Promise<void> {
    try {
      await pageStack.start(entryRoute, externalRoute())
    } finally {
      mirror.start()
    }
  }

  /** runs fn once the browser has painted what is on screen now */
  function afterPaint(fn: () => void): void {
    requestAnimationFrame(() => setTimeout(fn, 0))
  }

  /**
   * Runs fn in the background once the first screen is done: painted, its requests and pictures
   * given time, and the browser idle. Work that only prepares later screens waits for this, so
   * that it never competes with what the user waits for now.
   */
  function whenSettled(fn: () => void, quietMs = 3000): void {
    afterPaint(() =>
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 2000 })
        else fn()
      }, quietMs),
    )
  }

  function setRefreshing(value: boolean): void {
    refreshing.value = value
  }

  return {
    platform,
    pageStack: pageStack,
    /** the one toast or loading overlay */
    overlay: ui.overlay,
    components,
    refreshing,
    setRefreshing,
    afterPaint,
    whenSettled,
    tabBar: opts.tabBar,
    externalRoute,
    firstRoute,
    start,
  }
}

export type BrowserPlatform = ReturnType<typeof createBrowserPlatform>
