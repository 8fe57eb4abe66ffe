// Goods detail: goods records, attributes and their prices, promotions, the stock check, comments
// and the cart, which stays in memory until the next reset.
import { readFileSync } from 'node:fs'
import type { StandInModule, StandInRequest } from '../core.ts'
import { listedGoods, type GoodsRow, type Listed, type MadeUpAttribute } from './catalogue.ts'

type Goods = Record<string, unknown> & {
  goods_id: number
  goods_name: string
  shop_price: number | string
  goods_number: number
}

interface Product {
  product_id: number
  attr_id: string
  product_price: number
  product_number: number
}

interface AttrFixture {
  groups: { attr: { attrname: string } | null; list: { infoid: number; infoname: string }[] }[]
  products: Product[]
}

type Promotion = Record<string, unknown> & { promoteType?: unknown; limit?: number }

interface CommentFixture {
  counts: Record<string, number>
  names: string[]
  texts: string[]
  pictures: string[][]
  replies: string[]
  latest: number
}

/** A line of the cart, as the cart service sends it. */
export interface CartLine {
  rec_id: number
  user_id: string
  goods_id: number
  product_id: number | ''
  goods_name: string
  goodsImage: string
  goods_attr: string
  goods_attr_id: string
  rent_fromtime: string
  rent_backtime: string
  rent_days: number | ''
  goods_price: string
  goods_number: number
  status: 0 | 1
  error_message: string | null
  is_on_sale: number
  ru_id: unknown
  promote_type: unknown
  promote_id: unknown
  promote_name: unknown
}

const read = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`../data/goods/${name}.json`, import.meta.url), 'utf8')) as T

const fixtures = {
  goods: read<Goods[]>('goods'),
  attributes: read<Record<string, AttrFixture>>('attributes'),
  promotions: read<{ vipUsers: number[]; goods: Record<string, Promotion> }>('promotions'),
  comments: read<CommentFixture>('comments'),
}

const escapeHtml = (t: string) => t.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)

/** The record of a goods that only a storefront list names: rent goods of the listing warehouse. */
function recordOf(l: Listed): Goods {
  const { row } = l
  const brief = String(row.goods_brief ?? l.kind?.brief ?? `${l.catName}，${l.city}仓库出租`)
  const price = Number(row.shop_price) || 0
  return {
    goods_id: row.goods_id,
    goods_name: row.goods_name,
    goods_type: 22,
    goods_thumb: row.goods_thumb,
    goods_img: row.goods_thumb,
    pictures: [row.goods_thumb],
    goods_desc:
      `<p><strong>${escapeHtml(row.goods_name)}</strong></p><p>${escapeHtml(brief)}。</p>` +
      `<p>由${escapeHtml(l.shopName)}从${escapeHtml(l.city)}仓库配送，按自然日计租。</p>`,
    goods_brief: brief,
    shop_price: row.shop_price,
    market_price: row.market_price,
    bond: (Math.ceil((price * 3) / 10) * 10).toFixed(2),
    goods_number: row.goods_number,
    sales_volume: row.sales_volume,
    store_new: 0,
    factory_name: l.city,
    ru_id: l.ruId,
    shop_name: l.shopName,
    city_parent_id: null,
    is_on_sale: 1,
    is_delete: 0,
    is_check: 2,
    goodsDesc: {
      waixing_desc: brief,
      old_new: '九成新',
      wuliu_peisong: `${l.city}市内送货上门，外环外另计运费`,
      yajin_shuoming: '归还验收后 3 个工作日内退还',
      shijian_jifei_desc: '按自然日计费，起租当日与归还当日均计 1 天',
    },
  }
}

/** A made-up goods' one choice, each value a combination of its own with part of the stock. */
function attributesOf(row: GoodsRow, attribute: MadeUpAttribute): AttrFixture {
  const n = attribute.values.length
  const share = Math.floor(row.goods_number / n)
  const price = Number(row.shop_price) || 0
  const values = attribute.values.map((v, k) => ({ ...v, id: row.goods_id * 10 + k + 1 }))
  return {
    groups: [{ attr: { attrname: attribute.name }, list: values.map((v) => ({ infoid: v.id, infoname: v.name })) }],
    products: values.map((v, k) => ({
      product_id: v.id,
      attr_id: String(v.id),
      // 0: the goods' own price
      product_price: v.extra ? price + v.extra : 0,
      product_number: k === 0 ? row.goods_number - share * (n - 1) : share,
    })),
  }
}

