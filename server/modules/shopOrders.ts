// The orders that the demo user's Kavlin shop (user 7) received, in every state: the shop's order
// list and one order, status changes with their action log, the uploaded invoice picture and the
// merchant's after-sales pictures. Like the real service it names shop and user by ids alone and
// checks neither owner nor state beyond what the screens need to look like themselves.
import { randomUUID } from 'node:crypto'
import { reply, type StandInModule, type StandInRequest } from '../core.ts'

/**
 * Requests may send the id as text or number; handlers convert it before comparing with this
 * number.
 */
const SHOP_USER = 7
const SHOP_NAME = '小林的道具铺'

/**
 * Turns strings and numbers into text and anything else into '', so a missing field compares and
 * stores as empty text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Gives an empty object for null, arrays and plain values, so fields can be read from any body
 * without a check.
 */
const record = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
/**
 * Shifts the clock by eight hours and then prints it as UTC, which gives UTC+8 wall time whatever
 * zone the machine is in. The slice drops milliseconds and the Z.
 */
const now8 = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')

/**
 * One rented item of an order. is_cancel is 1 for a cancelled line, and promoteList holds
 * discounts as factors, so 0.85 means 85% of the price.
 */
interface Line {
  goods_id: number
  goods_thumb: string
  goods_name: string
  goods_attr: string
  rent_fromtime: string
  rent_backtime: string
  rent_days: number
  promoteList: { name: string; discount: number }[]
  goods_price: number
  goods_number: number
  is_cancel: number
}

/**
 * The three status fields hold the display text itself, not codes. Times are text too, with '' for
 * a step that has not happened.
 */
interface ShopOrder {
  order_id: number
  order_sn: string
  order_status: string
  pay_status: string
  shipping_status: string
  pay_name: string
  goods_amount: number
  deposit_money?: number
  username: string
  add_time: string
  pay_time: string
  shipping_time: string
  froms: string
  postscript: string
  consignee: string
  mobile: string
  address: string
  shop_name: string
  isKavlin: number
  invoice: Record<string, string> | null
  inv_img: string
  orderAftermarkets: { message: string; create_time: string }[]
  orderGoodsDTOList: Line[]
}

/**
 * A log entry copies the order's three statuses as they stood right after the action, so later
 * changes leave it as it was.
 */
interface Action {
  action_user: string
  log_time: string
  order_status: string
  pay_status: string
  shipping_status: string
  action_note: string
}

/**
 * Builds a line from defaults; extra is spread last, so its fields win, as when goods_number 2
 * replaces 1.
 */
function line(goodsId: number, name: string, price: number, extra: Partial<Line> = {}): Line {
  return {
    goods_id: goodsId,
    goods_thumb: `images/goods/${goodsId}/kavlin.png`,
    goods_name: name,
    goods_attr: '',
    rent_fromtime: '2027-01-10',
    rent_backtime: '2027-01-12',
    rent_days: 3,
    promoteList: [],
    goods_price: price,
    goods_number: 1,
    is_cancel: 0,
    ...extra,
  }
}

/**
 * Builds a new, unpaid, unshipped order, and o overrides what differs. The default arrays are
 * created anew on each call, so an after-sales entry pushed to one order does not show up in
 * another. The number is a fixed prefix plus the id: 5001 gives 20261225001.
 */
function order(id: number, o: Partial<ShopOrder>): ShopOrder {
  return {
    order_id: id,
    order_sn: `2026122${id}`,
    order_status: '未确认',
    pay_status: '未付款',
    shipping_status: '未发货',
    pay_name: '支付宝',
    goods_amount: 120,
    username: 'renter01',
    add_time: '2026-12-28 10:12:00',
    pay_time: '',
    shipping_time: '',
    froms: 'android',
    postscript: '',
    consignee: '王小明',
    mobile: '13700137000',
    address: '上海市静安区南京西路1266号',
    shop_name: SHOP_NAME,
    isKavlin: 0,
    invoice: null,
    inv_img: '',
    orderAftermarkets: [],
    orderGoodsDTOList: [line(106, '手工花艺背景墙', 120)],
    ...o,
  }
}

/**
 * Orders 5001 and 5003 share this one object; the handlers hand out clones of orders, so a caller
 * cannot change it through a reply.
 */
const INVOICE = {
  invoice_type: '增值税普通发票',
  invoice_head: '上海喜事策划有限公司',
  invoice_code: '91310000MA1K000000',
  invoice_bank: '招商银行上海分行',
  invoice_bank_account: '6225880000000000',
  invoice_phone: '021-60000000',
  invoice_addr: '上海市黄浦区中山东一路1号',
}

