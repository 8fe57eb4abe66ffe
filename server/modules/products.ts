// Products that users publish: the Kavlin categories, insert and save (drafts and published
// products, kept in memory until the next reset), goods by id, description and gallery, picture
// uploads and the default picture. A published product shows on goods detail like any goods. It
// checks nothing a real server would: every save is taken as it comes, and a published product is
// under review at once and stays so.
import { randomUUID } from 'node:crypto'
import { reply, type StandInModule, type StandInRequest } from '../core.ts'
import { accountOf } from './account.ts'
import { goodsById } from './goods.ts'

export const KAVLIN_CATEGORIES = [
  { id: 27, label_name: '美陈' },
  { id: 28, label_name: '器材' },
  { id: 29, label_name: '生活' },
  { id: 30, label_name: '其它' },
]

export const DESC_KEYS = [
  'xinghao',
  'waixing_desc',
  'jiegou_desc',
  'canshu_desc',
  'old_new',
  'shiyong_shuoming',
  'shiyong_jishu_guifan',
  'wuliu_peisong',
  'yajin_shuoming',
  'shijian_jifei_desc',
  'sunhuai_peichang_desc',
  'diushi_peichang_desc',
  'zulin_tebie_shuoming',
] as const

/** One product as the last save left it. */
export interface StoredProduct {
  goodsId: number
  userId: string
  userName: string
  /** 1 a draft, 2 published */
  isDraft: 1 | 2
  /** every save of it, oldest first: the bodies as they came */
  saves: Record<string, unknown>[]
  pictures: { url: string; thumbDefault: boolean }[]
  goods: Record<string, unknown>
  location: Record<string, unknown>
  desc: Record<string, unknown>
  descId: number
  createdAt: number
}

interface Upload {
  data: Buffer
  type: string
}

const FIRST_ID = 30001

const state = {
  products: new Map<string, StoredProduct>(),
  uploads: new Map<string, Upload>(),
  nextId: FIRST_ID,
  nextUpload: 1,
}

const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** Every product users have saved, oldest first. */
export function allProducts(): StoredProduct[] {
  return [...state.products.values()]
}

/** The products of one user (drafts and published), oldest first. */
export function productsOf(userId: unknown): StoredProduct[] {
  return allProducts().filter((p) => p.userId === text(userId))
}

export function productById(goodsId: unknown): StoredProduct | undefined {
  return state.products.get(text(goodsId))
}

