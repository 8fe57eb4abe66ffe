// The cart tab's state and calls: the load on every show and pull-down, selection, quantities,
// deletion and checkout.
import { computed, ref, shallowRef } from 'vue'
import { createReplyGuard, onPullDownRefresh, onShow } from '../../platform/page'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { asRecord, textOf } from '../../services/reply'
import { links } from '../../services/links'
import {
  checkoutStep,
  checkQuery,
  editQuery,
  emptyCart,
  lineCount,
  readCart,
  selectAll,
  selectedRecIds,
  selectLine,
  selectShop,
  toggleEdit,
  totalsOf,
  type CartState,
} from './cart'
import { createQuantityChanges } from './quantityChanges'

export const LOAD_FAILED = '购物车加载失败，请下拉刷新重试'
export const DELETE_FAILED = '删除失败，请稍后再试'

export function useCart() {
  const { appService, $store, platform } = useApp()
  const api = appService.api()

  // The ref is shallow: totals and line count follow only a replaced state, so a change must
  // assign a new CartState and not write into a line.
  const cart = shallowRef<CartState>(emptyCart())
  // Set by a cart that arrived without lines. Before the first reply it is false although the
  // groups are empty, so the two must not be confused.
  const isEmpty = ref(false)
  /** no cart has arrived since the screen was shown logged in: the last load failed */
  const loadFailed = ref(false)
  const isSubmit = ref(false)
  const deleting = ref(false)
  const totals = computed(() => totalsOf(cart.value.groups))
  const cartInfoLength = computed(() => lineCount(cart.value.groups))
  const userId = () => textOf($store.sessionUserId)

  const loads = createReplyGuard({ latest: true })
  async function load(): Promise<void> {
    // Taken before the request goes out, so that whatever happens during the wait can make this
    // load stale.
    const mine = loads.take()
    const reply = await quietly(
      appService.request(api.URLGetCartInfoForCartChanged, { user_id: userId() }, 'GET', false, true),
    )
    // a newer load, or a logout, has taken over
    if (mine.stale() || !$store.isLogin) return
    // No reply and a reply without a cart list both end in the branch below; only the second still
    // needs a toast.
    const groups = reply === undefined ? undefined : readCart(reply, { now: Date.now() })
    if (!groups) {
      if (reply !== undefined) appService.failToast(reply, LOAD_FAILED)
      // With groups still on screen a failed reload keeps them and does not count as a failed
      // screen.
      loadFailed.value = !cart.value.groups.length
      return
    }
    // Edit mode is read after the wait, so a toggle made meanwhile survives. The new lines come
    // unselected, and select-all is reset to match.
    cart.value = { groups, isEdit: cart.value.isEdit, isCheckAll: false }
    isEmpty.value = groups.length === 0
    loadFailed.value = false
  }

  function reload(): void {
    if ($store.isLogin) void load()
    else {
      // nothing of another session stays on screen
      loads.drop()
      // Logging out clears the groups and select-all but leaves edit mode as it was.
      cart.value = emptyCart(cart.value.isEdit)
      isEmpty.value = false
      loadFailed.value = false
    }
  }

  onShow(() => {
    // Coming back to the tab frees the checkout button that checkout() locked.
    isSubmit.value = false
    reload()
  })

  onPullDownRefresh(() => {
    platform.nav.stopPullDownRefresh()
    reload()
  })

  const quantities = createQuantityChanges({
    // Read afresh at each call, so a save that ends after a reload or a selection is applied to
    // the cart of that moment and not to an old copy.
    get: () => cart.value,
    set: (state) => (cart.value = state),
    async check(line, quantity) {
      const reply = await quietly(appService.request(api.UrlCheckGoodsNumber, checkQuery(line, quantity, userId())))
      // The wrapper keeps an empty reply such as '' apart from no reply: the first is judged by
      // checkVerdict, the second ends the attempt without a toast.
      return reply === undefined ? undefined : { reply }
    },
    async save(line, quantity) {
      const reply = await quietly(appService.request(api.UrlEditGoodsNumber, editQuery(line, quantity, userId())))
      // False leaves the held quantity alone, and the box then returns to it.
      return reply !== undefined && !appService.told(reply)
    },
    toast: (text) => appService.toast(text),
    failToast: (reply, text) => appService.failToast(reply, text),
  })

  async function remove(): Promise<void> {
    if (deleting.value) return
    const { confirm } = await platform.ui.modal({ content: '确定要删除产品吗？' })
    if (!confirm) return
    deleting.value = true
    // The selection is read after the dialog has closed, so it is the one current at confirmation.
    const body = { rec_id: selectedRecIds(cart.value.groups), user_id: userId() }
    const reply = await quietly(appService.request(api.UrlDeleteCartInfoForCache, body, 'POST'))
    deleting.value = false
    if (reply === undefined) return
    const answer = asRecord(reply)
    if (answer?.status === 'succeed') {
      appService.toast('删除成功！')
      // Lines are not removed locally; the reload brings the server's list.
      reload()
    } else appService.failToast(reply, textOf(answer?.message) || DELETE_FAILED)
  }

  function checkout(): void {
    if (isSubmit.value) return
    const step = checkoutStep(cart.value.groups)
    if (step.kind === 'refuse') return appService.toast(step.toast)
    // Stays set until the next show, so a second tap cannot open another order page.
    isSubmit.value = true
    void platform.nav.navigateTo(links.orderSubmitFromCart(step.recIds))
  }

  return {
    cart,
    totals,
    cartInfoLength,
    isEmpty,
    loadFailed,
    isSubmit,
    deleting,
    reload,
    remove,
    checkout,
    changeQuantity: quantities.change,
    // A tap that selectLine ignores returns the same state object, and assigning it triggers no
    // update.
    selectLine: (gi: number, li: number) => (cart.value = selectLine(cart.value, gi, li)),
    selectShop: (gi: number) => (cart.value = selectShop(cart.value, gi)),
    selectAll: () => (cart.value = selectAll(cart.value)),
    toggleEdit: () => (cart.value = toggleEdit(cart.value)),
  }
}
