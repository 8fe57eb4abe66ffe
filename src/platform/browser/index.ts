import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { createPageStack } from '../nav/pageStack'
import { verifySignature } from '../signature'
import type { Platform, RouteDef, SystemInfo, TabBarItem } from '../types'
import { createBrowserHttp } from './http'
import { createBrowserStorage } from './storage'
import { createBrowserUi } from './ui'
import { createBrowserMedia } from './picker'
import { createBrowserPermissions } from './permission'
import { createBrowserApps } from './apps'
import { createBrowserPosition } from './position'
import { shareToWechat } from './share'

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
}

/** Settings that do not let the app start: say so on the page instead of a blank screen. */
export function showStartupError(message: string): void {
  const pre = document.createElement('pre')
  pre.textContent = message
  pre.style.cssText = 'white-space:pre-wrap;padding:16px;color:#b00;font-size:14px'
  document.body.replaceChildren(pre)
}

/** UI state of the shell that the page stack draws. */
export interface ShellState {
  tabBarVisible: boolean
}

export function systemFromUserAgent(ua: string): SystemInfo['platform'] {
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

export function createBrowserPlatform(opts: BrowserPlatformOptions) {
  const components = shallowReactive(new Map<number, Component>())
  const shell = reactive<ShellState>({ tabBarVisible: true })
  const refreshing = reactive({ value: false })

  window.addEventListener('unhandledrejection', (e) => {
    if (opts.isExpected?.(e.reason)) e.preventDefault()
  })

  const pageStack = createPageStack({
    routes: opts.routes,
    async mount(entry) {
      const mod = (await entry.route.load()) as { default: Component }
      components.set(entry.id, markRaw(mod.default))
      await nextTick()
    },
    onChange: () => mirrorHash(),
    onRefuse: (op, url) => console.warn(`navigation refused: ${op} ${url.split('?')[0]}`),
    onHookError: (err) => opts.onError?.(err),
  })

  // The top entry is mirrored in the hash. While more than one screen is open, one extra history
  // entry sits on top, so that the browser's back button comes to us as back(1).
  let trapped = false
  let ignorePops = 0
  function hashOfTop(): string {
    const top = pageStack.top()
    if (!top) return ''
    return '#/' + top.route.path + (top.rawQuery ? '?' + top.rawQuery : '')
  }
  function mirrorHash(): void {
    const hash = hashOfTop()
    history.replaceState(history.state, '', hash || location.pathname)
    const many = pageStack.stackLength() > 1
    if (many && !trapped) {
      history.pushState({ trap: true }, '', hash)
      trapped = true
    } else if (!many && trapped) {
      trapped = false
      ignorePops++
      history.back()
    }
  }
  window.addEventListener('popstate', () => {
    if (ignorePops > 0) {
      ignorePops--
      history.replaceState(history.state, '', hashOfTop())
      return
    }
    if (!trapped) return
    trapped = false
    if (pageStack.stackLength() > 1) void pageStack.navigateBack(1)
  })

  const platform: Platform = {
    nav: {
      navigateTo: pageStack.navigateTo,
      redirectTo: pageStack.redirectTo,
      reLaunch: pageStack.reLaunch,
      switchTab: pageStack.switchTab,
      navigateBack: pageStack.navigateBack,
      prePage: pageStack.prePage,
      stackLength: pageStack.stackLength,
      top: pageStack.top,
      setNavigationBarTitle(title) {
        const top = pageStack.top()
        if (top) top.title = title
      },
      showTabBar() {
        shell.tabBarVisible = true
      },
      hideTabBar() {
        shell.tabBarVisible = false
      },
      stopPullDownRefresh() {
        refreshing.value = false
      },
      pageScrollTo(scrollTop) {
        const top = pageStack.top()
        if (!top) return
        const el = document.querySelector<HTMLElement>(`[data-page-id="${top.id}"] .page-scroll`)
        el?.scrollTo({ top: scrollTop })
      },
    },
    http: createBrowserHttp(),
    storage: createBrowserStorage(),
    ui: createBrowserUi(),
    system: () => ({ platform: opts.forceSystem || systemFromUserAgent(navigator.userAgent) }),
    app: {
      version: () => opts.version,
      versionCode: () => opts.versionCode,
      // a browser tab has no launch mode and cannot lock its orientation outside full screen
      setLaunchMode() {},
      lockOrientation(o) {
        const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
        orientation.lock?.(o).catch(() => {})
      },
      verifySignature,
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
    position: createBrowserPosition(),
    apps: createBrowserApps(),
    media: createBrowserMedia(),
    permissions: createBrowserPermissions(() => platform.ui),
    timers: {
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (id) => window.clearTimeout(id),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (id) => window.clearInterval(id),
    },
  }

  /** The route named by the location hash at a cold start, if any. */
  function externalRoute(): string | undefined {
    const hash = location.hash.replace(/^#\/?/, '')
    return hash || undefined
  }

  /** runs fn once the browser has painted what is on screen now */
  function afterPaint(fn: () => void): void {
    requestAnimationFrame(() => setTimeout(fn, 0))
  }

  function setRefreshing(value: boolean): void {
    refreshing.value = value
  }

  return {
    platform,
    pageStack: pageStack,
    components,
    shell,
    refreshing,
    setRefreshing,
    afterPaint,
    tabBar: opts.tabBar,
    externalRoute,
  }
}

export type BrowserPlatform = ReturnType<typeof createBrowserPlatform>
