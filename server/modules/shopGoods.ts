// A lender's own listings and shop profile: the demo user's listings in every audit and shelf
// state, followed by what the product editor has saved; shelf changes, deletes, audit history and
// the shop profile update. Like the rest of the stand-in it checks nothing a real server would:
// listings and the profile are named by the ids in the request alone.
import { readFileSync } from 'node:fs'
import type { StandInModule, StandInRequest } from '../core.ts'
import { goodsById } from './goods.ts'
import { profileById } from './messages.ts'
import { productsOf, type StoredProduct } from './products.ts'

/** The lender whose seeded listings these are: the demo user. */
export const DEMO_LENDER = '7'

interface Audit {
  status: number
  desc: string
  add_time: string
}

export interface ShopListing {
  goodsId: number
  addTime: string
  goodsName: string
  thumbImage: string
  goodsPrice: unknown
  bond: unknown
  stock: number | string
  isOnSale: 0 | 1
  isDelete: 0 | 1
  is_draft: 0 | 1
  step_audit?: 1 | 2 | 3
}

/** A seeded listing: one of a goods of the fixtures takes what it leaves out from the goods record. */
interface Seed {
  goodsId: number
  addTime: string
  goodsName?: string
  picture?: string
  goodsPrice?: unknown
  bond?: unknown
  stock?: number | string
  isOnSale: 0 | 1
  isDelete: 0 | 1
  is_draft: 0 | 1
  step_audit?: 1 | 2 | 3
  audits: Audit[]
}

// the demo lender's twenty-four listings, newest first: the goods of the fixtures (so the editor opens
// them), then more; in turn passed on the shelf, passed off it, under review, review absent, failed
// and a draft
const SEEDS = JSON.parse(readFileSync(new URL('../data/shopGoods/listings.json', import.meta.url), 'utf8')) as Seed[]

function seedListing(s: Seed, req: StandInRequest): ShopListing {
  const g = goodsById(s.goodsId)
  return {
    goodsId: s.goodsId,
    addTime: s.addTime,
    goodsName: s.goodsName ?? text(g?.goods_name),
    goodsPrice: 'goodsPrice' in s ? s.goodsPrice : g?.shop_price,
    bond: 'bond' in s ? s.bond : (g?.bond ?? 0),
    stock: s.stock ?? g?.goods_number ?? '',
    isOnSale: s.isOnSale,
    isDelete: s.isDelete,
    is_draft: s.is_draft,
    step_audit: s.step_audit,
    thumbImage: cdn(req) + (s.picture ?? text(g?.goods_thumb)),
  }
}

const state = {
  /** shelf states the lender has set, by goods id */
  shelf: new Map<string, 0 | 1>(),
  deleted: new Set<string>(),
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

function cdn(req: StandInRequest): string {
  const host = (req.headers.host ?? '127.0.0.1').replace(/:\d+$/, '')
  return `http://${host}:8091/cdn/`
}

const stamp = (ms: number) => {
  const d = new Date(ms + 8 * 3600000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

function fromProduct(p: StoredProduct): ShopListing {
  const g = p.goods
  const thumb = (p.pictures.find((x) => x.thumbDefault) ?? p.pictures[0])?.url ?? ''
  return {
    goodsId: p.goodsId,
    addTime: stamp(p.createdAt),
    goodsName: text(g.goodsName),
    thumbImage: thumb,
    goodsPrice: g.goodsPrice ?? '',
    bond: g.bond ?? '',
    stock: text(g.stock),
    isOnSale: p.isDraft === 2 ? 1 : 0,
    isDelete: 0,
    is_draft: p.isDraft === 1 ? 1 : 0,
    // published products wait for a review that the stand-in never does
    step_audit: 1,
  }
}

/** A lender's listings as the list sends them: saved products newest first, then the seeds. */
export function listingsOf(userId: unknown, req: StandInRequest): ShopListing[] {
  const products = productsOf(userId).reverse().map(fromProduct)
  const own = new Set(products.map((p) => String(p.goodsId)))
  const seeded =
    text(userId) === DEMO_LENDER ? SEEDS.filter((s) => !own.has(String(s.goodsId))).map((s) => seedListing(s, req)) : []
  return [...products, ...seeded]
    .filter((l) => !state.deleted.has(String(l.goodsId)))
    .map((l) => {
      const shelf = state.shelf.get(String(l.goodsId))
      return shelf === undefined ? l : { ...l, isOnSale: shelf }
    })
}

function bodyOf(req: StandInRequest): Record<string, unknown> {
  if (typeof req.body === 'string') {
    try {
      return record(JSON.parse(req.body))
    } catch {
      return {}
    }
  }
  return record(req.body)
}

export const shopGoodsModule: StandInModule = {
  reset() {
    state.shelf.clear()
    state.deleted.clear()
  },
  register(r) {
    r.on('UrlGetGoodsList', (req) => {
      const body = bodyOf(req)
      const page = Math.max(0, Math.floor(Number(body.page) || 0))
      const size = Math.max(1, Math.floor(Number(body.pageSize) || 20))
      const all = listingsOf(body.ru_id, req)
      return { msg: 'success', data: all.slice(page * size, page * size + size) }
    })

    r.on('UrlUpdateGoodsStatus', (req) => {
      const body = bodyOf(req)
      const id = text(body.goodsId)
      const status = Number(body.status)
      if (!id || (status !== 1 && status !== 2) || state.deleted.has(id)) return { msg: 'fail', message: '修改失败' }
      const isOnSale = status === 1 ? 0 : 1
      state.shelf.set(id, isOnSale)
      return { msg: 'success', data: { goodsId: Number(id), isOnSale } }
    })

    r.on('UrlDeleteGoods', (req) => {
      const list = bodyOf(req).goodsList
      if (!Array.isArray(list) || !list.length) return { msg: 'fail', message: '删除失败' }
      for (const id of list) state.deleted.add(text(id))
      return { msg: 'success' }
    })

    r.on('UrlGetGoodsAudit', (req) => {
      const seed = SEEDS.find((s) => String(s.goodsId) === text(req.query.goodsId))
      return { msg: 'success', data: seed ? seed.audits : [] }
    })

    // the user's own shop: name and address, and the position when one came (so spelled)
    r.on('UrlUpdateWarehouseAddress', (req) => {
      const body = bodyOf(req)
      const profile = profileById(body.userId)
      if (!profile?.shopInfoEntity) return { msg: 'fail', message: '店铺不存在' }
      const shop = record(profile.shopInfoEntity)
      shop.shop_name = text(body.shopName)
      shop.shop_address = text(body.shopAddress)
      if (body.latitude !== undefined) shop.latitude = body.latitude
      if (body.longidude !== undefined) shop.longitude = body.longidude
      profile.shopInfoEntity = shop
      const merchant = record(profile.merchantInfo)
      if (profile.merchantInfo) merchant.shopName = shop.shop_name
      return { msg: 'success' }
    })
  },
}