/** What the list's tags promise: a flash sale for "促", day ladders for "阶梯". */
function promotionFor(row: GoodsRow): Promotion {
  const out: Promotion = {}
  if (row.is_promote) {
    Object.assign(out, {
      promoteType: 1,
      promoteId: 9000 + (row.goods_id % 1000),
      promoteName: '限时特惠',
      xianShiQiangGouDTO: { promote_discount: 0.9, promote_start_date: 1735660800, promote_end_date: 1893427199 },
    })
  }
  if (row.isLadder) {
    out.ladderRates = [
      { ladder_num: 3, ladder_discount: 0.95 },
      { ladder_num: 7, ladder_discount: 0.9 },
    ]
  }
  return out
}

// listed goods without a record of their own in the goods fixtures
const madeUp = {
  goods: [] as Goods[],
  attributes: new Map<string, AttrFixture>(),
  promotions: new Map<string, Promotion>(),
}
{
  const own = new Set(fixtures.goods.map((g) => String(g.goods_id)))
  for (const [id, l] of listedGoods()) {
    if (own.has(id)) continue
    madeUp.goods.push(recordOf(l))
    if (l.kind?.attribute) madeUp.attributes.set(id, attributesOf(l.row, l.kind.attribute))
    const p = promotionFor(l.row)
    if (Object.keys(p).length) madeUp.promotions.set(id, p)
  }
}

const attributesFor = (goodsId: unknown): AttrFixture | undefined =>
  fixtures.attributes[String(goodsId)] ?? madeUp.attributes.get(String(goodsId))

const promotionRecord = (goodsId: unknown): Promotion | undefined =>
  fixtures.promotions.goods[String(goodsId)] ?? madeUp.promotions.get(String(goodsId))

const state = {
  goods: new Map<string, Goods>(),
  cart: [] as CartLine[],
  nextRecId: 1,
}

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** The goods record with this id, as the goods service holds it now. */
export function goodsById(id: unknown): Goods | undefined {
  return state.goods.get(String(id))
}

/** The cart lines of one user, oldest first; the cart service of the cart tab reads and edits these. */
export function cartLines(userId: unknown): CartLine[] {
  return state.cart.filter((l) => l.user_id === String(userId))
}

/**
 * The cart lines of one user as the cart list sends them. The demo lines name their picture by path
 * until a call tells which host the app sees; from then on they carry the full address, as lines
 * added from goods detail do.
 */
export function cartLinesFor(userId: unknown, req: StandInRequest): CartLine[] {
  const lines = cartLines(userId)
  for (const l of lines) if (l.goodsImage && !l.goodsImage.includes('http')) l.goodsImage = cdnBase(req) + l.goodsImage
  return lines
}

/** Sets the quantity of one user's cart line; false when the user has no such line. */
export function setCartQuantity(userId: unknown, recId: unknown, quantity: number): boolean {
  const line = cartLines(userId).find((l) => String(l.rec_id) === String(recId))
  if (!line) return false
  line.goods_number = quantity
  return true
}

/** Removes cart lines by their ids; returns how many went. */
export function removeCartLines(recIds: unknown[]): number {
  const ids = new Set(recIds.map(String))
  const before = state.cart.length
  state.cart = state.cart.filter((l) => !ids.has(String(l.rec_id)))
  return before - state.cart.length
}

/** The combination of a goods item named by its attribute ids or its product id. */
export function productOf(goodsId: unknown, by: { attrId?: string; productId?: string }): Product | undefined {
  const products = attributesFor(goodsId)?.products ?? []
  if (by.productId) return products.find((p) => String(p.product_id) === by.productId)
  return products.find((p) => p.attr_id === (by.attrId ?? ''))
}

function hasAttributes(goodsId: unknown): boolean {
  return !!attributesFor(goodsId)
}

/** Units to be had of the goods or of its combination. */
export function stockOf(goodsId: unknown, product: Product | undefined): number {
  if (product) return product.product_number
  return goodsById(goodsId)?.goods_number ?? 0
}

function promotionOf(goodsId: unknown, userId: unknown): Promotion {
  const p = promotionRecord(goodsId)
  if (!p) return {}
  const out = clone(p)
  delete out.limit
  if (!fixtures.promotions.vipUsers.includes(Number(userId))) delete out.vipDiscount
  return out
}

/** The content-delivery base as the app that called sees this server. */
function cdnBase(req: StandInRequest): string {
  const host = (req.headers.host ?? '127.0.0.1').replace(/:\d+$/, '')
  return `http://${host}:8091/cdn/`
}

