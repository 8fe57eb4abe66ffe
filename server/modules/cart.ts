// The cart tab's calls: the cart list grouped by shop, the quantity save and the delete. The lines
// live in the goods module, which adds them from goods detail and answers the stock check.
import type { StandInModule } from '../core.ts'
import { cartLinesFor, goodsById, removeCartLines, setCartQuantity, type CartLine } from './goods.ts'

interface CartShopGroup {
  homeID: string
  goodsInfo: CartLine[]
}

/** The lines by shop, each shop where its first line is, its title the shop's name. */
export function groupByShop(lines: CartLine[]): CartShopGroup[] {
  const groups = new Map<string, CartShopGroup>()
  for (const line of lines) {
    const key = String(line.ru_id)
    let group = groups.get(key)
    if (!group) {
      group = { homeID: String(goodsById(line.goods_id)?.shop_name ?? ''), goodsInfo: [] }
      groups.set(key, group)
    }
    group.goodsInfo.push(JSON.parse(JSON.stringify(line)) as CartLine)
  }
  return [...groups.values()]
}

export const cartModule: StandInModule = {
  reset() {},
  register(r) {
    r.on('URLGetCartInfoForCartChanged', (req) => ({
      shoppingCartDTOS: groupByShop(cartLinesFor(req.query.user_id, req)),
    }))

    // it saves what it is sent: the stock check before it is the app's to make
    r.on('UrlEditGoodsNumber', (req) => {
      const n = Number(req.query.goods_number)
      const ok = Number.isInteger(n) && n >= 1 && setCartQuantity(req.query.user_id, req.query.rec_id, n)
      return { status: ok ? 'succeed' : 'error' }
    })

    r.on('UrlDeleteCartInfoForCache', (req) => {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
      removeCartLines(Array.isArray(body.rec_id) ? body.rec_id : [])
      return { status: 'succeed' }
    })
  },
}
