// Price per day of a goods item: promotion, attribute combination, rental days. The loading
// sequence (goods, promotion, attributes, the chosen combination's price) and the calendar feed
// one reducer, so that every reply is applied by the same rules whatever order it comes in.
import { getFormatDate, twoDecimal } from '../../services/format'
import { asList, asRecord, numberOf } from '../../services/reply'
import { chosenCombination, choose, NO_ATTRIBUTES, noGroups, readAttrGroups, type AttrGroup } from './attributes'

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

export const LOGGED_OUT_PROMOTION = '请登录，以便获取优惠信息'

/** Rounded to cents, as a number; NaN when there is no number. */
export function round2(value: number): number {
  const text = Number.isFinite(value) ? twoDecimal(value) : false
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

function flashDiscount(p: Promotion | null): number | undefined {
  if (!isFlashSale(p)) return undefined
  // any number the server sends is applied, 0 included; only a missing one means no discount
  return numberOf(asRecord(p!.xianShiQiangGouDTO)?.promote_discount)
}

/** The member (VIP) factor of the record: its discount, 1 when there is none. */
export function vipFactor(p: Promotion | null): number {
  const vip = asRecord(p?.vipDiscount)
  return (vip && numberOf(vip.discount)) ?? 1
}

/** The member factor reduces prices only when it is a real discount. */
export function vipApplies(v: number): boolean {
  return v > 0 && v < 1
}

/** Ladder entries whose threshold and discount are numbers; any other entry has no rule. */
function ladderEntries(p: Promotion | null): { days: number; discount: number }[] {
  return asList(p?.ladderRates).flatMap((e) => {
    const rec = asRecord(e)
    const days = numberOf(rec?.ladder_num)
    const discount = numberOf(rec?.ladder_discount)
    return days === undefined || discount === undefined ? [] : [{ days, discount }]
  })
}

/** "租满3天9.0折，7天8.0折" and the member note, from the promotion reply. */
export function promotionText(p: Promotion | null): string {
  if (!p) return ''
  let text = ''
  const ladder = ladderEntries(p)
  if (ladder.length) {
    text = '租满'
    for (const e of ladder) text += `${e.days}天${(e.discount * 10).toFixed(1)}折，`
  }
  if (vipApplies(vipFactor(p))) return text + 'vip享折上折。'
  return text.slice(0, -1)
}

/** The last entry in list order whose day threshold is met wins. */
export function ladderFactor(p: Promotion | null, dayCount: number): number {
  let factor = 1
  for (const e of ladderEntries(p)) if (dayCount >= e.days) factor = e.discount
  return factor
}

/** The goods promotion price: the flash-sale share of the base price, then the member factor; not rounded. */
export function goodsPromotePrice(loadPrice: number, shopPrice: unknown, p: Promotion | null): number {
  let price = loadPrice
  const flash = flashDiscount(p)
  if (flash !== undefined) price = flash * (numberOf(shopPrice) ?? NaN)
  const v = vipFactor(p)
  if (vipApplies(v)) price *= v
  return price
}

/** The price of a combination with its own price: flash share rounded to cents, then the member factor. */
export function attrPromotePrice(productPrice: unknown, p: Promotion | null): number {
  let price = numberOf(productPrice) ?? NaN
  const flash = flashDiscount(p)
  if (flash !== undefined) price = round2(flash * price)
  const v = vipFactor(p)
  if (vipApplies(v)) price *= v
  return price
}

/** A combination has its own price when `product_price` is a number other than 0. */
export function hasOwnPrice(attrPrice: Record<string, unknown> | undefined): boolean {
  const n = numberOf(attrPrice?.product_price)
  return n !== undefined && n !== 0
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
  const n = numberOf(price)
  return n !== undefined && n > 0
}

/** Where the attribute step stands: not answered yet this show, no attributes, or groups chosen. */
export type AttrState = 'pending' | 'none' | 'chosen'

export interface PriceState {
  goodsInfo: Record<string, unknown>
  goodsPromote: Promotion | null
  goodsPromoteStr: string
  /** the member factor; '' while logged out */
  vipDiscount: number | ''
  promotePrice: number
  promoteStartDate: string
  promoteEndDate: string
  goodsAttr: AttrGroup[]
  attrState: AttrState
  attrSelectedIdStr: string
  attrSelectedNameStr: string
  /** the combination the shown price and stock belong to */
  pricedIdStr: string
  goodsAttrPrice: Record<string, unknown>
  attrPromotePrice: number
  dayCount: number
  /** the per-day price, two decimals; "" while there is none */
  goodsPrice: string
  goodsNumber: number
}

export type PriceEvent =
  | { type: 'goods'; goods: Record<string, unknown> }
  /** the promotion reply; undefined when the request failed */
  | { type: 'promotion'; reply: unknown }
  | { type: 'loggedOut' }
  | { type: 'attributes'; reply: unknown }
  | { type: 'choose'; group: number; value: number }
  | { type: 'attrPrice'; ids: string; reply: unknown }
  | { type: 'dates'; dayCount: number; minCount: number }

export function initialPriceState(): PriceState {
  return {
    goodsInfo: {},
    goodsPromote: null,
    goodsPromoteStr: '',
    vipDiscount: '',
    promotePrice: 0,
    promoteStartDate: '',
    promoteEndDate: '',
    goodsAttr: noGroups(),
    attrState: 'pending',
    attrSelectedIdStr: '',
    attrSelectedNameStr: '',
    pricedIdStr: '',
    goodsAttrPrice: {},
    attrPromotePrice: 0,
    dayCount: 1,
    goodsPrice: '',
    goodsNumber: 1,
  }
}

function stockOf(value: unknown): number {
  return numberOf(value) ?? 0
}

function withDateRule(s: PriceState): PriceState {
  const base = hasOwnPrice(s.goodsAttrPrice) ? s.attrPromotePrice : s.promotePrice
  return { ...s, goodsPrice: dateRulePrice(base, s.goodsPromote, s.dayCount) }
}

function withChoice(s: PriceState, groups: AttrGroup[]): PriceState {
  const { ids, names } = chosenCombination(groups)
  return { ...s, goodsAttr: groups, attrSelectedIdStr: ids, attrSelectedNameStr: names }
}

/** The goods record of a reply: a record with a goods id, or undefined. */
export function readGoods(reply: unknown): Record<string, unknown> | undefined {
  const goods = asRecord(reply)
  const id = goods?.goods_id
  return goods && id !== undefined && id !== null && id !== '' ? goods : undefined
}

/** Query of the goods record: the id, and the stored position when there is one. */
export function goodsQuery(goodsId: string, location: unknown): Record<string, unknown> {
  const query: Record<string, unknown> = { goods_id: goodsId }
  const at = asRecord(location)
  if (at && numberOf(at.lat) !== undefined && numberOf(at.lng) !== undefined) {
    query.lat = at.lat
    query.lng = at.lng
  }
  return query
}

/** Is the attributes reply one the rule can read: a list, or nothing at all? */
export function isAttributesReply(reply: unknown): boolean {
  return Array.isArray(reply) || reply === '' || reply === null || reply === undefined
}

export function reducePrice(s: PriceState, e: PriceEvent): PriceState {
  switch (e.type) {
    case 'goods': {
      const base = round2(numberOf(e.goods.shop_price) ?? NaN)
      // dates and day count stay; the promotion and the choice are asked for afresh
      return {
        ...s,
        goodsInfo: e.goods,
        goodsPromote: null,
        goodsPromoteStr: '',
        vipDiscount: '',
        promotePrice: base,
        promoteStartDate: '',
        promoteEndDate: '',
        attrState: 'pending',
        attrSelectedIdStr: '',
        attrSelectedNameStr: '',
        pricedIdStr: '',
        goodsAttrPrice: {},
        attrPromotePrice: 0,
        goodsPrice: priceText(base),
        goodsNumber: stockOf(e.goods.goods_number),
      }
    }
    case 'loggedOut':
      return { ...s, goodsPromote: null, vipDiscount: '', goodsPromoteStr: LOGGED_OUT_PROMOTION }
    case 'promotion': {
      const p = readPromotion(e.reply)
      const terms = isFlashSale(p) ? asRecord(p!.xianShiQiangGouDTO) : undefined
      return withDateRule({
        ...s,
        goodsPromote: p,
        goodsPromoteStr: promotionText(p),
        vipDiscount: vipFactor(p),
        promotePrice: goodsPromotePrice(s.promotePrice, s.goodsInfo.shop_price, p),
        promoteStartDate: terms ? getFormatDate(terms.promote_start_date) : '',
        promoteEndDate: terms ? getFormatDate(terms.promote_end_date) : '',
      })
    }
    case 'attributes': {
      if (!isAttributesReply(e.reply)) return s
      const groups = readAttrGroups(e.reply)
      if (!groups.length) {
        return {
          ...s,
          goodsAttr: noGroups(),
          attrState: 'none',
          attrSelectedIdStr: NO_ATTRIBUTES,
          attrSelectedNameStr: '',
          pricedIdStr: NO_ATTRIBUTES,
        }
      }
      return withChoice({ ...s, attrState: 'chosen' }, groups)
    }
    case 'choose': {
      const groups = choose(s.goodsAttr, e.group, e.value)
      return groups === s.goodsAttr ? s : withChoice(s, groups)
    }
    case 'attrPrice': {
      const record = asRecord(e.reply)
      // a late reply for a combination no longer chosen would price the wrong one
      if (!record || s.attrState !== 'chosen' || e.ids !== s.attrSelectedIdStr) return s
      const own = hasOwnPrice(record)
      const attrPromote = own ? attrPromotePrice(record.product_price, s.goodsPromote) : s.attrPromotePrice
      return {
        ...s,
        pricedIdStr: e.ids,
        goodsAttrPrice: record,
        attrPromotePrice: attrPromote,
        goodsNumber: numberOf(record.product_number) ?? s.goodsNumber,
        goodsPrice: attributeRulePrice(own ? attrPromote : s.promotePrice, s.goodsPromote, s.dayCount),
      }
    }
    case 'dates':
      return withDateRule({ ...s, dayCount: e.dayCount, goodsNumber: e.minCount })
  }
}

/** The chosen combination still waits for its own price. */
export function needsAttrPrice(s: PriceState): boolean {
  return s.attrState === 'chosen' && s.pricedIdStr !== s.attrSelectedIdStr
}

/** Price and stock on screen belong to what would be bought. */
export function isPriced(s: PriceState): boolean {
  return s.attrState !== 'pending' && s.pricedIdStr === s.attrSelectedIdStr
}
