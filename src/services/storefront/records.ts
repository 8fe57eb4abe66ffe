// The records of the storefront that several screens share: the warehouse record, the goods list
// item and the shop's banners, categories and staff. Replies are data from outside: every reader
// here takes what it finds and never trusts a field's type.
import { asList, asRecord } from '../../services/reply'

/** The warehouse record (`UrlGetWarehouse`). */
export interface ShopInfo {
  ru_id?: number | string
  shop_name?: string
  shop_logo?: string
  /** phone numbers joined by "|" */
  warehousePhone?: string
  /** 1: a full warehouse (three tabs, region line, map) */
  shoprz_type?: unknown
  latitude?: number | string
  longitude?: number | string
  viewCount?: number | string
  openTime?: string
  province?: string
  /** 1: the warehouse takes chats */
  is_IM?: unknown
  [field: string]: unknown
}

/** One goods row of the storefront lists. */
export interface GoodsListItem {
  goods_id?: number | string
  goods_name?: string
  goods_thumb?: string
  shop_price?: number | string
  market_price?: number | string
  goods_number?: number | string
  sales_volume?: number | string
  click_count?: number | string
  is_promote?: unknown
  isLadder?: unknown
  goods_brief?: string
  factory_name?: string
  [field: string]: unknown
}

export interface ShopSlide {
  url?: string
  goods_id?: number | string
}

export interface WarehouseCategory {
  cat_Id?: number | string
  cat_name?: string
}

export interface StaffCategory {
  id?: number | string
  category_name?: string
}

export interface StaffRecord {
  id?: number | string
  name?: string
  type?: string
  phonenumber?: string
  imageUrl?: string
  viewCount?: number | string
}

/** The records of a list reply; anything that is not a record is left out. */
export function recordsOf<T>(reply: unknown): T[] {
  return asList(reply).filter((r) => asRecord(r) !== undefined) as T[]
}

/** 1 as a number or as text. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1'
}

/**
 * Whether a `city_parent_id` (or `cityParentId`) names a private Kavlin lender: goods, listings
 * and orders of a lender carry the lender's id; anything empty, false or 0 names none.
 */
export function isLenderId(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || v === false || v === 0 || v === '0')
}
