// The purchase from the bottom bar: the login prompt, the dates, the submit lock, the stock check,
// then the cart or order submission. The lock is taken at the tap, before anything is waited for,
// so "立即下单" sends one check and opens one order submission however often it is tapped.
import { computed, ref, type Ref } from 'vue'
import { usePage } from '../../platform/page'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { asRecord } from '../../services/reply'
import { links } from '../../services/links'
import { isBuyablePrice, isRentGoods } from './price'
import {
  buildParamsOrder,
  stockCheckQuery,
  stockVerdict,
  TOAST_ADDED,
  TOAST_NO_DATES,
  TOAST_ZERO_PRICE,
  type ChosenDay,
  type PurchaseInput,
  type PurchaseMode,
} from './purchase'
import type { GoodsPricing } from './useGoodsPricing'

export function useGoodsPurchase(opts: {
  pricing: GoodsPricing
  choiceDate: Ref<ChosenDay[]>
  goodsCount: Ref<number>
}) {
  const { appService, $store, platform } = useApp()
  const page = usePage()
  const api = appService.api()

  /** the purchase that holds the submit lock */
  const holder = ref<number | null>(null)
  let taken = 0
  const isSubmit = computed(() => holder.value !== null)

  /** On every show: whatever was under way no longer holds the lock. */
  function releaseLock(): void {
    holder.value = null
  }

  function release(token: number | null): void {
    if (token !== null && holder.value === token) holder.value = null
  }

  async function askLogin(): Promise<void> {
    const bind = !!$store.openid
    const { confirm } = await platform.ui.modal({
      title: bind ? '请绑定' : '请登录',
      content: bind ? '请绑定Orvane账号' : '点击确定按钮去登录',
      cancelText: '取消',
      confirmText: '确定',
    })
    if (confirm) void platform.nav.navigateTo(links.login(1))
  }

  async function purchase(mode: PurchaseMode): Promise<void> {
    const userId = $store.sessionUserId
    if (userId === undefined) return askLogin()
    if (isRentGoods(opts.pricing.state.value.goodsInfo.goods_type) && opts.choiceDate.value.length !== 2) {
      appService.toast(TOAST_NO_DATES)
      return
    }
    if (mode === 1 && holder.value !== null) return
    // a cart purchase while a rent-now one is out leaves that one's lock alone
    const token = holder.value === null ? (holder.value = ++taken) : null
    /** a rent-now purchase that lost its lock to a show belongs to a visit the renter has left */
    const stale = () => mode === 1 && (holder.value !== token || !page.isTop())

    if (!(await opts.pricing.ensurePriced())) {
      release(token)
      return
    }
    if (stale()) return
    // what is checked is what is bought, even if a reply changes the screen meanwhile
    const s = opts.pricing.state.value
    const input: PurchaseInput = {
      goods: s.goodsInfo,
      promotion: s.goodsPromote,
      userId,
      goodsCount: opts.goodsCount.value,
      choiceDate: opts.choiceDate.value.slice(),
      dayCount: s.dayCount,
      goodsPrice: s.goodsPrice,
      attrSelectedIdStr: s.attrSelectedIdStr,
      attrSelectedNameStr: s.attrSelectedNameStr,
    }
    const reply = await quietly(appService.request(api.UrlCheckGoodsNumber, stockCheckQuery(input, mode), 'GET'))
    // no answer: the lock stays until the next show
    if (reply === undefined || stale()) return
    const verdict = stockVerdict(reply)
    if (!verdict.go) {
      if (verdict.release) {
        release(token)
        appService.toast(verdict.toast)
      }
      return
    }
    if (!isBuyablePrice(input.goodsPrice)) {
      release(token)
      appService.toast(TOAST_ZERO_PRICE)
      return
    }
    const record = buildParamsOrder(input, mode)
    if (mode === 0) {
      release(token)
      const added = await quietly(appService.request(api.URLAddToCart, record, 'POST'))
      if (asRecord(added)?.msg === 'success') appService.toast(TOAST_ADDED)
      return
    }
    void platform.nav.navigateTo(links.orderSubmit(record))
  }

  return { isSubmit, releaseLock, purchase }
}