/** The goods record of a product, as goods detail and the product editor read it. */
export function goodsRecordOf(p: StoredProduct): Record<string, unknown> {
  const g = p.goods
  const thumb = (p.pictures.find((x) => x.thumbDefault) ?? p.pictures[0])?.url ?? ''
  const account = accountOf(p.userName)
  const merchant = record(account?.profile.merchantInfo)
  const details = Array.isArray(g.fileDescList) ? g.fileDescList.map((f) => text(record(f).url)).filter(Boolean) : []
  return {
    goods_id: p.goodsId,
    goods_name: text(g.goodsName),
    goods_type: 22,
    goods_thumb: thumb,
    goods_img: thumb,
    pictures: p.pictures.map((x) => x.url),
    goods_desc: text(g.goodsDesc),
    goods_brief: '',
    shop_price: g.goodsPrice ?? '',
    market_price: g.marketPrice ?? '',
    bond: g.bond ?? '',
    goods_number: g.stock ?? '',
    sales_volume: 0,
    store_new: 1,
    factory_name: text(g.factoryName),
    kavlin_type_id: g.kavlinTypeId ?? null,
    ru_id: merchant.ru_id ?? 0,
    shop_name: text(p.location.shopName) || text(merchant.shopName),
    city_parent_id: g.cityParentId ?? null,
    is_on_sale: p.isDraft === 2 ? 1 : 0,
    is_delete: 0,
    // published products wait for a review that the stand-in never does
    is_check: 1,
    is_draft: p.isDraft,
    goods_detail_desc: text(g.goodsDetailDesc),
    goods_detail_desc_img_list: details,
    goodsDesc: { id: p.descId, ...p.desc },
  }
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

/** Takes one save request into a product. */
function take(p: StoredProduct, body: Record<string, unknown>): void {
  p.saves.push(clone(body))
  p.isDraft = Number(body.isDraft) === 2 ? 2 : 1
  p.userId = text(body.userId) || p.userId
  p.userName = text(body.userName) || p.userName
  p.pictures = (Array.isArray(body.pictures) ? body.pictures : [])
    .map(record)
    .filter((x) => text(x.url) !== '')
    .map((x) => ({ url: text(x.url), thumbDefault: x.thumbDefault === true }))
  const goods = record(body.goodsResponse)
  // the editor's publish leaves the description out: it keeps the one it had
  p.goods = { ...(goods.goodsDesc === undefined ? { goodsDesc: p.goods.goodsDesc } : {}), ...goods }
  p.location = record(body.location)
  const desc = record(body.productDescRequest)
  p.desc = Object.fromEntries(DESC_KEYS.map((k) => [k, desc[k] ?? '']))
}

function newProduct(goodsId: number): StoredProduct {
  return {
    goodsId,
    userId: '',
    userName: '',
    isDraft: 1,
    saves: [],
    pictures: [],
    goods: {},
    location: {},
    desc: {},
    descId: goodsId,
    createdAt: Date.now(),
  }
}

/** A goods of the fixtures opened for editing: saving it makes it a product of its own. */
function fromFixture(goodsId: string): StoredProduct | undefined {
  const g = goodsById(goodsId) as Record<string, unknown> | undefined
  if (!g) return undefined
  const p = newProduct(Number(goodsId))
  const pictures = Array.isArray(g.pictures) ? g.pictures.map(text) : []
  p.pictures = pictures.map((url, i) => ({ url, thumbDefault: i === 0 }))
  return p
}

function picturesHost(req: StandInRequest): string {
  const host = (req.headers.host ?? '127.0.0.1').replace(/:\d+$/, '')
  return `http://${host}:8091`
}

export const productsModule: StandInModule = {
  reset() {
    state.products.clear()
    state.uploads.clear()
    state.nextId = FIRST_ID
    state.nextUpload = 1
  },
  register(r) {
    r.on('UrlGetKavlinLabel', () => ({ msg: 'success', data: clone(KAVLIN_CATEGORIES) }))

    r.on('UrlInsertProduct', (req) => {
      const body = bodyOf(req)
      const p = newProduct(state.nextId++)
      take(p, body)
      state.products.set(String(p.goodsId), p)
      return { msg: 'success', data: p.goodsId }
    })

    r.on('UrlSaveProduct', (req) => {
      const body = bodyOf(req)
      const id = text(body.goodsId)
      const p = state.products.get(id) ?? fromFixture(id)
      if (!p) return { msg: 'fail', message: '产品不存在' }
      take(p, body)
      state.products.set(id, p)
      return { msg: 'success', data: p.goodsId }
    })

    r.on('UrlGetGoodsById', (req) => {
      const p = productById(req.query.goodsId)
      if (p) return { msg: 'success', data: goodsRecordOf(p) }
      const g = goodsById(req.query.goodsId)
      return g ? { msg: 'success', data: { ...clone(g), is_draft: 2 } } : { msg: 'fail', data: null }
    })

    r.on('UrlGetGoodsDesc', (req) => {
      const p = productById(req.query.goodsId)
      if (p) return { code: 1, data: { id: p.descId, ...p.desc } }
      const g = goodsById(req.query.goodsId) as Record<string, unknown> | undefined
      return g ? { code: 1, data: { id: g.goods_id, ...record(g.goodsDesc) } } : { code: 0, data: null }
    })

    r.on('UrlGetGoodsGallery', (req) => {
      const p = productById(req.query.goodsId)
      if (p) return { msg: 'success', data: p.pictures.map((x) => x.url) }
      const g = goodsById(req.query.goodsId) as Record<string, unknown> | undefined
      return { msg: 'success', data: Array.isArray(g?.pictures) ? g.pictures : [] }
    })

    r.on('UrlUpdateDefaultGoodsImage', (req) => {
      const p = productById(req.query.goodsId)
      const path = text(req.query.filePath)
      if (!p || !p.pictures.some((x) => x.url === path)) return { msg: 'fail' }
      p.pictures = p.pictures.map((x) => ({ url: x.url, thumbDefault: x.url === path }))
      return { msg: 'success' }
    })

    // the reply is JSON text, as the phone's file upload hands it to the app
    r.on('UrlUploadGoodsImage', (req) => {
      const file = req.files.find((f) => f.field === 'upload')
      if (!file || !file.size) return reply({ status: 400, raw: JSON.stringify({ message: '没有图片' }) })
      const ext = /png/.test(file.contentType) ? 'png' : 'jpg'
      const name = `${state.nextUpload++}-${randomUUID().slice(0, 8)}.${ext}`
      state.uploads.set(name, { data: file.data, type: file.contentType || 'image/jpeg' })
      return reply({ raw: JSON.stringify({ url: `${picturesHost(req)}/uploads/goods/${name}` }) })
    })

    r.at(8091, 'GET', '/uploads/goods/*', (req) => {
      const pic = state.uploads.get(req.path.slice('/uploads/goods/'.length))
      if (!pic) return reply({ status: 404, body: { message: 'not found' } })
      return reply({ raw: pic.data, contentType: pic.type })
    })

    // goods detail: the products users publish, then the goods module's own
    r.extend('UrlGetGoodsInfo', (req, next) => {
      const p = productById(req.query.goods_id)
      return p ? goodsRecordOf(p) : next(req)
    })
  },
}
