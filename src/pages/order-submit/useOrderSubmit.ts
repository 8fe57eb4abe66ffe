// Placing the order: the rental terms, the 1500-ms wait, the checks, one order request, and on to
// order payment or the result. "提交订单" stays disabled from the terms' confirmation to the reply;
// with no reply at all it stays so, since the order may exist.
import { computed, ref } from 'vue'
import { onShow, usePage, useReplyGuard } from '../../platform/page'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { links } from '../../services/links'
import { StorageKeys } from '../../store/keys'
import type { OrderState } from './orderState'
import { cartOrderQuery, checkOrder, creationOutcome, directOrderBody, type Picked } from './orderSubmit'

export const SUBMIT_WAIT_MS = 1500

export function useOrderSubmit(state: OrderState, picked: Picked) {
  const { appService, $store, platform } = useApp()
  const page = usePage()
  const api = appService.api()
  const isSubmit = ref(false)
  const submitLoading = ref(false)
  const termsShown = ref(false)
  /** the order request is out */
  const sending = ref(false)
  const replies = useReplyGuard({ until: 'unload' })
  /** where a created order leads, while another screen covers this one */
  let next: string | undefined
  onShow(() => {
    if (next) leave(next)
  })

  function leave(url: string): void {
    next = undefined
    void platform.nav.redirectTo(url)
  }

  const disabled = computed(() => state.phase !== 'ready' || isSubmit.value)

  function openTerms(): void {
    if (!disabled.value) termsShown.value = true
  }

  function onTerms(confirmed: boolean): void {
    termsShown.value = false
    if (!confirmed || disabled.value) return
    submitLoading.value = true
    isSubmit.value = true
    page.setTimeout(() => {
      submitLoading.value = false
      isSubmit.value = false
      // a screen that something covered meanwhile does not place an order behind the renter's back
      if (page.isTop()) void place()
    }, SUBMIT_WAIT_MS)
  }

  async function place(): Promise<void> {
    const attempt = checkOrder(state, picked)
    state.payWayName = attempt.payWayName
    if (attempt.toast) {
      appService.toast(attempt.toast)
      return
    }
    isSubmit.value = true
    sending.value = true
    const mine = replies.take()
    const userId = $store.sessionUserId ?? ''
    const reply = await quietly(
      state.recIds
        ? appService.request(api.UrlAddOrder, cartOrderQuery(state, userId, picked, attempt), 'GET')
        : appService.request(api.UrlAddOrderDirectly, directOrderBody(state, userId, picked, attempt), 'POST'),
    )
    sending.value = false
    if (reply === undefined || mine.stale()) return
    isSubmit.value = false
    const outcome = creationOutcome(reply, attempt.payWayName, state.cityParentId)
    if (outcome.kind === 'refused') {
      appService.failToast(reply, outcome.toast)
      return
    }
    // the order exists now: the button stays disabled while the next screen comes
    isSubmit.value = true
    if (outcome.kind === 'paid') next = links.payResult(1)
    else {
      platform.storage.set(StorageKeys.payRequestUni, '')
      next = links.orderPay(outcome.payInfo)
    }
    if (page.isTop()) leave(next)
  }

  /** the button's spinner: the wait before the order goes out, and the order in flight */
  const waiting = computed(() => submitLoading.value || sending.value)

  return { isSubmit, submitLoading, waiting, termsShown, disabled, openTerms, onTerms }
}
