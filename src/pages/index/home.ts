// Rules of the home tab that need no screen: the slide rule, the header fade,
// the menu grid, the partner page and the share records.
import type { HomeMenuEntry } from '../../components/home/HomeMenu.vue'
import { webPageTarget } from '../../components/web-view/webView'
import { isWebAddress } from '../../platform/addresses'
import { links } from '../../services/links'

export interface Slide {
  url?: unknown
  goods_id?: unknown
  ru_id?: unknown
  ad_link?: unknown
  goods_name?: unknown
}

export interface SplashEntry {
  url?: unknown
  ad_link?: unknown
}

export type SlideAction = { kind: 'open'; url: string } | { kind: 'toast'; text: string } | { kind: 'none' }

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
}

/** What a tap on a banner does; the first case that holds wins. */
export function slideAction(slide: Slide, isLogin: boolean): SlideAction {
  const name = typeof slide.goods_name === 'string' ? slide.goods_name : ''
  if (name === 'Kavlin') return { kind: 'open', url: links.kavlinListings() }
  if (isSet(slide.goods_id)) return { kind: 'open', url: links.goods(slide.goods_id) }
  if (isSet(slide.ru_id)) return { kind: 'open', url: links.shop(slide.ru_id) }
  if (isWebAddress(slide.ad_link)) return webPageTarget({ url: slide.ad_link, title: name + '-Orvane' }, isLogin)
  return { kind: 'none' }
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

/** the self-operated warehouse shop */
export const SELF_SHOP = 6682

export interface MenuEntry extends HomeMenuEntry {
  target: (webBase: string) => string
}

export const MENU: MenuEntry[] = [
  { label: '云仓', glyph: 'icon-cang', icon: 'shop-o', color: '#ff9f1c', target: () => links.warehouseDirectory() },
  {
    label: 'Kavlin',
    glyph: 'icon-kavlin',
    icon: 'gift-o',
    color: '#f15c80',
    badge: '新',
    target: () => links.kavlinListings(),
  },
  { label: '自营', glyph: 'icon-ziying', icon: 'certificate', color: '#4fb3f6', target: () => links.shop(SELF_SHOP) },
  { label: '工厂', glyph: 'icon-factory', icon: 'cluster-o', color: '#7c6cf2', target: () => links.factories() },
  { label: '方案', glyph: 'icon-dingzhi', icon: 'notes-o', color: '#2ec27e', target: () => links.plans() },
  {
    label: '加盟',
    glyph: 'icon-huiyuan',
    icon: 'friends-o',
    color: '#ff6b6b',
    target: (web) =>
      links.webView({ url: web + 'ad/banner/01/banner03.html?v=1208', title: '城市合伙人-Orvane', tag: '' }),
  },
  { label: '更多', glyph: 'icon-more-fill', icon: 'apps-o', color: '#9aa5b1', target: () => links.more() },
]

/** The partner picture's page: the same page as "加盟", fresh each time. */
export function partnerPage(webBase: string, nowMs: number): string {
  return links.partnerPage(webBase, nowMs)
}

export type ShareTarget = 'chat' | 'timeline'

export function homeShare(
  target: ShareTarget,
  cdnWithSlash: string,
): { title: string; path?: string; imageUrl?: string } {
  if (target === 'chat') return { title: 'Orvane', path: links.home() }
  return { title: 'Orvane', imageUrl: cdnWithSlash + 'logo/logo.png' }
}
