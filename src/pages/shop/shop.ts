// Rules of the warehouse shop screen that need no screen.
import { textOf } from '../../services/format'
import type { GoodsListItem, ShopInfo } from '../../services/storefront/records'

export const NO_CATEGORIES = '还没有添加产品！'
export const NO_STAFF = '还没有添加服务人员'
export const EMPTY_SEARCH = '请输入产品名称！'
/** The warehouse a shop opened without an id shows. */
export const DEFAULT_RU_ID = '1932'

/** The warehouse's phone numbers: the text split at every "|", empty pieces left out. */
export function phonesOf(info: ShopInfo): string[] {
  return textOf(info.warehousePhone)
    .split('|')
    .map((p) => p.trim())
    .filter(Boolean)
}

/** A full warehouse (`shoprz_type` the number 1) has three tabs, the region line and the map. */
export function isFullWarehouse(info: ShopInfo): boolean {
  return info.shoprz_type === 1
}

export function tabsOf(info: ShopInfo): string[] {
  return isFullWarehouse(info) ? ['产品', '店铺信息', '服务'] : ['产品', '店铺信息']
}

export function goodsRoute(goodsId: unknown, isIm: unknown): string | undefined {
  const id = textOf(goodsId)
  if (!id) return undefined
  return '/pages/goods/goods?goodsId=' + encodeURIComponent(id) + '&isIm=' + encodeURIComponent(textOf(isIm))
}

/** The in-shop search for the text, or the toast when there is none. */
export function searchTarget(searchText: string, ruId: string): { url: string } | { toast: string } {
  if (!searchText) return { toast: EMPTY_SEARCH }
  return {
    url: '/pages/search/search?paramsSearch=' + encodeURIComponent(JSON.stringify({ text: searchText, ru_id: ruId })),
  }
}

export function shopShare(info: ShopInfo): { title: string; path: string } {
  return { title: textOf(info.shop_name) + '--Orvane', path: '/pages/shop/shop?ruId=' + textOf(info.ru_id) }
}

/** "折" shows when a promotion or a ladder discount applies. */
export function hasDiscount(item: GoodsListItem): boolean {
  const one = (v: unknown) => v === 1 || v === '1'
  return one(item.is_promote) || one(item.isLadder)
}

/** The scroll offset after a category tap: the top of the category block once the page is past it. */
export function scrollAfterCategoryTap(scrollTop: number, blockTop: number): number {
  return scrollTop >= blockTop ? blockTop : 0
}
