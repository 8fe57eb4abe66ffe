// Goods detail: goods records, attributes and their prices, promotions, the stock check, comments
// and the cart, which stays in memory until the next reset.
import { readFileSync } from 'node:fs'
import type { StandInModule, StandInRequest } from '../core.ts'

type Goods = Record<string, unknown> & {
  goods_id: number
  goods_name: string
  shop_price: number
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

/**
 * Goods that only the storefront's lists name get a plain record of their own here, so that every
 * goods a list shows opens: rent goods of the list's warehouse, without attributes or promotion.
 */
function listedGoods(): Goods[] {
  const out: Goods[] = []
  try {
    const dir = new URL('../data/storefront/', import.meta.url)
    const listing = JSON.parse(readFileSync(new URL('goods.json', dir), 'utf8')) as {
      categories?: Record<string, { cat_Id?: unknown }[]>
      goods?: Record<string, Record<string, unknown>[]>
    }
    const houses = JSON.parse(readFileSync(new URL('warehouses.json', dir), 'utf8')) as {
      warehouses?: { ru_id?: unknown; shop_name?: unknown }[]
    }
    const shopName = new Map((houses.warehouses ?? []).map((w) => [String(w.ru_id), String(w.shop_name ?? '')]))
    const shopOfCategory = new Map<string, string>()
    for (const [ruId, cats] of Object.entries(listing.categories ?? {}))
      for (const c of Array.isArray(cats) ? cats : []) shopOfCategory.set(String(c.cat_Id), ruId)
    for (const [catId, items] of Object.entries(listing.goods ?? {})) {
      const ruId = shopOfCategory.get(catId)
      if (!ruId || !Array.isArray(items)) continue
      for (const item of items) {
        if (typeof item.goods_id !== 'number') continue
        out.push({
          goods_id: item.goods_id,
          goods_name: String(item.goods_name ?? ''),
          goods_type: 22,
          goods_thumb: item.goods_thumb ?? '',
          goods_img: item.goods_thumb ?? '',
          pictures: [],
          goods_desc: '',
          goods_brief: item.goods_brief ?? '',
          shop_price: Number(item.shop_price) || 0,
          market_price: item.market_price ?? 0,
          bond: 0,
          goods_number: Number(item.goods_number) || 0,
          sales_volume: item.sales_volume ?? 0,
          store_new: 0,
          factory_name: item.factory_name ?? '',
          ru_id: Number(ruId),
          shop_name: shopName.get(ruId) ?? '',
          city_parent_id: null,
          is_on_sale: 1,
          is_delete: 0,
          is_check: 2,
          goodsDesc: null,
        })
      }
    }
  } catch {
    // no storefront lists: only the goods of this module
  }
  return out
}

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

/** Removes cart lines by their ids; returns how many went. */
export function removeCartLines(recIds: unknown[]): number {
  const ids = new Set(recIds.map(String))
  const before = state.cart.length
  state.cart = state.cart.filter((l) => !ids.has(String(l.rec_id)))
  return before - state.cart.length
}

/** The combination of a goods item named by its attribute ids or its product id. */
export function productOf(goodsId: unknown, by: { attrId?: string; productId?: string }): Product | undefined {
  const products = fixtures.attributes[String(goodsId)]?.products ?? []
  if (by.productId) return products.find((p) => String(p.product_id) === by.productId)
  return products.find((p) => p.attr_id === (by.attrId ?? ''))
}

function hasAttributes(goodsId: unknown): boolean {
  return !!fixtures.attributes[String(goodsId)]
}

/** Units to be had of the goods or of its combination. */
export function stockOf(goodsId: unknown, product: Product | undefined): number {
  if (product) return product.product_number
  return goodsById(goodsId)?.goods_number ?? 0
}

function promotionOf(goodsId: unknown, userId: unknown): Promotion {
  const p = fixtures.promotions.goods[String(goodsId)]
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

export const goodsModule: StandInModule = {
  reset() {
    state.goods = new Map([...listedGoods(), ...clone(fixtures.goods)].map((g) => [String(g.goods_id), g]))
    state.cart = []
    state.nextRecId = 1
  },
  register(r) {
    r.on('UrlGetGoodsInfo', (req) => {
      const g = goodsById(req.query.goods_id)
      return g ? clone(g) : null
    })

    r.on('UrlGetGoodsPromote', (req) => promotionOf(req.query.goodsId, req.query.userId))

    r.on('UrlGetGoodsAttr', (req) => {
      const a = fixtures.attributes[req.query.goods_id ?? '']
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
      const limit = fixtures.promotions.goods[q.goods_id ?? '']?.limit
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
