// Price per day of a goods item: promotion, attribute combination, rental days.
import { asList, asRecord, twoDecimal } from '../../services/format'

export interface LadderEntry {
  ladder_num?: unknown
  ladder_discount?: unknown
}

/** The promotion reply, as the server sends it. */
export interface Promotion {
  promoteType?: unknown
  promoteId?: unknown
  promoteName?: unknown
  xianShiQiangGouDTO?: { promote_discount?: unknown; promote_start_date?: unknown; promote_end_date?: unknown } | null
  ladderRates?: LadderEntry[] | null
  vipDiscount?: { discount?: unknown } | null
  [field: string]: unknown
}

/** A number read from a server value; NaN when it holds none. */
export function num(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** Rounded to cents, as a number. */
export function round2(value: number): number {
  const text = twoDecimal(value)
  return text === false ? NaN : Number(text)
}

/** Rent goods (kind 22 or 23, as a number or a text) are rented by dates. */
export function isRentGoods(goodsType: unknown): boolean {
  return goodsType === 22 || goodsType === 23 || goodsType === '22' || goodsType === '23'
}

/** The promotion reply as a record, or null when it holds no promotion. */
export function readPromotion(reply: unknown): Promotion | null {
  const rec = asRecord(reply)
  return rec && Object.keys(rec).length > 0 ? (rec as Promotion) : null
}

export function isFlashSale(p: Promotion | null): boolean {
  return !!p && String(p.promoteType) === '1'
}

/** A discount fraction that means something: a finite number above 0. */
function fraction(value: unknown): number | undefined {
  const n = num(value)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

function flashDiscount(p: Promotion | null): number | undefined {
  if (!isFlashSale(p)) return undefined
  return fraction(asRecord(p!.xianShiQiangGouDTO)?.promote_discount)
}

/** The member (VIP) factor of the record: its discount, 1 when there is none. */
export function vipFactor(p: Promotion | null): number {
  const vip = asRecord(p?.vipDiscount)
  if (!vip) return 1
  const n = num(vip.discount)
  return Number.isFinite(n) ? n : 1
}

/** The member factor reduces prices only when it is a real discount. */
export function vipApplies(v: number): boolean {
  return v > 0 && v < 1
}

function ladderEntries(p: Promotion | null): LadderEntry[] {
  return asList<LadderEntry>(p?.ladderRates).filter((e) => asRecord(e))
}

/** "租满3天9.0折，7天8.0折" and the member note, from the promotion reply. */
export function promotionText(p: Promotion | null): string {
  if (!p) return ''
  let text = ''
  const ladder = ladderEntries(p)
  if (ladder.length) {
    text = '租满'
    for (const e of ladder) text += `${String(e.ladder_num)}天${(num(e.ladder_discount) * 10).toFixed(1)}折，`
  }
  if (vipApplies(vipFactor(p))) return text + 'vip享折上折。'
  return text.slice(0, -1)
}

/** The last entry in list order whose day threshold is met wins. */
export function ladderFactor(p: Promotion | null, dayCount: number): number {
  let factor = 1
  for (const e of ladderEntries(p)) {
    const threshold = num(e.ladder_num)
    const discount = fraction(e.ladder_discount)
    if (Number.isFinite(threshold) && discount !== undefined && dayCount >= threshold) factor = discount
  }
  return factor
}

/** The goods promotion price: the flash-sale share of the base price, then the member factor; not rounded. */
export function goodsPromotePrice(loadPrice: number, shopPrice: unknown, p: Promotion | null): number {
  let price = loadPrice
  const flash = flashDiscount(p)
  if (flash !== undefined) price = flash * num(shopPrice)
  const v = vipFactor(p)
  if (vipApplies(v)) price *= v
  return price
}

/** The price of a combination with its own price: flash share rounded to cents, then the member factor. */
export function attrPromotePrice(productPrice: unknown, p: Promotion | null): number {
  let price = num(productPrice)
  const flash = flashDiscount(p)
  if (flash !== undefined) price = round2(flash * price)
  const v = vipFactor(p)
  if (vipApplies(v)) price *= v
  return price
}

/** A combination has its own price when `product_price` is truthy. */
export function hasOwnPrice(attrPrice: Record<string, unknown> | undefined): boolean {
  const v = attrPrice?.product_price
  return !!v && v !== '0' && num(v) !== 0
}

/** Price text with two decimals, or "" when the inputs hold no number. */
function priceText(value: number): string {
  const text = Number.isFinite(value) ? twoDecimal(value) : false
  return text === false ? '' : text
}

/** After an attribute-price reply: one rounding, after the ladder factor. */
export function attributeRulePrice(base: number, p: Promotion | null, dayCount: number): string {
  return priceText(base * ladderFactor(p, dayCount))
}

/** After a promotion reply or a calendar change: the base is rounded first, then the product. */
export function dateRulePrice(base: number, p: Promotion | null, dayCount: number): string {
  return priceText(round2(base) * ladderFactor(p, dayCount))
}

/** What the purchase accepts: a finite price above 0. */
export function isBuyablePrice(price: string): boolean {
  const n = num(price)
  return Number.isFinite(n) && n > 0
}
