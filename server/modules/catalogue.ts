// The goods that the storefront lists: each warehouse's categories and their goods rows, from the
// fixtures or made up for warehouses without their own. The lists and the goods service both read
// them here, so that every goods a list shows also opens as a goods record.
import { readFileSync } from 'node:fs'

export interface GoodsRow {
  goods_id: number
  goods_name: string
  goods_thumb: string
  shop_price: string
  market_price: string
  goods_number: number
  sales_volume: number
  click_count: number
  is_promote: 0 | 1
  isLadder: 0 | 1
  goods_brief?: string
  [field: string]: unknown
}

export interface Category {
  cat_Id: number
  cat_name: string
}

/** One choice a made-up goods offers, with the added per-day price of each value after the first. */
export interface MadeUpAttribute {
  name: string
  values: { name: string; extra: number }[]
}

interface Kind {
  name: string
  file: string
  brief: string
  attribute?: MadeUpAttribute
}

export interface Listed {
  row: GoodsRow
  ruId: number
  shopName: string
  city: string
  catName: string
  /** the kind a made-up row was made of */
  kind?: Kind
}

interface ListingFixture {
  categories: Record<string, Category[]>
  goods: Record<string, GoodsRow[]>
  bulk: { cat: number; count: number; firstId: number }
}

interface WarehouseRef {
  ru_id: number
  shop_name: string
  city: string
}

const read = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`../data/storefront/${name}.json`, import.meta.url), 'utf8')) as T

const listing = read<ListingFixture>('goods')
const warehouses = read<{ warehouses: WarehouseRef[] }>('warehouses').warehouses

const colour = (...names: string[]): MadeUpAttribute => ({
  name: '颜色',
  values: names.map((name, i) => ({ name, extra: i * 5 })),
})

// made-up goods: furniture for the big category, props or lights for the made-up categories
const KINDS: Record<'furniture' | 'props' | 'lights', Kind[]> = {
  furniture: [
    { name: '宴会圆桌', file: 'round-banquet-table', brief: '直径 1.8 米，可坐 10 人，含白色桌布' },
    { name: '长条餐桌', file: 'long-dining-table', brief: '2.4 米实木桌面，适合长桌宴' },
    {
      name: '金色竹节椅',
      file: 'gold-chiavari-chair',
      brief: '宴会常用款，含坐垫',
      attribute: colour('金色', '银色'),
    },
    { name: '透明亚克力椅', file: 'clear-ghost-chair', brief: '通透款，适合草坪与户外婚礼' },
    { name: '丝绒沙发', file: 'velvet-sofa', brief: '三人位，布置休息区与合影区', attribute: colour('墨绿', '酒红') },
    { name: '吧台高脚凳', file: 'bar-stool', brief: '可调高度，配套鸡尾酒桌' },
    { name: '藤编休闲椅', file: 'rattan-lounge-chair', brief: '手工藤编，户外可用' },
    { name: '折叠会议桌', file: 'folding-meeting-table', brief: '1.8 米，可折叠，年会与展会常用' },
  ],
  props: [
    { name: '仿真花艺拱门', file: 'flower-arch', brief: '仪式区主景，花色可选', attribute: colour('粉白', '香槟') },
    { name: '欧式烛台', file: 'candelabra', brief: '五头金属烛台，含电子蜡烛' },
    { name: '婚礼路引', file: 'aisle-light', brief: '一套 10 支，亚克力发光柱' },
    { name: '迎宾指示牌', file: 'welcome-sign', brief: '木质画架，文字可定制' },
  ],
  lights: [
    { name: 'LED帕灯', file: 'led-par-light', brief: '54 颗灯珠，DMX 控制' },
    { name: '追光灯', file: 'follow-spot-light', brief: '舞台追光，含灯架' },
    { name: '无线话筒', file: 'wireless-microphone', brief: '一拖二，含接收机' },
    { name: '有源音箱', file: 'powered-speaker', brief: '12 寸，内置功放，含支架' },
  ],
}

/** A warehouse's categories: its own, or two made up for any warehouse without its own list. */
export function categoriesOf(ruId: number): Category[] {
  return (
    listing.categories[String(ruId)] ?? [
      { cat_Id: ruId * 100 + 1, cat_name: '婚庆道具' },
      { cat_Id: ruId * 100 + 2, cat_name: '灯光音响' },
    ]
  )
}

function madeUp(catId: number): { row: GoodsRow; kind: Kind }[] {
  const bulk = listing.bulk
  const isBulk = catId === bulk.cat
  const kinds = KINDS[isBulk ? 'furniture' : catId % 100 === 1 ? 'props' : 'lights']
  const count = isBulk ? bulk.count : kinds.length
  const first = isBulk ? bulk.firstId : 10000 + catId * 10
  return Array.from({ length: count }, (_, i) => {
    const kind = kinds[i % kinds.length]!
    const id = first + i
    const row: GoodsRow = {
      goods_id: id,
      goods_name: isBulk ? `${kind.name} ${String(i + 1).padStart(2, '0')}号` : kind.name,
      goods_thumb: `images/goods/${id}/${kind.file}.png`,
      shop_price: (20 + ((i * 7) % 60)).toFixed(2),
      market_price: (30 + ((i * 7) % 60)).toFixed(2),
      goods_number: 10 + ((i * 13) % 90),
      sales_volume: (i * 37) % 400,
      click_count: (i * 53) % 900,
      is_promote: i % 9 === 0 ? 1 : 0,
      isLadder: i % 5 === 0 ? 1 : 0,
    }
    return { row, kind }
  })
}

/** The goods rows of a category, in list order. */
export function goodsOf(catId: number): GoodsRow[] {
  return listing.goods[String(catId)] ?? madeUp(catId).map((g) => g.row)
}

let everything: Map<string, Listed> | undefined

/** Every goods row that some list shows, by goods id, with the warehouse that lists it. */
export function listedGoods(): Map<string, Listed> {
  if (everything) return everything
  everything = new Map()
  for (const w of warehouses) {
    for (const c of categoriesOf(w.ru_id)) {
      const rows = listing.goods[String(c.cat_Id)]?.map((row) => ({ row, kind: undefined })) ?? madeUp(c.cat_Id)
      for (const { row, kind } of rows) {
        if (everything.has(String(row.goods_id))) continue
        everything.set(String(row.goods_id), {
          row,
          ruId: w.ru_id,
          shopName: w.shop_name,
          city: w.city,
          catName: c.cat_name,
          kind,
        })
      }
    }
  }
  return everything
}
