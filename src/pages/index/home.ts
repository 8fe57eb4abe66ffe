// Rules of the home tab that need no screen: the slide rule, the splash link, the header fade,
// the menu grid, the partner page and the share records.
import type { RouteDef } from '../../platform/types'

export interface Slide {
  url?: string
  goods_id?: unknown
  ru_id?: unknown
  ad_link?: unknown
  goods_name?: unknown
}

export interface SplashEntry {
  url?: string
  ad_link?: unknown
}

export interface WebViewInfo {
  title: string
  url: string
  tag?: string
}

export type SlideAction = { kind: 'open'; url: string } | { kind: 'toast'; text: string } | { kind: 'none' }

export const LOGIN_FIRST = '请登录后查看！'
const COUPON_WORDS = ['优惠券', '补贴券']

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
}

/** An address the web view may show: it must parse as http: or https:. */
export function isWebAddress(v: unknown): v is string {
  if (typeof v !== 'string') return false
  try {
    const u = new URL(v)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export function webViewUrl(info: WebViewInfo): string {
  return '/pages/web-view/web-view?info=' + encodeURIComponent(JSON.stringify(info))
}

/** What a tap on a banner does; the first case that holds wins. */
export function slideAction(slide: Slide, isLogin: boolean): SlideAction {
  const name = typeof slide.goods_name === 'string' ? slide.goods_name : ''
  if (name === 'Kavlin') return { kind: 'open', url: '/pages/shop-list/shop-list' }
  if (isSet(slide.goods_id))
    return { kind: 'open', url: '/pages/goods/goods?goodsId=' + encodeURIComponent(String(slide.goods_id)) }
  if (isSet(slide.ru_id))
    return { kind: 'open', url: '/pages/shop/shop?ruId=' + encodeURIComponent(String(slide.ru_id)) }
  if (isWebAddress(slide.ad_link)) {
    if (!isLogin && COUPON_WORDS.some((w) => name.includes(w))) return { kind: 'toast', text: LOGIN_FIRST }
    return { kind: 'open', url: webViewUrl({ url: slide.ad_link, title: name + '-Orvane' }) }
  }
  return { kind: 'none' }
}

/**
 * The splash advert's link, when it names a screen that may be entered from outside: a route-table
 * path (no scheme, no "//"), not a tab, not a screen that takes a record. Anything else opens nothing.
 */
export function splashRoute(adLink: unknown, routes: readonly RouteDef[]): string | undefined {
  if (typeof adLink !== 'string') return undefined
  const link = adLink.trim()
  if (!link || link.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(link)) return undefined
  const q = link.indexOf('?')
  const path = (q < 0 ? link : link.slice(0, q)).replace(/^\/+/, '')
  const route = routes.find((r) => r.path === path)
  if (!route || route.tab || route.takesRecord) return undefined
  return '/' + path + (q < 0 ? '' : link.slice(q))
}

export interface HeaderAlphas {
  header: number
  search: number
}

export const START_ALPHAS: HeaderAlphas = { header: 0.3, search: 0.7 }

/** Header and search-field alphas at a scroll offset; before the fade width is known, the start values. */
export function headerFade(scrollTop: number, fadeWidth: number): HeaderAlphas {
  if (!(fadeWidth > 0) || !Number.isFinite(scrollTop)) return { ...START_ALPHAS }
  const r = Math.max(scrollTop, 0) / fadeWidth
  return { header: Math.min(r, 1), search: Math.min(Math.max(r, 0.7), 1) }
}

export interface MenuEntry {
  label: string
  /** the icon font's glyph name */
  glyph: string
  /** the widget kit's icon drawn for it */
  icon: string
  color: string
  badge?: string
  target: (webBase: string) => string
}

export const MENU: MenuEntry[] = [
  { label: '云仓', glyph: 'icon-cang', icon: 'shop-o', color: '#ff9f1c', target: () => '/pages/shop-list/shop-daoju' },
  {
    label: 'Kavlin',
    glyph: 'icon-kavlin',
    icon: 'gift-o',
    color: '#f15c80',
    badge: '新',
    target: () => '/pages/shop-list/shop-list',
  },
  {
    label: '自营',
    glyph: 'icon-ziying',
    icon: 'certificate',
    color: '#4fb3f6',
    target: () => '/pages/shop/shop?ruId=6682',
  },
  {
    label: '工厂',
    glyph: 'icon-factory',
    icon: 'cluster-o',
    color: '#7c6cf2',
    target: () => '/pages/factory-list/factory-list',
  },
  {
    label: '方案',
    glyph: 'icon-dingzhi',
    icon: 'notes-o',
    color: '#2ec27e',
    target: () => '/pages/custom-made/custom-made',
  },
  {
    label: '加盟',
    glyph: 'icon-huiyuan',
    icon: 'friends-o',
    color: '#ff6b6b',
    target: (web) =>
      webViewUrl({ url: web + 'ad/banner/01/banner03.html?v=1208', title: '城市合伙人-Orvane', tag: '' }),
  },
  {
    label: '更多',
    glyph: 'icon-more-fill',
    icon: 'apps-o',
    color: '#9aa5b1',
    target: () => '/pages/plan-design/plan-design',
  },
]

/** The partner picture's page: the same page as "加盟", fresh each time. */
export function partnerPage(webBase: string, nowMs: number): string {
  return webViewUrl({ title: '城市合伙人', url: webBase + 'ad/banner/01/banner03.html?v=' + nowMs })
}

export type ShareTarget = 'chat' | 'timeline'

export function homeShare(
  target: ShareTarget,
  cdnWithSlash: string,
): { title: string; path?: string; imageUrl?: string } {
  if (target === 'chat') return { title: 'Orvane', path: '/pages/index/index' }
  return { title: 'Orvane', imageUrl: cdnWithSlash + 'logo/logo.png' }
}
