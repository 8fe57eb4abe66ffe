// Storefront: splash and home slides, warehouses near a position, of a city and by name, one
// warehouse with its banners, categories, goods pages (from the catalogue) and service staff.
import { readFileSync } from 'node:fs'
import { reply, type StandInModule, type StandInRequest } from '../core.ts'
import { categoriesOf, goodsOf } from './catalogue.ts'

/**
 * The path is resolved from this module, not the working directory. Each call reads and parses the
 * file again, so the result is a fresh object. The cast to T checks nothing: a fixture of another
 * shape shows up later, where it is used.
 */
function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../data/storefront/${name}.json`, import.meta.url), 'utf8')) as T
}

/**
 * lat and lng give the position for distances, top puts a warehouse in the separate top list, and
 * thumbs become the goods pictures of its list item. shop_type selects the logo, while shoprz_type
 * decides whether staff may be made up.
 */
interface WarehouseFixture {
  ru_id: number
  city: string
  shop_name: string
  shop_type: number
  top?: boolean
  shop_star: number
  notice: string
  lat: number
  lng: number
  viewCount: number
  warehousePhone: string
  shoprz_type: number
  openTime: string
  province: string
  is_IM: number
  thumbs: string[]
}

/**
 * Fields besides picture are passed on to the app as they are, while picture itself is turned into
 * a full address.
 */
interface Picture {
  picture: string
  [field: string]: unknown
}

/**
 * Width and height in SVG units, two lines of text, and the two colours of the diagonal gradient.
 */
interface PictureSpec {
  w: number
  h: number
  title: string
  subtitle: string
  from: string
  to: string
}

/**
 * The keyed records use ids as text: banners and staff categories by warehouse id, people by
 * category id, pictures by their path below /cdn/.
 */
interface Fixtures {
  pictures: Record<string, PictureSpec>
  home: {
    splash: (Picture & { ad_link: string })[]
    slides: { warehouseImgs: (Picture & { web?: string })[]; sellerImgs: unknown[]; designImgs: unknown[] }
  }
  warehouses: { cityCentres: Record<string, [number, number]>; warehouses: WarehouseFixture[] }
  goods: {
    banners: Record<string, Picture[]>
    staff: {
      categories: Record<string, { id: number; category_name: string }[]>
      people: Record<string, Record<string, unknown>[]>
    }
  }
}

function load(): Fixtures {
  return {
    pictures: fixture('pictures'),
    home: fixture('home'),
    warehouses: fixture('warehouses'),
    goods: fixture('goods'),
  }
}

// loaded at once, so that register() can name the pictures' addresses before any reset
let data: Fixtures = load()

/** Pictures and pages live on port 8091 of the host that the app called. */
function hostOf(req: StandInRequest): string {
  // Drops the port the app called, since the pictures are served on 8091 whichever port took the
  // request.
  const host = (req.headers.host ?? '127.0.0.1').replace(/:\d+$/, '')
  return `http://${host}:8091`
}

/**
 * Makes city names comparable by trimming them and dropping a final 市, so 上海市 and 上海 match. A
 * missing name becomes '', which callers treat as no city given or as no match.
 */
const city = (name: unknown) =>
  String(name ?? '')
    .trim()
    .replace(/市$/, '')

/**
 * Great-circle distance by the haversine formula on a sphere of radius 6371 km. One degree of
 * latitude comes to about 111.2 km.
 */
function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180
  const h =
    Math.sin(((bLat - aLat) * rad) / 2) ** 2 +
    Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(((bLng - aLng) * rad) / 2) ** 2
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, and
  // asin would then give NaN.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** The list item of a warehouse, its distance from the position (or, without one, from its city's centre). */
function listItem(w: WarehouseFixture, from: [number, number] | undefined) {
  // A city without a listed centre falls back to the warehouse's own position, which makes the
  // distance 0 instead of failing.
  const origin = from ?? data.warehouses.cityCentres[w.city] ?? [w.lat, w.lng]
  // Distances are in kilometres with one decimal, so 111.19 becomes 111.2. op_center is derived: 1
  // for shop_type 2, otherwise 0.
  return {
    ru_id: w.ru_id,
    shop_name: w.shop_name,
    shop_type: w.shop_type,
    op_center: w.shop_type === 2 ? 1 : 0,
    shop_star: w.shop_star,
    notice: w.notice,
    goodsList: w.thumbs.map((goods_thumb) => ({ goods_thumb })),
    distance: Math.round(distanceKm(origin[0], origin[1], w.lat, w.lng) * 10) / 10,
    viewCount: w.viewCount,
  }
}

/**
 * Accepts numbers or numeric text and gives undefined when there is no usable position, which
 * switches callers to city centres and fixture order.
 */
