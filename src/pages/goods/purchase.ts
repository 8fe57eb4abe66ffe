// The purchase: what the stock check asks, the record that goes to the cart or to order
// submission, and what each stock-check answer means.
import type { ParamsOrder } from '../../services/handover'
import { links } from '../../services/links'
import { NO_ATTRIBUTES } from './attributes'
import type { Promotion } from './price'
import { isLenderId } from '../../services/storefront/records'

/** One end of the rental period, as the rental calendar reports it. */
export interface ChosenDay {
  /** "YYYY-MM-DD" */
  re: string
  /** local midnight of the day, in milliseconds */
  dateTime: number
}

export interface PurchaseInput {
  goods: Record<string, unknown>
  promotion: Promotion | null
  userId: unknown
  /** the chosen quantity */
  goodsCount: number
  /** start and end day, or empty */
  choiceDate: ChosenDay[]
  dayCount: number
  /** the per-day price, two decimals */
  goodsPrice: string
  attrSelectedIdStr: string
  attrSelectedNameStr: string
}

/** Purchase mode: 0 add to the cart, 1 rent now. */
export type PurchaseMode = 0 | 1

const orEmpty = (v: unknown) => (v === undefined || v === null ? '' : v)

function attrIds(input: PurchaseInput): string {
  return input.attrSelectedIdStr === NO_ATTRIBUTES ? '' : input.attrSelectedIdStr
}

function hasDates(days: ChosenDay[]): boolean {
  return days.length === 2
}

/** Milliseconds to whole Unix seconds: the sub-second part is dropped, not rounded. */
export function toUnixSeconds(ms: number): number {
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : 0
}

/** Query of the stock and purchase-limit check, in the order the service reads it. */
export function stockCheckQuery(input: PurchaseInput, mode: PurchaseMode): Record<string, unknown> {
  const dated = hasDates(input.choiceDate)
  const p = input.promotion
  return {
    goods_id: input.goods.goods_id,
    goods_number: input.goodsCount,
    index: mode,
    rent_fromtime: dated ? input.choiceDate[0]!.re : '',
    rent_backtime: dated ? input.choiceDate[1]!.re : '',
    attr_id: attrIds(input),
    user_id: input.userId,
    ru_id: orEmpty(input.goods.ru_id),
    promote_type: orEmpty(p?.promoteType),
    promote_id: orEmpty(p?.promoteId),
    promote_name: orEmpty(p?.promoteName),
  }
}

/** The purchase record: posted to the cart, or handed to order submission with the direct flag. */
export function buildParamsOrder(input: PurchaseInput, mode: PurchaseMode): ParamsOrder {
  const dated = hasDates(input.choiceDate)
  const p = input.promotion
  const record: ParamsOrder = {
    goodsId: input.goods.goods_id,
    goodsNumber: input.goodsCount,
    rentDays: dated ? input.dayCount : '',
    rentFromtime: dated ? toUnixSeconds(input.choiceDate[0]!.dateTime) : 0,
    rentBacktime: dated ? toUnixSeconds(input.choiceDate[1]!.dateTime) : 0,
    userId: input.userId,
    ruId: orEmpty(input.goods.ru_id),
    shopPrice: input.goodsPrice,
    goodsAttr: input.attrSelectedIdStr === NO_ATTRIBUTES ? '' : input.attrSelectedNameStr,
    goodsAttrId: attrIds(input),
    promoteType: orEmpty(p?.promoteType),
    promoteId: orEmpty(p?.promoteId),
    promoteName: orEmpty(p?.promoteName),
  }
  if (mode === 1) record.addOrderCartDirect = 1
  return record
}

export const TOAST_NO_DATES = '请选择租赁日期'
export const TOAST_STOCK = '请检查输入的数量和购物车中产品的数量'
export const TOAST_LIMIT = '已经达到限购数量, 不能再购买'
export const TOAST_ZERO_PRICE = '对不起，不能购买价格为0的产品！'
export const TOAST_ADDED = '加入购物车成功'

/** What a stock-check reply means for the purchase. */
export type StockVerdict =
  | { go: true }
  | { go: false; toast: string; release: true }
  /** an unknown answer: nothing happens, the lock stays until the next show */
  | { go: false; toast: ''; release: false }

export function stockVerdict(reply: unknown): StockVerdict {
  const status = reply && typeof reply === 'object' ? (reply as { status?: unknown }).status : undefined
  if (status === 'succeed') return { go: true }
  if (status === 'error') return { go: false, toast: TOAST_STOCK, release: true }
  if (status === 'promoteExceedError') return { go: false, toast: TOAST_LIMIT, release: true }
  return { go: false, toast: '', release: false }
}

/** A Kavlin lender's goods carry the lender's id. */
export function isKavlinGoods(goods: Record<string, unknown>): boolean {
  return isLenderId(goods.city_parent_id)
}

/** Where the shop link leads: the private seller's shop, or the warehouse shop. */
export function shopUrl(goods: Record<string, unknown>): string {
  return isKavlinGoods(goods) ? links.sellerShop(goods.ru_id) : links.shop(goods.ru_id)
}

/** The chat with the lender (Kavlin goods) or the warehouse. */
export function chatUrl(goods: Record<string, unknown>): string {
  return links.chat(isKavlinGoods(goods) ? goods.city_parent_id : goods.ru_id, goods.goods_id)
}