/** Unix seconds as the day text the cart shows (UTC+8). */
function dayText(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 10)
}

function comment(goodsId: string, n: number, req: StandInRequest) {
  const f = fixtures.comments
  const pics = n % 4 === 0 ? f.pictures[(n / 4) % f.pictures.length]! : []
  return {
    comment_id: Number(goodsId) * 1000 + n,
    user_name: f.names[n % f.names.length],
    add_time: n % 9 === 8 ? '' : f.latest - n * 7 * 3600,
    comment_rank: 5 - (n % 3 === 2 ? 1 : 0),
    comment_imgs: pics.map((p) => cdnBase(req) + p),
    content: f.texts[n % f.texts.length],
    childComments:
      n % 5 === 0 ? [{ add_time: n % 10 === 0 ? f.latest - n * 7 * 3600 + 1800 : '', content: f.replies[n % 2] }] : [],
  }
}

function commentsOf(goodsId: string, req: StandInRequest) {
  const count = fixtures.comments.counts[goodsId] ?? 0
  return Array.from({ length: count }, (_, n) => comment(goodsId, n, req))
}

function sameLine(l: CartLine, other: Omit<CartLine, 'rec_id'>): boolean {
  return (
    l.user_id === other.user_id &&
    l.goods_id === other.goods_id &&
    l.product_id === other.product_id &&
    l.rent_fromtime === other.rent_fromtime &&
    l.rent_backtime === other.rent_backtime &&
    String(l.promote_type) === String(other.promote_type)
  )
}

// The demo user's cart at the start: two shops, a line without dates and one off the shelf.
const DEMO_CART_USER = '7'
const DEMO_CART: { goodsId: number; number: number; fromDay?: number; days?: number }[] = [
  { goodsId: 103, number: 2, fromDay: 7, days: 3 },
  { goodsId: 110, number: 2 },
  { goodsId: 104, number: 1, fromDay: 7, days: 3 },
  { goodsId: 12011, number: 4, fromDay: 10, days: 2 },
]

function demoCart(): CartLine[] {
  const today = Math.floor(Date.now() / 1000)
  return DEMO_CART.flatMap((d, k): CartLine[] => {
    const goods = goodsById(d.goodsId)
    if (!goods) return []
    const from = d.fromDay === undefined ? 0 : today + d.fromDay * 86400
    return [
      {
        rec_id: k + 1,
        user_id: DEMO_CART_USER,
        goods_id: goods.goods_id,
        product_id: '',
        goods_name: goods.goods_name,
        goodsImage: String(goods.goods_thumb ?? ''),
        goods_attr: '',
        goods_attr_id: '',
        rent_fromtime: from ? dayText(from) : '',
        rent_backtime: from ? dayText(from + ((d.days ?? 1) - 1) * 86400) : '',
        rent_days: d.days ?? '',
        goods_price: Number(goods.shop_price).toFixed(2),
        goods_number: d.number,
        status: 0,
        error_message: null,
        is_on_sale: Number(goods.is_on_sale) ? 1 : 0,
        ru_id: goods.ru_id,
        promote_type: 0,
        promote_id: '',
        promote_name: '',
      },
    ]
  })
}