function position(body: Record<string, unknown>): [number, number] | undefined {
  const lat = Number(body.lat)
  const lng = Number(body.lng)
  // Empty strings need their own test because Number('') is 0, not NaN. The pair 0, 0 counts as no
  // position, while a single zero coordinate is accepted.
  return body.lat !== '' && body.lng !== '' && Number.isFinite(lat) && Number.isFinite(lng) && (lat || lng)
    ? [lat, lng]
    : undefined
}

/**
 * Anything but a plain object, such as a missing body or an array, becomes an empty object, so
 * handlers can read its fields directly.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/**
 * Sorts by distance if there is a position and otherwise keeps the fixture order. Warehouses whose
 * rounded distances are equal also keep that order, as the sort is stable. The sort works on the
 * new items array, so the fixtures stay in order.
 */
function split(list: WarehouseFixture[], from: [number, number] | undefined) {
  const items = list.map((w) => ({ w, item: listItem(w, from) }))
  if (from) items.sort((a, b) => a.item.distance - b.item.distance)
  return {
    top: items.filter((x) => x.w.top).map((x) => x.item),
    normal: items.filter((x) => !x.w.top).map((x) => x.item),
  }
}

/**
 * Compares ids as text because they arrive as query text or as JSON numbers. A missing id finds
 * nothing.
 */
function warehouse(ruId: unknown): WarehouseFixture | undefined {
  return data.warehouses.warehouses.find((w) => String(w.ru_id) === String(ruId))
}

/** A warehouse as its city's list shows it (no position: the distance from the city's centre). */
export function warehouseListItem(ruId: unknown): ReturnType<typeof listItem> | undefined {
  const w = warehouse(ruId)
  return w && listItem(w, undefined)
}

/**
 * The fixtures' categories come first. Without them, a warehouse of shoprz_type 1 gets one made-up
 * category whose id is the warehouse id times ten plus one, so warehouse 3 would get 31; other
 * types get none.
 */
function staffCategoriesOf(w: WarehouseFixture) {
  return (
    data.goods.staff.categories[String(w.ru_id)] ??
    (w.shoprz_type === 1 ? [{ id: w.ru_id * 10 + 1, category_name: '司仪' }] : [])
  )
}

/**
 * Shared by staffOf and staffOfPicture, so that a made-up person's record and picture give the
 * same name.
 */
const MADE_UP_STAFF = '张晨'

/** The staff of one category of a warehouse: the fixtures' own, or one made up for the category. */
function staffOf(categoryId: string, ruId: unknown): Record<string, unknown>[] {
  // The fixtures' people are found by category alone, even when their list is empty; the warehouse
  // matters just for making someone up.
  const own = data.goods.staff.people[categoryId]
  if (own) return own
  const w = warehouse(ruId)
  // The category must belong to the warehouse, otherwise any number would produce a person.
  if (!w || !staffCategoriesOf(w).some((c) => String(c.id) === categoryId)) return []
  // The ids follow from the category: 31 gives staff id 310 and a picture under images/staff/31/.
  // staffById relies on this to find the same person again without storing them.
  return [
    {
      id: Number(categoryId) * 10,
      name: MADE_UP_STAFF,
      type: '婚礼主持',
      phonenumber: '13900000000',
      imageUrl: `images/staff/${categoryId}/host-zhang-chen.png`,
      viewCount: 88,
    },
  ]
}

/** A staff member by id, in the first warehouse and category of the directory that lists them. */
export function staffById(id: string): Record<string, unknown> | undefined {
  // Goes through staffOf, so made-up staff are found as well as those in the fixtures.
  for (const w of data.warehouses.warehouses)
    for (const c of staffCategoriesOf(w)) {
      const found = staffOf(String(c.id), w.ru_id).find((p) => String(p.id) === id)
      if (found) return found
    }
  return undefined
}

/** The name of the staff member a picture on the content-delivery host shows, if it shows one. */
export function staffOfPicture(path: string): string | undefined {
  // The path is compared with imageUrl as stored, that is without host and /cdn/ prefix. Fixtures
  // are searched first.
  for (const people of Object.values(data.goods.staff.people))
    for (const p of people) if (p.imageUrl === path && typeof p.name === 'string') return p.name
  // Recognises the picture path that staffOf makes up for any category number, so the two patterns
  // must change together.
  return /^images\/staff\/\d+\/host-zhang-chen\.png$/.test(path) ? MADE_UP_STAFF : undefined
}

/**
 * Removes the characters that have a meaning in markup rather than encoding them, so A&B is drawn
 * as AB.
 */
