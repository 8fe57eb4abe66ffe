// One order of the renter, loaded on every show, with its follow-up blocks, the points and pay-way
// state and the repayment. Replies of an older load fill nothing.
import { computed, reactive, ref } from 'vue'
import { useProfileRefresh } from '../../components/account/userProfile'
import { readOrder, type Order } from '../../components/orders/orderRecord'
import { payWaysFrom, payWayViews } from '../../components/order-submit/payWays'
import type { PayWay } from '../../components/order-submit/types'
import { createReplyGuard, usePage, type Ticket } from '../../platform/page'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { asList, asRecord, isTrue, textOf } from '../../services/reply'
import { links } from '../../services/links'
import { PAY_ALIPAY, PAY_OFFLINE, PAY_WECHAT } from '../../services/payInfo'
import {
  amountDue,
  type Block,
  checkIntegral,
  detailBar,
  LOAD_FAILED,
  pointsUsable,
  repayPayInfo,
  repayStep,
  switchAfterPayWay,
} from './orderDetail'

export interface OrderAddress {
  consignee: string
  mobile: string
  place: string
}

export interface Invoice {
  type: string
  head: string
  code: string
  bank: string
  account: string
  phone: string
  addr: string
}

export interface Refund {
  amount: string
  remark: string
}

/**
 * The caller sets orderId before load runs. load fills the order and seeds pay, then starts the
 * follow-up requests without waiting for them, so each block arrives on its own. The switch, the
 * pay-way choice and repay all work on the same pay object.
 */
