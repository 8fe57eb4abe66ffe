// Rules of the warehouse shop screen that need no screen.
import type { MapMarker } from '../../components/widgets/map-box/mapBox'
import { textOf } from '../../services/reply'
import { links } from '../../services/links'
import type { ShopInfo } from '../../services/storefront/records'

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

/** The warehouse on the map: its name and position, with the location pin of the content host. */
export function shopMarker(info: ShopInfo, cdnWithSlash: string): MapMarker {
  return {
    title: textOf(info.shop_name),
    latitude: textOf(info.latitude),
    longitude: textOf(info.longitude),
    iconPath: cdnWithSlash + 'images/ovapp/location.png',
  }
}

/** Goods detail of a row or slide; nothing without a goods id. */
export function goodsTarget(goodsId: unknown, isIm: unknown): string | undefined {
  return textOf(goodsId) ? links.goods(goodsId, textOf(isIm)) : undefined
}

/** The in-shop search for the text, or the toast when there is none. */
export function searchTarget(searchText: string, ruId: string): { url: string } | { toast: string } {
  const text = searchText.trim()
  if (!text) return { toast: EMPTY_SEARCH }
  return { url: links.shopSearch({ text, ru_id: ruId }) }
}

export function shopShare(info: ShopInfo): { title: string; path: string } {
  return { title: textOf(info.shop_name) + '--Orvane', path: links.shop(info.ru_id) }
}

/** The private seller's shop shares itself the same way. */
export function sellerShopShare(info: ShopInfo): { title: string; path: string } {
  return { title: textOf(info.shop_name) + '--Orvane', path: links.sellerShop(info.ru_id) }
}

/** The scroll offset after a category tap: the top of the category block once the page is past it. */
export function scrollAfterCategoryTap(scrollTop: number, blockTop: number): number {
  return scrollTop >= blockTop ? blockTop : 0
}

/** Ids as the server sends them: 11 and "11" are the same category. */
export function sameId(a: unknown, b: unknown): boolean {
  return textOf(a) !== '' && textOf(a) === textOf(b)
}

/** The entry to choose after a reload: the chosen one if the list still holds it, else the first. */
export function keptIndex<T>(list: T[], chosenId: unknown, idOf: (entry: T) => unknown): number {
  const kept = list.findIndex((entry) => sameId(idOf(entry), chosenId))
  return kept >= 0 ? kept : 0
}
