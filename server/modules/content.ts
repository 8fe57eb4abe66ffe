// Catalogue and editorial content: service-staff details with their visit counter, goods tags,
// the newest factory goods, the member warehouse, brand manufacturers, plans and articles, and the
// web pages that the app opens in its web view.
import { readFileSync } from 'node:fs'
import { reply, type StandInModule, type StandInRequest } from '../core.ts'
import { goodsOf, listedGoods } from './catalogue.ts'
import { goodsById } from './goods.ts'
import { staffById } from './storefront.ts'

/** The member goods screen's own warehouse: no directory lists it. */
export const MEMBER_RU_ID = 73952
const MEMBER_CATEGORIES = [
  { cat_Id: MEMBER_RU_ID * 10 + 1, cat_name: '会员桌椅' },
  { cat_Id: MEMBER_RU_ID * 10 + 2, cat_name: '会员灯光' },
]
/** the member categories show rows of these storefront categories, so every row opens as goods */
const MEMBER_ROWS_OF: Record<number, number> = {
  [MEMBER_CATEGORIES[0]!.cat_Id]: 12,
  [MEMBER_CATEGORIES[1]!.cat_Id]: 13,
}

const warehouses = (
  JSON.parse(readFileSync(new URL('../data/storefront/warehouses.json', import.meta.url), 'utf8')) as {
    warehouses: { ru_id: number; shop_name: string; shop_type: number; viewCount: number }[]
  }
).warehouses

/** Pictures and pages live on port 8091 of the host that the app called. */
function hostOf(req: StandInRequest): string {
  const host = (req.headers.host ?? '127.0.0.1').replace(/:\d+$/, '')
  return `http://${host}:8091`
}