const escape = (t: string) => t.replace(/[<>&"']/g, '')

/** A banner-like picture with a title, so that the first screens look like themselves. */
function drawPicture(p: PictureSpec): string {
  // The title size follows the width: 750 gives 58, and the subtitle then gets 26, placed 63.8
  // units below the title's baseline.
  const size = Math.round(p.w / 13)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>
<rect width="${p.w}" height="${p.h}" fill="url(#g)"/>
<circle cx="${p.w * 0.86}" cy="${p.h * 0.2}" r="${p.h * 0.45}" fill="rgba(255,255,255,0.18)"/>
<circle cx="${p.w * 0.08}" cy="${p.h * 0.95}" r="${p.h * 0.3}" fill="rgba(255,255,255,0.14)"/>
<text x="${p.w / 2}" y="${p.h / 2}" font-size="${size}" font-weight="bold" text-anchor="middle" fill="#fff" font-family="sans-serif" style="paint-order:stroke" stroke="rgba(0,0,0,0.12)" stroke-width="2">${escape(p.title)}</text>
<text x="${p.w / 2}" y="${p.h / 2 + size * 1.1}" font-size="${Math.round(size * 0.45)}" text-anchor="middle" fill="#fff" font-family="sans-serif">${escape(p.subtitle)}</text>
</svg>`
}

/**
 * Keyed by shop_type, because UrlGetWarehouse builds its logo address from that number. A new type
 * needs a colour here to get a drawn logo.
 */
const LOGO_COLOURS: Record<string, string> = { '1': '#4fb3f6', '2': '#ff9f1c', '3': '#7c6cf2' }

/** A warehouse logo: a store front on a coloured tile. */
function drawLogo(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" rx="18" fill="${colour}"/>
<path d="M20 40 L26 22 H70 L76 40 Z" fill="#fff"/>
<rect x="24" y="40" width="48" height="34" fill="#fff" opacity="0.9"/>
<rect x="42" y="52" width="12" height="22" fill="${colour}"/>
</svg>`
}

/**
 * Without the SVG content type an image element would not show the text as a picture.
 */
function svg(body: string) {
  return reply({ raw: body, contentType: 'image/svg+xml' })
}

export const storefrontModule: StandInModule = {
  // Reads the fixtures again, which drops changes made to the loaded objects. Handlers read data
  // when called and so see the new load, while the picture routes keep the looks they were
  // registered with.
  reset() {
    data = load()
  },
  register(r) {
    // pictures of the first screens, in place of the generic placeholders of the picture host
    for (const [path, look] of Object.entries(data.pictures))
      r.at(8091, 'GET', '/cdn/' + path, () => svg(drawPicture(look)))
    for (const w of data.warehouses.warehouses) {
      // No banner is drawn by this loop for warehouse 1.
      if (w.ru_id === 1) continue
      // Made once per warehouse and held by its route. An empty notice falls back to the province,
      // so the second line still has text.
      const look: PictureSpec = {
        w: 750,
        h: 350,
        title: w.shop_name,
        subtitle: w.notice || w.province,
        from: '#ffe259',
        to: '#ffa751',
      }
      // The same path that UrlGetWarehouseBanners falls back to for a warehouse without banners of
      // its own; change both together.
      r.at(8091, 'GET', `/cdn/images/ovapp/shop/${w.ru_id}/warehouse-banner.png`, () => svg(drawPicture(look)))
    }
    for (const [type, colour] of Object.entries(LOGO_COLOURS))
      r.at(8091, 'GET', `/cdn/logo/logo${type}.png`, () => svg(drawLogo(colour)))

    // Addresses are built per request, since the host depends on how the app reached the server.
    r.on('UrlGetScreenSplashAD', (req) =>
      data.home.splash.map((s) => ({ url: `${hostOf(req)}/cdn/${s.picture}`, ad_link: s.ad_link })),
    )

    r.on('UrlHomePageFor1278', (req) => {
      const base = hostOf(req)
      // picture and web are taken out of each slide and replaced by full addresses, and the
      // remaining fields pass through. A web page sets ad_link after those fields, so it wins over
      // an ad_link already in the slide.
      const { warehouseImgs, sellerImgs, designImgs } = data.home.slides
      return {
        warehouseImgs: warehouseImgs.map(({ picture, web, ...rest }) => ({
          url: `${base}/cdn/${picture}`,
          ...rest,
          ...(web ? { ad_link: `${base}/web/${web}` } : {}),
        })),
        sellerImgs,
        designImgs,
      }
    })

    // near a position: the city's warehouses (or all of them) by distance, the normal ones paged
    r.on('UrlGetWarehouseInfoForV2019', (req) => {
      const body = record(req.body)
      const from = position(body)
      // An empty city or search text switches off its filter, so a request with neither covers
      // every warehouse.
      const wanted = city(body.cityName)
      const search = String(body.searchValue ?? '').trim()
      const list = data.warehouses.warehouses.filter(
        (w) => (!wanted || city(w.city) === wanted) && (!search || w.shop_name.includes(search)),
      )
      // Splitting comes before paging, so top warehouses take no places on the normal pages.
      const { top, normal } = split(list, from)
      const page = Math.max(0, Number(body.page) || 0)
      const size = Math.max(1, Number(body.pageSize) || 12)
      // The top list goes out with page 0 alone, so that an app appending pages does not show it
      // again. With size 12, page 1 holds the normal warehouses 12 to 23.
      return { topOpShops: page === 0 ? top : [], normalShops: normal.slice(page * size, page * size + size) }
    })

    r.on('UrlGetWarehouseInfoForCityForV2019', (req) => {
      const body = record(req.body)
      const wanted = city(body.cityName)
      // Here the city must match, so an empty name does not widen the list to all cities, and the
      // whole result comes in one reply.
      const { top, normal } = split(
        data.warehouses.warehouses.filter((w) => city(w.city) === wanted),
        position(body),
      )
      return { topOpShops: top, normalShops: normal }
    })

    r.on('UrlGetWarehouseInfoForCity', (req) => {
      const body = record(req.body)
      const wanted = city(body.cityName)
      const list = data.warehouses.warehouses.filter((w) => city(w.city) === wanted)
      // A flat list in fixture order: the position changes the distances shown but not the order.
      return list.map((w) => listItem(w, position(body)))
    })

    r.on('UrlSearchWarehouseInfoFor2019', (req) => {
      // Blank text finds nothing, unlike the list near a position, where it means no filter.
      // Distances are from each warehouse's city centre, as no position is passed.
      const text = String(req.query.searchValue ?? '').trim()
      const { top, normal } = split(
        text ? data.warehouses.warehouses.filter((w) => w.shop_name.includes(text)) : [],
        undefined,
      )
      return { topOpShops: top, normalShops: normal }
    })

    r.on('UrlGetWarehouse', (req) => {
      const w = warehouse(req.query.ru_id)
      // An unknown warehouse gives an empty object, not an error status.
      if (!w) return {}
      return {
        ru_id: w.ru_id,
        shop_name: w.shop_name,
        shop_logo: `${hostOf(req)}/cdn/logo/logo${w.shop_type}.png`,
        warehousePhone: w.warehousePhone,
        shoprz_type: w.shoprz_type,
        latitude: w.lat,
        longitude: w.lng,
        viewCount: w.viewCount,
        openTime: w.openTime,
        province: w.province,
        is_IM: w.is_IM,
      }
    })

    r.on('UrlGetWarehouseBanners', (req) => {
      const w = warehouse(req.query.warehouseId)
      if (!w) return []
      // Without banners in the fixtures there is one, at the address of the picture drawn in
      // register().
      const own = data.goods.banners[String(w.ru_id)] ?? [
        { picture: `images/ovapp/shop/${w.ru_id}/warehouse-banner.png` },
      ]
      return own.map(({ picture, ...rest }) => ({ url: `${hostOf(req)}/cdn/${picture}`, ...rest }))
    })

    r.on('UrlGetWarehouseCategory', (req) => {
      const w = warehouse(req.query.ru_id)
      return w ? categoriesOf(w.ru_id) : []
    })

    r.on('UrlGetCatalogueGoodsPages', (req) => {
      const body = record(req.body)
      const w = warehouse(body.ruId)
      const catId = Number(body.catId)
      // The category has to be one of this warehouse's own. A missing catId becomes NaN, which
      // equals no id, and so gives an empty page.
      if (!w || !categoriesOf(w.ru_id).some((c) => c.cat_Id === catId)) return []
      // Pages count from 0 with 50 goods by default, so page 1 starts at index 50. A page past the
      // end is empty.
      const page = Math.max(0, Number(body.page) || 0)
      const size = Math.max(1, Number(body.pageSize) || 50)
      return goodsOf(catId).slice(page * size, page * size + size)
    })

    r.on('UrlGetExecutorCategory', (req) => {
      const w = warehouse(req.query.ru_id)
      // The ids returned here, made-up ones included, are what UrlGetExecutorByCategory expects
      // back.
      return w ? staffCategoriesOf(w) : []
    })

    // A made-up person needs both ids in the query; without a known warehouse, just staff from the
    // fixtures can be returned.
    r.on('UrlGetExecutorByCategory', (req) => staffOf(String(req.query.categoryId ?? ''), req.query.ruId))
  },
}
