// The sale screen's rules: which tag its query names, the tag's theme, and what each row shows.
import type { SaleRowParts, SaleRowView, SaleTileView } from '../../components/catalogue/catalogue'
import { asRecord, numberOf, textOf } from '../../services/reply'
import { readRecord } from '../../services/handover'
import { recordsOf, type GoodsListItem } from '../../services/storefront/records'

export const DEFAULT_TAG = '81'
export const DEFAULT_TITLE = 'Orvane严选'
/** the newest factory goods: a grid of their own reply, without a tag picture */
export const NEW_FACTORY_TAG = '11'
/** the tag whose rows say they sell well */
export const HOT_TAG = 82
export const END_TEXT = '没有更多产品了'

export interface SaleTag {
  id: string
  title: string
  /** "" for the newest factory goods */
  picture: string
}

/**
 * The tag of the query's `info` record (decoded once already). Without `info`, the default tag; an
 * `info` that is not a JSON record gives undefined: nothing to show and nothing to ask.
 */
export function readSaleTag(raw: string | undefined, cdnWithSlash: string): SaleTag | undefined {
  const rec = raw === undefined || raw === '' ? {} : readRecord(raw)
  if (!rec) return undefined
  const id = textOf(rec.id) || DEFAULT_TAG
  return {
    id,
    title: textOf(rec.name) || DEFAULT_TITLE,
    picture: id === NEW_FACTORY_TAG ? '' : cdnWithSlash + 'images/ovapp/buy/01/' + encodeURIComponent(id) + '.png',
  }
}

export type SaleTheme = '' | 'yanxuan' | 'baokuan' | 'wanghong' | 'xianhuo'

const THEMES: Record<number, SaleTheme> = { 81: 'yanxuan', 82: 'baokuan', 83: 'wanghong', 84: 'xianhuo' }

/** The list theme of a tag, its id as a number or as text. */
export function saleTheme(tagId: unknown): SaleTheme {
  const n = numberOf(tagId)
  return (n !== undefined && THEMES[n]) || ''
}

export function themeParts(theme: SaleTheme): SaleRowParts {
  if (theme === 'baokuan') return { origin: true, counts: false, brief: false, layout: 'dashed' }
  if (theme === 'wanghong' || theme === 'xianhuo') return { origin: false, counts: false, brief: true, layout: 'card' }
  return { origin: true, counts: true, brief: false, layout: 'plain' }
}

export const isHotTag = (tagId: unknown): boolean => numberOf(tagId) === HOT_TAG

type Picture = (path: unknown) => string

export function saleRowView(item: GoodsListItem, picture: Picture): SaleRowView {
  const market = textOf(item.market_price)
  return {
    id: item.goods_id,
    name: textOf(item.goods_name),
    picture: picture(item.goods_thumb),
    origin: textOf(item.factory_name),
    brief: textOf(item.goods_brief),
    stock: textOf(item.goods_number),
    sold: textOf(item.sales_volume),
    views: textOf(item.click_count),
    price: '¥' + textOf(item.shop_price),
    marketPrice: market ? '¥' + market : '',
  }
}

/** The tiles of the newest factory goods: each row carries its goods as `goodsEntity`. */
export function saleTiles(rows: unknown[], picture: Picture): SaleTileView[] {
  return recordsOf<{ goodsEntity?: unknown }>(rows)
    .map((r) => asRecord(r.goodsEntity) as GoodsListItem | undefined)
    .filter((g): g is GoodsListItem => g !== undefined)
    .map((g) => ({
      id: g.goods_id,
      name: textOf(g.goods_name),
      picture: picture(g.goods_thumb),
      price: '¥' + textOf(g.shop_price),
      sold: textOf(g.sales_volume),
      stock: textOf(g.goods_number),
    }))
}