export function useOrderDetail() {
  const { appService, $store, platform } = useApp()
  const page = usePage()
  const api = appService.api()
  const cdn = appService.cdnUrl(true)
  const refreshProfile = useProfileRefresh({ serviceToken: true })
  // Taken once, so readOrder gets the same reference time on each load.
  const createdAt = Date.now()

  const orderId = ref('')
  const order = ref<Order>()
  /** the order's request got no reply: the screen offers to try again */
  const unreachable = ref(false)
  const address = ref<OrderAddress>()
  const invoice = ref<Invoice>()
  const refund = ref<Refund>()
  const pictures = ref<string[]>([])
  const phones = ref<string[]>([])
  const shopTakesChat = ref(false)
  const waitingShown = ref(false)
  // Shown until the server's list arrives. The first entry is also what load preselects before
  // that reply, so the order here matters.
  const payWays = ref<PayWay[]>([
    { payName: PAY_ALIPAY, logo: cdn + 'images/ovapp/pay_way/alipay.png' },
    { payName: PAY_WECHAT, logo: cdn + 'images/ovapp/pay_way/wechat.png' },
  ])
  // fixed and overtime only go from false to true in this composable: followUps and load OR the
  // new value into the old one, so a later load cannot undo them.
  const pay = reactive({
    name: '',
    usable: 0,
    offered: '0.00',
    switchOn: false,
    switchEnabled: false,
    payDisabled: false,
    fixed: false,
    overtime: false,
    due: '',
  })
  // a follow-up block is known once its reply (or its failure) is in: the screen keeps the room of
  // the blocks it decides until then, so nothing moves as they come
  const known = reactive<Record<Block, boolean>>({
    address: false,
    payWays: false,
    invoice: false,
    refund: false,
    pictures: false,
    warehouse: false,
  })
  const loads = createReplyGuard({ latest: true })
  // The newest balance refresh still running. repay awaits it so that it does not pay an amount
  // about to change.
  let refreshing: Promise<void> | undefined
  let paying = false

  // The latched pay.overtime overrides the flag of the loaded order. The bar is undefined until a
  // first order is in.
  const bar = computed(() =>
    order.value ? detailBar({ ...order.value, overtime: pay.overtime }, pay.fixed) : undefined,
  )

  // Recomputes offered, due and payDisabled from the order total, the usable points and the
  // switch. It must run after a change to any of these, otherwise repay would send the old amount.
  function applyAmount(): void {
    const o = order.value
    if (!o) return
    const a = amountDue(o.total, pay.usable, pay.switchOn)
    pay.offered = a.offered
    pay.due = a.due
    pay.payDisabled = a.payDisabled
    // a settled pay way keeps its name
    if (a.payDisabled && !pay.fixed) pay.name = ''
  }

  /** The fresh balance, then the amount due; the switch's state applies at once. */
  function changePoint(): Promise<void> {
    // Runs on the balance already known, so the screen reacts before the refresh answers; the
    // refresh then runs it a second time.
    applyAmount()
    if (!textOf($store.userInfo.userName)) {
      appService.toast('请登录！')
      return Promise.resolve()
    }
    // a balance asked for before a newer load went out belongs to an order no longer shown
    const mine = loads.current()
    const run = refreshProfile().then((r) => {
      // The usable points keep their old value if the profile was not saved, if a newer load went
      // out meanwhile, or if there is no order.
      if (r.kind !== 'saved' || mine.stale() || !order.value) return
      pay.usable = pointsUsable(order.value, r.info.pay_points)
      applyAmount()
    })
    // Only the newest refresh clears the slot. With two quick switch changes A and B, refreshing
    // holds B; when A ends it finds another promise there and leaves it, so repay still waits for
    // B.
    const pending = run.finally(() => {
      if (refreshing === pending) refreshing = undefined
    })
    refreshing = pending
    return pending
  }

  function changeSwitch(on: boolean): void {
    pay.switchOn = on
    void changePoint()
  }

  // Ignored once the pay way is settled or the amount due has disabled paying. The switch fields
  // are merged in before changePoint, which computes the amount from them and may clear the name
  // again.
  function changePay(name: string): void {
    if (pay.fixed || pay.payDisabled) return
    pay.name = name
    Object.assign(pay, switchAfterPayWay(name, pay.usable, pay.switchOn))
    void changePoint()
  }

  // Runs one follow-up request. A stale ticket returns before known is touched, so an old load
  // cannot mark a block of the new one. No reply, or one that told() accepts, still makes the
  // block known but skips use, and the block keeps the value it had.
  async function follow<T>(
    block: Block,
    mine: Ticket,
    call: Promise<unknown>,
    use: (reply: unknown) => T,
  ): Promise<void> {
    const reply = await quietly(call)
    if (mine.stale()) return
    known[block] = true
    if (reply === undefined || appService.told(reply)) return
    use(reply)
  }

  function loadPayWays(mine: Ticket, o: Order): Promise<void> {
    // A list that already holds the offline way is not asked for again; the block still has to be
    // marked known here, since follow is skipped.
    if (payWays.value.some((w) => w.payName === PAY_OFFLINE)) {
      known.payWays = true
      return Promise.resolve()
    }
    return follow('payWays', mine, appService.request(api.UrlGetPayListV2, { ruId: o.ruId }, 'GET'), (reply) => {
      payWays.value = payWayViews(payWaysFrom(reply), cdn)
      // load preselected from the list it had then, so the choice is made again from the list just
      // received. An empty list gives an empty name.
      if (o.cityParentId && o.payName === PAY_OFFLINE && !pay.fixed) pay.name = payWays.value[0]?.payName ?? ''
    })
  }

  function followUps(mine: Ticket, o: Order): void {
    const userId = $store.sessionUserId ?? ''
    const id = o.id
    void follow(
      'address',
      mine,
      appService.request(api.URLGetOrderAddress, { user_id: userId, order_id: id }, 'GET'),
      (r) => {
        const a = asRecord(r)
        address.value = textOf(a?.consignee)
          ? {
              consignee: textOf(a?.consignee),
              mobile: textOf(a?.mobile),
              place: [textOf(a?.region), textOf(a?.address)].join(' '),
            }
          : undefined
      },
    )
    void loadPayWays(mine, o)
    // Works on the pay.name that load has just set and on the points in the store. The switch and
    // usable points must be in place before changePoint, which shows an amount from them and then
    // asks for the fresh balance.
    const points = checkIntegral(o, $store.userInfo.pay_points, pay.name)
    pay.usable = points.usable
    pay.switchOn = points.switchOn
    pay.switchEnabled = points.switchEnabled
    pay.fixed = pay.fixed || points.fixed
    void changePoint()
    void follow('invoice', mine, appService.request(api.URLGetOrderInvoice, { orderId: id, userId }, 'GET'), (r) => {
      const body = asRecord(r)
      const data = asRecord(body?.data)
      invoice.value =
        body?.msg === 'success' && data && textOf(data.id)
          ? {
              type: textOf(data.invoice_type),
              head: textOf(data.invoice_head),
              code: textOf(data.invoice_code),
              bank: textOf(data.invoice_bank),
              account: textOf(data.invoice_bank_account),
              phone: textOf(data.invoice_phone),
              addr: textOf(data.invoice_addr),
            }
          : undefined
    })
    void follow('refund', mine, appService.request(api.UrlGetRefundDetails, { orderId: id }, 'GET'), (r) => {
      const data = asRecord(asRecord(r)?.data)
      refund.value =
        data && textOf(data.ret_id) ? { amount: textOf(data.total_amount), remark: textOf(data.remark) } : undefined
    })
    void follow('pictures', mine, appService.request(api.UrlGetAftermarketPic, { orderId: id }, 'POST'), (r) => {
      pictures.value = asList(asRecord(r)?.data).map(textOf).filter(Boolean)
    })
    void follow('warehouse', mine, appService.request(api.UrlGetWarehouse, { ru_id: o.ruId }, 'GET'), (r) => {
      const shop = asRecord(r) ?? {}
      // Several numbers come in one string: '111 | 222|' splits into three parts, is trimmed,
      // loses the empty last one and gives ['111', '222'].
      phones.value = textOf(shop.warehousePhone)
        .split('|')
        .map((p) => p.trim())
        .filter(Boolean)
      shopTakesChat.value = isTrue(shop.is_IM)
    })
  }

  async function load(): Promise<void> {
    if (!orderId.value) {
      appService.toast(LOAD_FAILED)
      return
    }
    // Taken before the request goes out, so a second load makes this one stale while it waits.
    const mine = loads.take()
    const reply = await quietly(
      appService.request(
        api.URLGetMySingleOrders,
        { user_id: $store.sessionUserId ?? '', order_id: orderId.value },
        'GET',
      ),
    )
    if (mine.stale()) return
    if (reply === undefined) {
      // Retry is offered only when nothing is on screen; a reload without a reply keeps the order
      // already shown.
      unreachable.value = !order.value
      return
    }
    const o = readOrder(reply, createdAt)
    if (!o) {
      appService.failToast(reply, LOAD_FAILED)
      // Goes back only while this page is on top, otherwise another page would be closed.
      if (page.isTop()) void platform.nav.navigateBack()
      return
    }
    unreachable.value = false
    order.value = o
    pay.overtime = pay.overtime || o.overtime
    if (o.cityParentId && o.orderStatus === '未确认') waitingShown.value = true
    // An offline order with a cityParentId starts on the first way listed, which is PAY_ALIPAY
    // while the initial list stands. Other orders keep their own pay way.
    pay.name = o.cityParentId && o.payName === PAY_OFFLINE ? (payWays.value[0]?.payName ?? '') : o.payName
    followUps(mine, o)
  }

  async function repay(): Promise<void> {
    if (paying || !order.value) return
    paying = true
    try {
      // the amount due of a switch change is what gets paid
      if (refreshing) await refreshing
      // Read after the wait, because a load may have replaced the order meanwhile.
      const o = order.value
      const step = repayStep(pay.switchOn, pay.due, pay.name)
      if (step.kind === 'toast') {
        appService.toast(step.text)
      } else if (step.kind === 'points') {
        const reply = await quietly(appService.request(api.URLResubmitIntegral, { order_id: o.id }, 'GET'))
        if (reply === undefined) return
        if (asRecord(reply)?.status === 'success') void platform.nav.navigateTo(links.payResult(1))
        else appService.failToast(reply, '积分支付失败！')
      } else {
        const reply = await quietly(
          appService.request(
            api.UrlGetPayInfo,
            { order_id: o.id, payment: step.payWay, price: pay.due, integral: pay.offered, totalFee: o.totalText },
            'GET',
          ),
        )
        if (reply === undefined || appService.told(reply)) return
        void platform.nav.navigateTo(links.orderPay(repayPayInfo(step.payWay, asRecord(reply) ?? {})))
      }
    } finally {
      // Reached by the early returns and by a throw too, so a failed attempt does not block the
      // next one.
      paying = false
    }
  }

  return {
    orderId,
    order,
    unreachable,
    address,
    invoice,
    refund,
    pictures,
    phones,
    shopTakesChat,
    waitingShown,
    known,
    payWays,
    pay,
    bar,
    load,
    changeSwitch,
    changePay,
    repay,
  }
}