/**
 * Builds new order objects on each call, which lets reset() drop status changes, invoice pictures
 * and after-sales entries by replacing the list.
 */
function fixtures(): ShopOrder[] {
  const featured = [
    // paid but not yet confirmed: all three status changes
    order(5001, {
      pay_status: '已付款',
      pay_time: '2026-12-28 10:15:00',
      goods_amount: 342,
      deposit_money: 200,
      postscript: '周六上午送到',
      invoice: INVOICE,
      orderGoodsDTOList: [
        line(106, '手工花艺背景墙', 180, {
          goods_attr: '颜色:棕色',
          promoteList: [
            { name: '限时抢购', discount: 0.85 },
            { name: '会员价', discount: 1 },
          ],
        }),
        line(107, '森系木质指示牌', 162, { goods_number: 2 }),
      ],
    }),
    // unpaid and new: confirm or cancel
    order(5002, { goods_amount: 98.5, froms: 'ios', orderGoodsDTOList: [line(108, '藤编秋千椅', 98.5)] }),
    // Kavlin goods with customer service and an after-sales entry; one line cancelled
    order(5003, {
      order_status: '已确认',
      pay_status: '已付款',
      pay_time: '2026-12-27 09:00:00',
      isKavlin: 1,
      invoice: INVOICE,
      inv_img: 'images/invoices/5003.png',
      orderAftermarkets: [{ message: '客户反馈指示牌缺一块木牌', create_time: '2026-12-29 18:20:00' }],
      orderGoodsDTOList: [
        line(107, '森系木质指示牌', 81),
        line(109, '香槟塔亚克力架', 60, { is_cancel: 1, rent_fromtime: '' }),
      ],
    }),
    // complete: no buttons
    order(5004, {
      order_status: '订单完成',
      pay_status: '已付款',
      shipping_status: '已发货',
      pay_time: '2026-12-20 12:00:00',
      shipping_time: '2026-12-21 08:30:00',
    }),
  ]
  // older orders, enough for a second page
  const older = Array.from({ length: 19 }, (_, i) =>
    order(5100 + i, {
      order_status: '已取消',
      add_time: `2026-11-${String(28 - i).padStart(2, '0')} 09:00:00`,
      goods_amount: 50 + i,
      orderGoodsDTOList: [line(108, '藤编秋千椅', 50 + i)],
    }),
  )
  // The list is paged in this order without sorting, so the featured orders open page 0. The older
  // ones have ids 5100 to 5118 and amounts falling in step from 68 back to 50 as the list is read
  // upwards.
  return [...featured, ...older]
}

/**
 * The status codes a request may set. A code without an entry here makes the status change fail.
 */
const STATUS_TEXT: Record<string, string> = { '1': '已确认', '2': '已取消', '18': '订单完成' }

/**
 * Takes the host the app called, without its port, and adds the picture port, so addresses also
 * work from a phone or emulator that reaches this machine under another name.
 */
function picturesHost(req: StandInRequest): string {
  const host = (req.headers.host ?? '127.0.0.1').replace(/:\d+$/, '')
  return `http://${host}:8091`
}

/**
 * Starts empty: reset() must run before the shop has any orders. nextUpload numbers the stored
 * pictures.
 */
const state = {
  orders: [] as ShopOrder[],
  actions: new Map<number, Action[]>(),
  uploads: new Map<string, { data: Buffer; type: string }>(),
  nextUpload: 1,
}

/**
 * Returns the stored order itself, not a copy, so callers that change it change the state. A
 * missing id becomes '' and matches nothing.
 */
const orderById = (id: unknown) => state.orders.find((o) => String(o.order_id) === text(id))

/** Adds an after-sales entry to a shop order; false when the shop has no such order. */
export function addShopAfterSales(orderId: unknown, message: string, createTime: string): boolean {
  const o = orderById(orderId)
  if (!o) return false
  o.orderAftermarkets.push({ message, create_time: createTime })
  return true
}