export const goodsModule: StandInModule = {
  reset() {
    state.goods = new Map([...clone(madeUp.goods), ...clone(fixtures.goods)].map((g) => [String(g.goods_id), g]))
    state.cart = demoCart()
    state.nextRecId = state.cart.length + 1
  },
  register(r) {
    r.on('UrlGetGoodsInfo', (req) => {
      const g = goodsById(req.query.goods_id)
      return g ? clone(g) : null
    })

    r.on('UrlGetGoodsPromote', (req) => promotionOf(req.query.goodsId, req.query.userId))

    r.on('UrlGetGoodsAttr', (req) => {
      const a = attributesFor(req.query.goods_id)
      return a ? clone(a.groups) : [{ attr: null, list: [] }]
    })

    r.on('UrlAttrPrice', (req) => {
      const p = productOf(req.query.goods_id, { attrId: req.query.attr_id })
      return p ? { product_id: p.product_id, product_price: p.product_price, product_number: p.product_number } : {}
    })

    // From goods detail: the quantity with what the user's cart already holds of it, and the
    // flash sale's limit. From the cart (is_cart_goods_number "1"): a line's new quantity.
    r.on('UrlCheckGoodsNumber', (req) => {
      const q = req.query
      const goods = goodsById(q.goods_id)
      if (!goods) return { status: 'error', max_goods_number: 0 }
      const fromCart = q.is_cart_goods_number === '1'
      const product = hasAttributes(q.goods_id)
        ? productOf(q.goods_id, fromCart ? { productId: q.product_id } : { attrId: q.attr_id })
        : undefined
      if (hasAttributes(q.goods_id) && !product) return { status: 'error', max_goods_number: 0 }
      const wanted = Number(q.goods_number)
      if (!Number.isInteger(wanted) || wanted < 1) return { status: 'error', max_goods_number: 0 }
      const held = fromCart
        ? 0
        : cartLines(q.user_id)
            .filter((l) => l.goods_id === goods.goods_id && l.product_id === (product?.product_id ?? ''))
            .reduce((sum, l) => sum + l.goods_number, 0)
      const stock = stockOf(q.goods_id, product)
      if (wanted + held > stock) return { status: 'error', max_goods_number: Math.max(stock - held, 0) }
      const limit = promotionRecord(q.goods_id)?.limit
      if (q.promote_type === '1' && limit !== undefined && wanted + held > limit)
        return { status: 'promoteExceedError' }
      return { status: 'succeed' }
    })

    // A purchase record: into the cart, or, with addOrderCartDirect 1, staged for a direct order.
    r.on('URLAddToCart', (req) => {
      const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
      const goods = goodsById(b.goodsId)
      if (!goods) return { msg: 'error', message: '产品不存在', data: null }
      const attrId = String(b.goodsAttrId ?? '')
      const product = attrId ? productOf(goods.goods_id, { attrId }) : undefined
      const from = Number(b.rentFromtime) || 0
      const back = Number(b.rentBacktime) || 0
      const days = b.rentDays === '' || b.rentDays === undefined ? '' : Number(b.rentDays)
      const line: Omit<CartLine, 'rec_id'> = {
        user_id: String(b.userId ?? ''),
        goods_id: goods.goods_id,
        product_id: product?.product_id ?? '',
        goods_name: goods.goods_name,
        goodsImage: cdnBase(req) + String(goods.goods_thumb ?? ''),
        goods_attr: String(b.goodsAttr ?? ''),
        goods_attr_id: attrId,
        rent_fromtime: from ? dayText(from) : '',
        rent_backtime: back ? dayText(back) : '',
        rent_days: days,
        goods_price: String(b.shopPrice ?? ''),
        goods_number: Number(b.goodsNumber) || 1,
        status: 0,
        error_message: null,
        is_on_sale: Number(goods.is_on_sale) ? 1 : 0,
        ru_id: goods.ru_id,
        promote_type: b.promoteType ?? '',
        promote_id: b.promoteId ?? '',
        promote_name: b.promoteName ?? '',
      }
      if (Number(b.addOrderCartDirect) === 1) {
        const price = Number(line.goods_price) || 0
        const amount = price * line.goods_number * (typeof days === 'number' && days > 0 ? days : 1)
        return {
          msg: 'success',
          data: {
            goods_id: line.goods_id,
            goods_name: line.goods_name,
            goods_sn: 'OV' + String(goods.goods_id).padStart(6, '0'),
            product_id: line.product_id,
            bond: goods.bond ?? 0,
            goods_number: line.goods_number,
            goods_attr: line.goods_attr,
            goods_attr_id: line.goods_attr_id,
            goods_price: line.goods_price,
            promote_amount: 0,
            rent_fromtime: line.rent_fromtime,
            rent_backtime: line.rent_backtime,
            rent_days: line.rent_days,
            promoteList: line.promote_name ? [{ name: line.promote_name, discount: 0 }] : [],
            total_promote_amount: 0,
            goods_amount: Math.round(amount * 100) / 100,
          },
        }
      }
      const existing = state.cart.find((l) => sameLine(l, line))
      if (existing) {
        existing.goods_number += line.goods_number
        existing.goods_price = line.goods_price
        return { msg: 'success', data: clone(existing) }
      }
      const added: CartLine = { rec_id: state.nextRecId++, ...line }
      state.cart.push(added)
      return { msg: 'success', data: clone(added) }
    })

    r.on('UrlGetCommentList', (req) => {
      const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
      const page = Math.max(Number(b.page) || 0, 0)
      const size = Math.max(Number(b.pageSize) || 50, 1)
      const all = commentsOf(String(b.goodsId ?? ''), req)
      return { msg: 'success', data: all.slice(page * size, (page + 1) * size) }
    })
  },
}
