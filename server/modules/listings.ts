// Kavlin listings on the search address (port 8666), private lenders' shops, the goods of a shop and
// the in-shop search, and the warehouses bound to a user. Lenders' goods are the Kavlin goods of
// the goods fixtures; the merchants' Kavlin goods are the catalogue goods of a few warehouses, so
// that every card opens as a goods record.
import { readFileSync } from 'node:fs'
import { reply, type StandInModule, type StandInRequest } from '../core.ts'
import { listedGoods } from './catalogue.ts'
import { goodsById } from './goods.ts'
import { warehouseListItem } from './storefront.ts'

interface Seller {
  ru_id: number
  shop_name: string
  city: string
  province: string
  lat: number
  lng: number
  viewCount: number
  shop_type: number
  slogan: string
  goods: number[]
}

interface Fixture {
  sellers: Seller[]
  /** warehouses whose catalogue goods are listed under Kavlin too */
  kavlinWarehouses: number[]
  /** the Kavlin category of each lender's goods */
  kavlinTypes: Record<string, number>
  /** user id: the warehouses bound to that user */
  bound: Record<string, number[]>
}

interface WarehouseRef {
  ru_id: number
  city: string
  province: string
  lat: number
  lng: number
}

const read = <T>(path: string): T => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as T
const fixture = read<Fixture>('../data/listings/listings.json')
const warehouses = read<{ warehouses: WarehouseRef[] }>('../data/storefront/warehouses.json').warehouses

/** A Kavlin goods of the search, with what the filters read. */
interface Entry {
  item: Record<string, unknown>
  shopId: number
  city: string
  kavlinType: number
  lat: number
  lng: number
  /** a private lender's goods */
  personal: boolean
}

const cityName = (name: unknown) =>
  String(name ?? '')
    .trim()
    .replace(/市$/, '')

/** Pictures and pages live on port 8091 of the host that the app called. */
function hostOf(req: StandInRequest): string {
  const host = (req.headers.host ?? '127.0.0.1').replace(/:\d+$/, '')
  return `http://${host}:8091`
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

const seller = (ruId: unknown) => fixture.sellers.find((s) => String(s.ru_id) === String(ruId))

/** The lenders' goods rows, as the goods service holds them now. */
function sellerRows(s: Seller): Record<string, unknown>[] {
  return s.goods.flatMap((id) => {
    const g = goodsById(id)
    return g ? [g as unknown as Record<string, unknown>] : []
  })
}

const listRow = (g: Record<string, unknown>) => ({
  goods_id: g.goods_id,
  goods_name: g.goods_name,
  goods_thumb: g.goods_thumb,
  shop_price: g.shop_price,
  market_price: g.market_price,
  goods_number: g.goods_number,
  sales_volume: g.sales_volume,
  click_count: g.click_count ?? (Number(g.goods_id) * 37) % 500,
  is_promote: g.is_promote ?? 0,
  isLadder: g.isLadder ?? 0,
})

/** Every Kavlin goods: the lenders' first, then the merchants' in catalogue order. */
function kavlinEntries(): Entry[] {
  const out: Entry[] = []
  for (const s of fixture.sellers)
    for (const g of sellerRows(s)) {
      const item: Record<string, unknown> = {
        ...listRow(g),
        address: g.factory_name ?? s.province,
        city_parent_id: g.city_parent_id,
      }
      // an absent review state stays absent, as the server sends it
      if (g.is_check !== undefined) item.is_check = g.is_check
      out.push({
        item,
        shopId: s.ru_id,
        city: s.city,
        kavlinType: fixture.kavlinTypes[String(g.goods_id)] ?? 30,
        lat: s.lat,
        lng: s.lng,
        personal: true,
      })
    }
  for (const l of listedGoods().values()) {
    if (!fixture.kavlinWarehouses.includes(l.ruId)) continue
    const w = warehouses.find((x) => x.ru_id === l.ruId)
    if (!w) continue
    out.push({
      item: { ...listRow(l.row), address: w.province },
      shopId: l.ruId,
      city: cityName(w.city),
      kavlinType: 22 + (l.row.goods_id % 9),
      lat: w.lat,
      lng: w.lng,
      personal: false,
    })
  }
  return out
}

function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180
  const h =
    Math.sin(((bLat - aLat) * rad) / 2) ** 2 +
    Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(((bLng - aLng) * rad) / 2) ** 2
  return Math.round(2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h))) * 10) / 10
}

const SORTABLE = new Set(['click_count', 'sales_volume', 'shop_price'])