export const shopOrdersModule: StandInModule = {
  reset() {
    state.orders = fixtures()
    // Order 5003 alone starts with a logged action; the others get their list with the first
    // status change.
    state.actions = new Map([
      [
        5003,
        [
          {
            action_user: SHOP_NAME,
            log_time: '2026-12-27 10:00:00',
            order_status: '已确认',
            pay_status: '已付款',
            shipping_status: '未发货',
            action_note: '已电话联系买家',
          },
        ],
      ],
    ])
    state.uploads = new Map()
    state.nextUpload = 1
  },
  register(r) {
    r.on('UrlGetKavlinOrderList', (req) => {
      const b = record(req.body)
      // Another shop gets an empty list rather than an error.
      if (Number(text(b.ruId)) !== SHOP_USER) return { data: [] }
      // Missing or unreadable values fall back to page 0 and size 20, and negative ones are raised
      // to 0 and 1. Page 1 of size 20 thus takes indexes 20 to 39.
      const page = Math.max(0, Number(text(b.page)) || 0)
      const size = Math.max(1, Number(text(b.pageSize)) || 20)
      // Cloned so that a reply already handed out does not change with a later status update.
      return { data: structuredClone(state.orders.slice(page * size, page * size + size)) }
    })

    // another shop's order answers as the real one does: a record without order_id
    r.on('UrlGetKavlinMySingleOrders', (req) => {
      const o = orderById(req.query.orderId)
      if (!o || Number(req.query.ruId) !== SHOP_USER) return { message: '订单不存在' }
      return structuredClone(o)
    })

    // The log is keyed by numeric id, so the text from the query is converted first. An order
    // without actions gives an empty list.
    r.on('UrlGetOrderActions', (req) => ({
      data: structuredClone(state.actions.get(Number(req.query.orderId)) ?? []),
    }))

    r.on('UrlUpdateOrderStatus', (req) => {
      const q = req.query
      const o = orderById(q.orderId)
      const next = STATUS_TEXT[text(q.status)]
      // Both checks come before the first write, so a failed request leaves order and log as they
      // were.
      if (!o || !next) return { msg: 'fail' }
      o.order_status = next
      // An order's first action has no list yet; the set below stores the new one.
      const list = state.actions.get(o.order_id) ?? []
      // Built after order_status was changed, so the entry records the new status. Without a user
      // name the user id stands in.
      list.push({
        action_user: text(q.username) || text(q.userId),
        log_time: now8(),
        order_status: o.order_status,
        pay_status: o.pay_status,
        shipping_status: o.shipping_status,
        action_note: text(q.msg),
      })
      state.actions.set(o.order_id, list)
      return { msg: 'success' }
    })

    // the reply is JSON text, as the phone's file upload hands it to the app
    const upload =
      (folder: string, onStored?: (req: StandInRequest, path: string) => void) => (req: StandInRequest) => {
        // Only the file sent under the field name upload counts; a missing or empty one is
        // answered with status 400 and stores nothing.
        const file = req.files.find((f) => f.field === 'upload')
        if (!file || !file.size) return reply({ status: 400, raw: JSON.stringify({ message: '没有图片' }) })
        const ext = /png/.test(file.contentType) ? 'png' : 'jpg'
        // The counter makes the name unique within a run, as in invoices/1-, and the random part
        // keeps names apart after reset() sets the counter back to 1.
        const name = `${folder}/${state.nextUpload++}-${randomUUID().slice(0, 8)}.${ext}`
        // Stored under the name without the /uploads/shop-orders/ prefix, which the download route
        // strips before its lookup. An empty content type counts as JPEG, in line with the jpg
        // ending.
        state.uploads.set(name, { data: file.data, type: file.contentType || 'image/jpeg' })
        const url = `${picturesHost(req)}/uploads/shop-orders/${name}`
        // Runs after the picture is stored, so an order never points at an address that cannot be
        // served yet.
        onStored?.(req, url)
        return reply({ raw: JSON.stringify({ url }) })
      }

    r.on(
      'UrlUploadInvoice',
      upload('invoices', (req, url) => {
        // The picture is kept and its address returned even when the order id is unknown; just the
        // link to the order is left out.
        const o = orderById(record(req.body).orderId)
        if (o) o.inv_img = url
      }),
    )
    // Passes no callback: the picture is stored and its address returned, but no order changes.
    r.on('UrlUploadAftermarketPic', upload('aftermarket'))

    // Serves the addresses that upload() builds, so port and prefix here must match those there.
    // Pictures live in memory, and after a reset their old addresses answer 404.
    r.at(8091, 'GET', '/uploads/shop-orders/*', (req) => {
      const pic = state.uploads.get(req.path.slice('/uploads/shop-orders/'.length))
      if (!pic) return reply({ status: 404, body: { message: 'not found' } })
      return reply({ raw: pic.data, contentType: pic.type })
    })
  },
}