const clean = (t: string) => t.replace(/[<>&"']/g, '')

/** A flat picture with its caption, big enough to read on a list row. */
function tile(w: number, h: number, caption: string, colour: string): string {
  const size = Math.round(Math.min(w / Math.max(caption.length, 4) / 1.1, h / 3))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="${colour}"/>
<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.4}" fill="rgba(255,255,255,0.2)"/>
<text x="${w / 2}" y="${h / 2 + size / 3}" font-size="${size}" font-weight="bold" text-anchor="middle" fill="#333" font-family="'WenQuanYi Micro Hei', sans-serif">${clean(caption)}</text>
</svg>`
}

const svg = (body: string) => reply({ raw: body, contentType: 'image/svg+xml' })

function page(title: string, paragraphs: string[]): string {
  return (
    `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${clean(title)}</title><body style="font-family:sans-serif;padding:16px;line-height:1.6;color:#333">` +
    `<h1 style="font-size:22px">${clean(title)}</h1>` +
    paragraphs.map((p) => `<p>${clean(p)}</p>`).join('') +
    `<p style="color:#666;font-size:13px">这是本地开发服务器提供的示例页面。</p></body></html>`
  )
}

/** Web pages under /web/ that the app links to, with what they say. */
const WEB_PAGES: Record<string, [string, string[]]> = {
  'ad/banner/01/banner03.html': [
    '城市合伙人',
    [
      '成为 Orvane 城市合伙人，在你的城市经营道具仓库。',
      '我们提供线上订单、品牌与培训支持，合伙人负责本地仓储与配送。',
    ],
  ],
  'ad/userAgreement.html': ['用户协议', ['欢迎使用 Orvane 道具租赁。使用本应用即表示你同意以下条款。']],
  'ad/privacyPolicy.html': ['隐私政策', ['我们只收集完成租赁所需的信息，并妥善保管。']],
  'coupon.html': ['新人优惠券', ['新用户首单立减 50 元，登录后在订单提交时使用。']],
  'plans/wedding.html': ['婚礼方案', ['中式、西式与草坪婚礼的整套布置方案，含道具清单与报价。']],
  'plans/annual-party.html': ['年会方案', ['舞台、灯光、音响与签到区，一站式年会物料。']],
  'plans/birthday.html': ['生日派对', ['气球拱门、甜品台与主题背景，适合家庭与公司派对。']],
  'plans/coupons.html': ['领取优惠券', ['会员专享补贴，下单时自动抵扣。']],
}

interface Article {
  title?: string
  add_time: number
  content?: string
  /** below the web site base, or a full address (filled in per request) */
  file_url: string
  description: string
}

const FEATURED: Article = {
  title: '春季婚礼布置灵感：花艺与光影',
  add_time: 1711929600,
  content:
    '<p>春季婚礼以花艺为主角，搭配柔和的暖光，让仪式区温暖而通透。</p>' +
    '<IMG src="/images/articles/spring-arch.png" alt="花艺拱门">' +
    '<p>推荐搭配：水晶拱门、仿真玫瑰花墙与亚克力路引。</p>',
  file_url: 'data/article/spring-wedding.svg',
  description: '花艺拱门、路引与暖光的搭配要点',
}

/** Articles of the plans screen's list; one has a full picture address, one none, one no title. */
function firstPageArticles(host: string): Article[] {
  return [
    {
      title: '年会舞台怎么搭：桁架、灯光与音响',
      add_time: 1704067200,
      content:
        '<p>一场 300 人年会的舞台，常用 6m×4m 桁架背景配 LED 屏。</p><img src="/images/articles/stage.png" alt="年会舞台">',
      file_url: `${host}/cdn/images/articles/stage.png`,
      description: '从背景架到灯光点位的清单',
    },
    {
      title: '草坪婚礼的十件必备道具',
      add_time: 1714521600,
      content: '<p>草坪婚礼需要考虑天气与地面，帐篷与防滑地垫必不可少。</p>',
      file_url: 'data/article/lawn-wedding.svg',
      description: '帐篷、地垫、藤编椅与更多',
    },
    {
      title: '租道具前要问清的五个问题',
      add_time: 1717200000,
      file_url: '',
      description: '押金、配送、损坏赔偿一次讲清',
    },
    { add_time: 1717200000, file_url: '', description: '没有标题的文章不会显示' },
  ]
}

const MORE_ARTICLES: Article[] = [
  {
    title: '中式婚礼方案：华盖与红灯笼',
    add_time: 1709251200,
    content: '<p>中式婚礼以红金为主色，华盖与灯笼营造仪式感。</p><img src="/images/articles/chinese-wedding.png">',
    file_url: 'data/article/chinese-wedding.svg',
    description: '',
  },
  {
    title: '企业发布会方案：签到区到主舞台',
    add_time: 1711929600,
    content: '<p>签到墙、引导牌与主舞台的动线设计。</p>',
    file_url: 'data/article/launch-event.svg',
    description: '',
  },
  {
    title: '儿童生日派对方案',
    add_time: 1714521600,
    content: '<p>气球拱门与卡通背景，适合 20 人以内的家庭派对。</p>',
    file_url: 'data/article/birthday.svg',
    description: '',
  },
]

/** Captions of the pictures that the articles name, by path below the web site or the picture host. */
const ARTICLE_PICTURES: Record<string, [string, string]> = {
  'data/article/spring-wedding.svg': ['春季婚礼', '#f9c5d1'],
  'data/article/lawn-wedding.svg': ['草坪婚礼', '#b8e0a8'],
  'data/article/chinese-wedding.svg': ['中式婚礼', '#f4a3a3'],
  'data/article/launch-event.svg': ['发布会', '#a8c8f0'],
  'data/article/birthday.svg': ['生日派对', '#ffe08a'],
}
const CDN_PICTURES: Record<string, [string, string]> = {
  'images/articles/spring-arch.png': ['花艺拱门', '#f9c5d1'],
  'images/articles/stage.png': ['年会舞台', '#a8c8f0'],
  'images/articles/chinese-wedding.png': ['华盖与灯笼', '#f4a3a3'],
  'images/ovapp/banner/techan_lunbo.jpg': ['会员专供 特惠道具', '#ffd902'],
  'images/ovapp/buy/01/81.png': ['Orvane严选', '#ffe259'],
  'images/ovapp/buy/01/82.png': ['爆款推荐', '#ffb199'],
  'images/ovapp/buy/01/83.png': ['网红道具', '#f9c5d1'],
  'images/ovapp/buy/01/84.png': ['现货速租', '#b8e0a8'],
  'images/ovapp/plan/wedding.png': ['婚礼', '#f9c5d1'],
  'images/ovapp/plan/annual-party.png': ['年会', '#a8c8f0'],
  'images/ovapp/plan/birthday.png': ['生日', '#ffe08a'],
  'images/ovapp/plan/coupons.png': ['优惠', '#ffb199'],
  'images/staff/101/on-stage.png': ['王一鸣 主持现场', '#a8c8f0'],
  'images/staff/work/host-stage.png': ['主持现场', '#ffe08a'],
}

const DESIGN_FORMS = [
  ['婚礼方案', 'wedding'],
  ['年会方案', 'annual-party'],
  ['生日派对', 'birthday'],
  ['会员优惠券', 'coupons'],
] as const

/** Goods of each tag, by goods id; the tag list adds where each comes from. */
const TAGS: Record<string, number[]> = {
  '81': [101, 102, 103, 1101, 1301],
  '82': [1201, 1202, 1203, 1204, 1205, 1206],
  '83': [1401, 1402, 1302, 1102],
  '84': [1303, 1207, 1208, 1103],
}
const NEW_FACTORY_GOODS = [1209, 1210, 1211, 1212, 1213]
const ORIGINS = ['广东佛山', '浙江义乌', '江苏苏州', '福建厦门', '山东青岛']

/** Brand manufacturers: warehouses of the directory, so that each opens as its shop. */
const FACTORIES: { ruId: number; sales: number; logo: boolean }[] = [
  { ruId: 5, sales: 320, logo: true },
  { ruId: 12, sales: 860, logo: true },
  { ruId: 7, sales: 150, logo: false },
  { ruId: 2, sales: 540, logo: true },
]

/** A goods row of a list with its brief and origin. */
function listRow(goodsId: number, i: number) {
  const listed = listedGoods().get(String(goodsId))
  if (!listed) return undefined
  const rec = goodsById(goodsId)
  return {
    ...listed.row,
    goods_brief: String(rec?.goods_brief ?? ''),
    factory_name: ORIGINS[i % ORIGINS.length],
  }
}

const rows = (ids: number[]) => ids.map(listRow).filter((r) => r !== undefined)

interface StaffMember {
  id?: unknown
  name?: unknown
  type?: unknown
  [field: string]: unknown
}

/** What a staff member writes about the service, with a picture under "/images". */
function description(s: StaffMember): string {
  const name = clean(String(s.name ?? ''))
  const type = clean(String(s.type ?? ''))
  const picture = String(s.id) === '101' ? '/images/staff/101/on-stage.png' : '/images/staff/work/host-stage.png'
  return (
    `<p><strong>${name}</strong>，专注${type}，服务过上百场婚礼、年会与派对。</p>` +
    `<IMG src="${picture}" alt="${name} 工作照">` +
    `<p>服务内容：提前沟通流程、现场彩排、全程${type}。档期请电话预约。</p>`
  )
}

const state = {
  views: new Map<string, number>(),
}

/** The number of visits counted for a staff member since the last reset. */
export function staffViews(id: string): number {
  return state.views.get(id) ?? 0
}

export const contentModule: StandInModule = {
  reset() {
    state.views.clear()
  },
  register(r) {
    r.on('UrlGetExecutorById', (req) => {
      const found: StaffMember | undefined = staffById(String(req.query.id ?? ''))
      if (!found) return { msg: 'fail', data: null }
      return { msg: 'success', data: { ...found, desc: description(found) } }
    })

    r.on('UrlViewExecutor', (req) => {
      const id = String(req.query.id ?? '')
      state.views.set(id, staffViews(id) + 1)
      return { msg: 'success' }
    })

    r.on('UrlNewFactoryGoods', () => rows(NEW_FACTORY_GOODS).map((goodsEntity) => ({ goodsEntity })))
    r.on('UrlGetTagsGoodsList', (req) => rows(TAGS[String(req.query.tagId)] ?? []))

    // the member warehouse here, every other one by the storefront
    r.extend('UrlGetWarehouseCategory', (req, next) =>
      String(req.query.ru_id) === String(MEMBER_RU_ID) ? MEMBER_CATEGORIES : next(req),
    )

    r.extend('UrlGetCatalogueGoodsPages', (req, next) => {
      const body = (req.body ?? {}) as Record<string, unknown>
      if (String(body.ruId) !== String(MEMBER_RU_ID)) return next(req)
      const from = MEMBER_ROWS_OF[Number(body.catId)]
      if (from === undefined) return []
      const pageNo = Math.max(0, Number(body.page) || 0)
      const size = Math.max(1, Number(body.pageSize) || 40)
      return goodsOf(from)
        .slice(pageNo * size, pageNo * size + size)
        .map((row) => ({ ...row, goods_brief: String(goodsById(row.goods_id)?.goods_brief ?? '') }))
    })

    r.on('UrlAllFactory', (req) => {
      const list = FACTORIES.map((f) => {
        const w = warehouses.find((x) => x.ru_id === f.ruId)!
        return {
          ru_id: w.ru_id,
          shop_name: w.shop_name,
          shop_logo: f.logo ? `${hostOf(req)}/cdn/logo/logo${w.shop_type}.png` : '',
          viewCount: w.viewCount,
          sales: f.sales,
        }
      })
      const sort = String(req.query.sortType)
      if (sort === '0') list.sort((a, b) => b.sales - a.sales)
      else if (sort === '1') list.sort((a, b) => b.viewCount - a.viewCount)
      return list
    })

    r.on('UrlGetArticlesCategoryByParentId', (req) => {
      if (String(req.query.parentId) !== '1') return []
      const host = hostOf(req)
      return DESIGN_FORMS.map(([catName, file]) => ({
        catName,
        link: `${host}/web/plans/${file}.html`,
        icon: `${host}/cdn/images/ovapp/plan/${file}.png`,
      }))
    })
    r.on('UrlGetNavigationArticles', () => [FEATURED])
    r.on('UrlGetFirstpageArticles', (req) => firstPageArticles(hostOf(req)))
    r.on('UrlGetArticlesByCatId', (req) => (String(req.query.catId) === '20' ? MORE_ARTICLES : []))

    for (const [path, [title, paragraphs]] of Object.entries(WEB_PAGES))
      r.at(8091, 'GET', '/web/' + path, () =>
        reply({ raw: page(title, paragraphs), contentType: 'text/html; charset=utf-8' }),
      )
    for (const [path, [caption, colour]] of Object.entries(ARTICLE_PICTURES))
      r.at(8091, 'GET', '/web/' + path, () => svg(tile(600, 360, caption, colour)))
    for (const [path, [caption, colour]] of Object.entries(CDN_PICTURES)) {
      const wide = path.includes('/buy/') || path.includes('/banner/')
      const icon = path.includes('/plan/')
      const [w, h] = wide ? [750, 300] : icon ? [120, 120] : [600, 400]
      r.at(8091, 'GET', '/cdn/' + path, () => svg(tile(w, h, caption, colour)))
    }
  },
}
