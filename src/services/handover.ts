// Records that one screen hands to the next in its query: each record's shape, the query value it
// travels in, and how its screen reads it back. The stack delivers the value decoded once, so it is
// parsed exactly as the opener wrote it; decoding it again would break a "%" in the record.
// Records that hold personal or payment data reach their screen but never the address bar or the
// history.
import { isWebAddress } from '../platform/addresses'
import { asRecord, textOf } from './reply'
import type { QueryRecord } from './links'

/** The purchase record from goods detail: posted to the cart, or handed to order submission. */
export type ParamsOrder = {
  goodsId: unknown
  goodsNumber: number
  rentDays: number | ''
  rentFromtime: number
  rentBacktime: number
  userId: unknown
  ruId: unknown
  shopPrice: string
  goodsAttr: string
  goodsAttrId: string
  promoteType: unknown
  promoteId: unknown
  promoteName: unknown
  addOrderCartDirect?: 1
}

/** A created order on its way to order payment, written by order submission and order detail. */
export interface PayInfo {
  logId?: unknown
  payment?: unknown
  price?: unknown
  orderSn?: unknown
  goodsName?: unknown
  /** only on orders paid neither through Alipay nor WeChat Pay (offline, Kavlin) */
  cityParentId?: unknown
  /** the Alipay order string, byte for byte; "" otherwise */
  payRequest?: unknown
  /** 0: customer service confirms the order first; from order submission only */
  confirmStatus?: unknown
}

const INVOICE_FIELDS = [
  'invoice_type',
  'invoice_head',
  'invoice_code',
  'invoice_bank',
  'invoice_bank_account',
  'invoice_phone',
  'invoice_addr',
] as const

/**
 * An invoice title, every field as text, so that a screen never shows a number object or
 * "undefined" and a save sends what the user sees.
 */
export interface InvoiceTitle {
  /** the server's id as it came (text or number); "" for a title not yet saved */
  id: string | number
  invoice_type: string
  invoice_head: string
  invoice_code: string
  invoice_bank: string
  invoice_bank_account: string
  invoice_phone: string
  invoice_addr: string
}

/** What the title editor opens: a saved title, or a new one that has no id yet. */
export type InvoiceHandOver = InvoiceTitle | { id: '' }

/** A title from anything (a reply or a hand-over): missing or ill-typed fields are "". */
export function invoiceOf(value: unknown): InvoiceTitle {
  const r = asRecord(value) ?? {}
  const id = typeof r.id === 'number' && Number.isFinite(r.id) ? r.id : textOf(r.id)
  const title = { id } as InvoiceTitle
  for (const f of INVOICE_FIELDS) title[f] = textOf(r[f])
  return title
}

/** The shop of the user's profile, as the server holds it. */
export interface ShopInfo {
  shop_name?: string
  shop_address?: string
  latitude?: number | string
  longitude?: number | string
}

/** The shop as the profile form starts from it: every field as text. */
export interface ShopRecord {
  shop_name: string
  shop_address: string
  latitude: string
  longitude: string
}

/** A search inside one shop. */
export interface SearchHandOff {
  text: string
  ru_id: string
}

/** What the in-app web view shows: its title and an http(s) address. */
export interface WebViewInfo {
  title: string
  url: string
  tag?: string
}

/** Each screen that takes a record, with the record it takes. */
export interface HandedRecords {
  'pages/order-submit/order-submit': ParamsOrder
  'pages/order-pay/order-pay': PayInfo
  'personal/invoice/invoice-detail': InvoiceHandOver
  'pages/shop-new/shop-new': ShopInfo
  'pages/search/search': SearchHandOff
  'pages/web-view/web-view': WebViewInfo
}

export type RecordRoute = keyof HandedRecords

/**
 * The query key each record travels under, and whether it holds personal or payment data: an
 * invoice title, an address, a pay record, an order draft, a shop's own address.
 */
export const RECORD_CARRIERS: { readonly [P in RecordRoute]: { readonly key: string; readonly private: boolean } } = {
  'pages/order-submit/order-submit': { key: 'paramsOrder', private: true },
  'pages/order-pay/order-pay': { key: 'payInfo', private: true },
  'personal/invoice/invoice-detail': { key: 'invoice', private: true },
  'pages/shop-new/shop-new': { key: 'shopInfo', private: true },
  'pages/search/search': { key: 'paramsSearch', private: false },
  'pages/web-view/web-view': { key: 'info', private: false },
}

const carrierOf = (path: string) =>
  Object.hasOwn(RECORD_CARRIERS, path) ? RECORD_CARRIERS[path as RecordRoute] : undefined

/** The query that hands `record` to the screen at `path`: one value, the record's JSON text. */
export function recordQuery<P extends RecordRoute>(path: P, record: HandedRecords[P]): QueryRecord {
  return { [RECORD_CARRIERS[path].key]: JSON.stringify(record ?? {}) }
}

/** The query keys of a route whose values the address bar and the history never get. */
export function privateKeysOf(path: string): readonly string[] | undefined {
  const carrier = carrierOf(path)
  return carrier?.private ? [carrier.key] : undefined
}

/** A delivered query value as the JSON record it holds; undefined for anything else. */
export function readRecord(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'string' || !value) return undefined
  try {
    return asRecord(JSON.parse(value))
  } catch {
    return undefined
  }
}

/** The order draft, posted to the cart's staging as the goods screen wrote it; undefined when unreadable. */
export function readOrderDraft(value: unknown): Record<string, unknown> | undefined {
  return readRecord(value)
}

/** The pay record; anything that is not a JSON record reads as an empty record. */
export function readPayInfo(value: unknown): PayInfo {
  return readRecord(value) ?? {}
}

/** The title to edit; anything unreadable is a new title. */
export function readInvoiceTitle(value: unknown): InvoiceTitle {
  return invoiceOf(readRecord(value))
}

/** The shop to edit; anything unreadable gives four empty fields. */
export function readShopRecord(value: unknown): ShopRecord {
  const r = readRecord(value) ?? {}
  return {
    shop_name: textOf(r.shop_name),
    shop_address: textOf(r.shop_address),
    latitude: textOf(r.latitude),
    longitude: textOf(r.longitude),
  }
}

/** The search; a record without a search text or a shop is no search. */
export function readShopSearch(value: unknown): SearchHandOff | undefined {
  const record = readRecord(value)
  const text = textOf(record?.text)
  const ruId = textOf(record?.ru_id)
  return text && ruId ? { text, ru_id: ruId } : undefined
}

/**
 * The page to show: its title, and its address only when that is an absolute http(s) address.
 * Anything else gives an empty address, which shows nothing.
 */
export function readWebViewInfo(value: unknown): WebViewInfo {
  const rec = readRecord(value)
  return { title: textOf(rec?.title), url: rec && isWebAddress(rec.url) ? rec.url : '' }
}
