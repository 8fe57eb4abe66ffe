// The renter's orders of one tab, ten a page; a tab change or reload drops the replies of older loads.
import { computed, ref } from 'vue'
import { orderCardView, initialOrderPage, ORDER_PAGE_SIZE, reduceOrderPage } from '../../components/orders/orderRecord'
import type { OrderPageState } from '../../components/orders/orderRecord'
import { useApp } from '../../services/context'
import { usePagedLoad } from '../../services/pagedLoad'

export function useOrderList() {
  const { appService, $store } = useApp()
  const api = appService.api()
  const cdn = appService.cdnUrl(true)
  const noImage = appService.constant().noImage
  // every overtime test of the screen's life measures against its creation
  const createdAt = Date.now()
  const tab = ref(0)

  const orders = usePagedLoad<OrderPageState>({
    initial: initialOrderPage,
    fetch: (page) =>
      appService.request(
        api.UrlGetMyOrder,
        { user_id: $store.sessionUserId ?? '', status: tab.value, page, pageSize: ORDER_PAGE_SIZE },
        'GET',
        false,
        true,
      ),
    reduce: (state, reply, page) => reduceOrderPage(state, reply, page, createdAt),
    delayMs: 500,
  })

  const cards = computed(() => orders.state.list.map((o) => orderCardView(o, cdn, noImage)))

  function choose(index: number): void {
    tab.value = index
    // the old tab's orders go at once; a late reply for them is dropped
    orders.supersede(initialOrderPage())
    void orders.reload()
  }

  return { tab, orders, cards, choose, reload: () => void orders.reload(), more: () => void orders.loadMore() }
}
