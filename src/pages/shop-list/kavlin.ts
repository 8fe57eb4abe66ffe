// Rules of the Kavlin listings that need no screen: categories and sort tabs, the search body, the
// page rule of the search replies and the header fade.
import type { KavlinGoods } from '../../components/shop-list/card'
import type { Paged } from '../../services/pagedLoad'
import { asRecord, textOf } from '../../services/reply'
import { links } from '../../services/links'
import { recordsOf } from '../../services/storefront/records'

export const KAVLIN_PAGE_SIZE = 40
export const NO_MORE = '没有更多了！'

/** The listings share themselves: every filter starts afresh. */
export const KAVLIN_SHARE = { title: 'Orvane-Kavlin', path: links.kavlinListings() }

export interface KavlinCategory {
  /** "" for every category */
  id: number | ''
  label: string
  /** the icon font's glyph name */
  glyph: string
  /** the widget kit's icon drawn for it */
  icon: string
}

const category = (id: number | '', label: string, name: string, icon: string): KavlinCategory => ({
  id,
  label,
  glyph: 'icon-' + name,
  icon,
})

export const KAVLIN_CATEGORIES: readonly KavlinCategory[] = [
  category('', '全部', 'quanbu', 'apps-o'),
  category(22, '电器', 'dianqi', 'tv-o'),
  category(23, '机械', 'jixie', 'setting-o'),
  category(24, '礼服', 'lifu', 'gift-o'),
  category(25, '工具', 'gongju', 'brush-o'),
  category(26, '玩具', 'wanju', 'smile-o'),
  category(27, '美陈', 'meichen', 'flower-o'),
  category(28, '器材', 'qicai', 'music-o'),
  category(29, '生活', 'shenghuo', 'home-o'),
  category(30, '其它', 'qita', 'more-o'),
]

export interface KavlinSort {
  label: string
  sortStr: '' | 'click_count' | 'sales_volume' | 'shop_price'
  sortType: '' | 'desc' | 'asc'
}

export const KAVLIN_SORTS: readonly KavlinSort[] = [
  { label: '智能排序', sortStr: '', sortType: '' },
  { label: '人气优先', sortStr: 'click_count', sortType: 'desc' },
  { label: '销量优先', sortStr: 'sales_volume', sortType: 'desc' },
  { label: '低价优先', sortStr: 'shop_price', sortType: 'asc' },
]

/** What the filters of the screen hold when a request goes out. */
export interface KavlinFilters {
  searchValue: string
  sort: KavlinSort
  categoryId: number | ''
  /** "" lists the user's own shop instead of a city */
  selectCity: string
}

export interface KavlinRequestContext {
  page: number
  /** only while a session is open */
  userId?: unknown
  /** the user's own shop, for the list without a city */
  ownShopId?: unknown
  /** the last position fix, if any */
  location?: { lat: unknown; lng: unknown }
}

/** The search body, its fields in the order the search service lists them. */
export function kavlinBody(f: KavlinFilters, c: KavlinRequestContext): Record<string, unknown> {
  const body: Record<string, unknown> = {
    keywords: f.searchValue.trim(),
    sortStr: f.sort.sortStr,
    sortType: f.sort.sortType,
    page: c.page,
  }
  if (c.userId !== undefined) body.user_id = c.userId
  body.pageSize = KAVLIN_PAGE_SIZE
  body.kavlinType = f.categoryId
  if (f.selectCity) body.city = f.selectCity
  else body.ruId = textOf(c.ownShopId)
  const lat = textOf(c.location?.lat)
  const lng = textOf(c.location?.lng)
  if (lat && lng) {
    body.lat = c.location!.lat
    body.lng = c.location!.lng
  }
  return body
}

export interface KavlinPages extends Paged {
  list: KavlinGoods[]
}

export function initialPages(): KavlinPages {
  return { list: [], page: 0, more: true }
}

/**
 * A search reply to a load of `asked`. Page 0 shows the private lenders' goods first and then the
 * list; a later page appends its list. Only the list counts for paging. A reply without `data`
 * (an error page, a 500 body) leaves the list and its paging as they were.
 */
export function applyKavlinReply(s: KavlinPages, reply: unknown, asked: number): KavlinPages {
  const data = asRecord(asRecord(reply)?.data)
  if (!data) return s
  const list = recordsOf<KavlinGoods>(data.list)
  const shown = asked === 0 ? [...recordsOf<KavlinGoods>(data.personalList), ...list] : [...s.list, ...list]
  const full = list.length >= KAVLIN_PAGE_SIZE
  return { list: shown, page: full ? asked + 1 : asked, more: full }
}

/** Alpha of the header's brand background at a scroll offset; 0.3 until the fade width is known. */
export function headerAlpha(scrollTop: number, fadeWidth: number): number {
  if (!(fadeWidth > 0) || !Number.isFinite(scrollTop)) return 0.3
  return Math.min(Math.max(scrollTop, 0) / fadeWidth, 1)
}