/** The search: filters, sort and paging of the Kavlin goods; the lenders' goods come with page 0. */
function search(body: Record<string, unknown>) {
  const keywords = String(body.keywords ?? '')
    .trim()
    .toLowerCase()
  const type = String(body.kavlinType ?? '')
  const city = cityName(body.city)
  const ruId = String(body.ruId ?? '')
  const lat = Number(body.lat)
  const lng = Number(body.lng)
  const located = body.lat !== undefined && body.lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
  let entries = kavlinEntries().filter(
    (e) =>
      // a city's goods, a shop's, or without either the goods of every city
      (city ? e.city === city : !ruId || String(e.shopId) === ruId) &&
      (!type || String(e.kavlinType) === type) &&
      (!keywords || String(e.item.goods_name).toLowerCase().includes(keywords)),
  )
  const key = String(body.sortStr ?? '')
  if (SORTABLE.has(key)) {
    const sign = body.sortType === 'asc' ? 1 : -1
    entries = [...entries].sort((a, b) => sign * (Number(a.item[key]) - Number(b.item[key])))
  }
  const shown = (e: Entry) => (located ? { ...e.item, distance: distanceKm(lat, lng, e.lat, e.lng) } : e.item)
  const page = Math.max(0, Number(body.page) || 0)
  const size = Math.max(1, Number(body.pageSize) || 40)
  const merchants = entries.filter((e) => !e.personal)
  return {
    data: {
      list: merchants.slice(page * size, page * size + size).map(shown),
      personalList: page === 0 ? entries.filter((e) => e.personal).map(shown) : [],
    },
  }
}

/** The goods of one shop: a lender's own, or every catalogue goods of a warehouse. */
function shopGoods(ruId: unknown): Record<string, unknown>[] {
  const s = seller(ruId)
  if (s) return sellerRows(s).map(listRow)
  return [...listedGoods().values()].filter((l) => String(l.ruId) === String(ruId)).map((l) => listRow(l.row))
}

const escapeXml = (t: string) => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A wide picture with a title and a line under it, on a warm gradient. */
function banner(title: string, line: string, from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="350" viewBox="0 0 750 350">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="350" fill="url(#g)"/>
<circle cx="650" cy="70" r="150" fill="rgba(255,255,255,0.18)"/>
<text x="375" y="170" font-size="58" font-weight="bold" text-anchor="middle" fill="#fff" font-family="'WenQuanYi Micro Hei', sans-serif">${escapeXml(title)}</text>
<text x="375" y="230" font-size="28" text-anchor="middle" fill="#fff" font-family="'WenQuanYi Micro Hei', sans-serif">${escapeXml(line)}</text>
</svg>`
}

const svg = (body: string) => reply({ raw: body, contentType: 'image/svg+xml' })

export const listingsModule: StandInModule = {
  reset() {},
  // the lenders' shops are answered here, every other shop by the storefront
  register(r) {
    r.at(8666, 'POST', '/esGoods/list', (req) => search(record(req.body)))
    r.at(8091, 'GET', '/web/images/kavlin-banner.png', () =>
      svg(banner('Kavlin 闲置道具', '个人与商家道具 同城出租', '#ffd902', '#ff9f1c')),
    )
    for (const s of fixture.sellers)
      r.at(8091, 'GET', `/cdn/images/ovapp/seller/${s.ru_id}/banner.png`, () =>
        svg(banner(s.shop_name, s.slogan, '#90ed7d', '#2ec27e')),
      )

    r.extend('UrlGetWarehouse', (req, next) => {
      const s = seller(req.query.ru_id)
      if (!s) return next(req)
      return {
        ru_id: s.ru_id,
        shop_name: s.shop_name,
        shop_logo: `${hostOf(req)}/cdn/logo/logo${s.shop_type}.png`,
        warehousePhone: '',
        shoprz_type: 2,
        latitude: s.lat,
        longitude: s.lng,
        viewCount: s.viewCount,
        openTime: '',
        province: s.province,
        is_IM: 1,
      }
    })

    r.extend('UrlGetWarehouseBanners', (req, next) => {
      const s = seller(req.query.warehouseId)
      if (!s) return next(req)
      return [{ url: `${hostOf(req)}/cdn/images/ovapp/seller/${s.ru_id}/banner.png` }]
    })

    r.on('UrlGetShopGoods', (req) => {
      const page = Math.max(0, Number(req.query.page) || 0)
      const size = Math.max(1, Number(req.query.pageSize) || 50)
      return shopGoods(req.query.ru_id).slice(page * size, page * size + size)
    })

    r.on('UrlGetSearchGoods', (req) => {
      const text = String(req.query.text ?? '')
        .trim()
        .toLowerCase()
      if (!text) return []
      return shopGoods(req.query.ru_id).filter((g) => String(g.goods_name).toLowerCase().includes(text))
    })

    // the user's bound warehouses, as the city lists show them
    r.on('UrlMyWarehouse', (req) =>
      (fixture.bound[String(req.query.user_id ?? '')] ?? []).flatMap((id) => warehouseListItem(id) ?? []),
    )
  },
}
