// One order of the user's shop: loaded on every show with its action log; confirming sends the
// remark, which is cleared once the server took it.
import { computed, ref, shallowRef } from 'vue'
import { lineView } from '../../../components/orders/orderRecord'
import {
  CONFIRM,
  invoicePictures,
  readActions,
  readShopOrder,
  type OrderActionRow,
  type ShopOrder,
} from '../../../components/shop-orders/shopOrder'
import { useStatusChange } from '../../../components/shop-orders/useStatusChange'
import { createReplyGuard } from '../../../platform/page'
import { quietly } from '../../../services/appService'
import { useApp } from '../../../services/context'
import { twoDecimal } from '../../../services/format'
import { asRecord, textOf } from '../../../services/reply'
import { useSendLock } from '../../../services/sendLock'

export const DETAIL_FAILED = '获取订单详情失败！'

/**
 * Holds the state of the screen and the calls that change it. The caller sets `orderId` before
 * `load`; with an empty id `load` only shows the failure toast. `confirm` ends in another `load`,
 * so the order and its log on screen come from the server, not from a local edit.
 */
export function useShopOrderDetail() {
  const { appService, platform, $store } = useApp()
  const api = appService.api()
  const cdn = appService.cdnUrl(true)
  const noImage = appService.constant().noImage
  const change = useStatusChange('merchantInfo')
  const askLock = useSendLock()

  const orderId = ref('')
  // Shallow: the computed values below update when the whole order is replaced, not when a field
  // inside it is changed.
  const order = shallowRef<ShopOrder>()
  const actions = ref<OrderActionRow[]>([])
  const remark = ref('')
  // a newer load (a show, a confirmation) drops what an older one still brings
  const loads = createReplyGuard({ latest: true })

  const lines = computed(() =>
    (order.value?.lines ?? []).map((l, i) => lineView(l, i, cdn, noImage, { price: 'twoDecimals' })),
  )
  // Cancelled lines stay in `lines` but are not counted here: two lines with one cancelled give 1.
  const live = computed(() => (order.value?.lines ?? []).filter((l) => !l.cancelled).length)
  const total = computed(() => twoDecimal(order.value?.goodsAmount) || '0.00')
  const pictures = computed(() => invoicePictures(order.value?.invImg ?? '', appService.cdnUrl()))

  async function load(): Promise<void> {
    if (!orderId.value) {
      platform.ui.toast({ title: DETAIL_FAILED })
      return
    }
    // Taken before the first request and checked after each await, so a replaced load neither
    // writes its order nor asks for a log.
    const mine = loads.take()
    const query = { ruId: $store.sessionUserId ?? '', orderId: orderId.value }
    const reply = await quietly(appService.request(api.UrlGetKavlinMySingleOrders, query, 'GET'))
    // No reply ends the load without a toast from here and keeps the order already on screen.
    if (mine.stale() || reply === undefined) return
    const next = readShopOrder(reply)
    if (!next) {
      appService.failToast(reply, DETAIL_FAILED)
      void platform.nav.navigateBack(1)
      return
    }
    // Set before the log is asked for, so the order shows even if the log fails.
    order.value = next
    const acts = await quietly(appService.request(api.UrlGetOrderActions, { orderId: orderId.value }, 'GET'))
    if (mine.stale() || acts === undefined) return
    // A reply without `data` keeps the rows already shown.
    if (asRecord(acts)?.data !== undefined) actions.value = readActions(acts)
  }

  async function confirm(): Promise<void> {
    if (!order.value) return
    // The remark goes only after the change was taken, and before the reload, so a failing reload
    // does not leave a sent remark in the box.
    if (await change(order.value.id, CONFIRM, remark.value)) {
      remark.value = ''
      await load()
    }
  }

  // once customer service has the request, this visit does not send it again
  function askService(): Promise<void> {
    return askLock.send(async () => {
      // The result tells the lock whether the request was taken; false leaves the user free to ask
      // again.
      const body = { orderId: orderId.value, orderStatus: 13 }
      const reply = await quietly(appService.request(api.URLApplyAfterMarket, body, 'POST', false, true))
      if (reply === undefined) return false
      if (asRecord(reply)?.msg === 'success') {
        platform.ui.toast({ title: '提交成功，请等待客服确认' })
        return true
      }
      appService.failToast(reply, textOf(asRecord(reply)?.message) || '提交失败')
      return false
    })
  }

  return { orderId, order, actions, remark, lines, live, total, pictures, load, confirm, askService, askLock }
}
