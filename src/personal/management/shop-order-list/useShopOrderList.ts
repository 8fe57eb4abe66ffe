// The orders of the user's shop, twenty a page; a reload drops the replies of older loads.
import { computed } from 'vue'
import {
  initialShopOrderPage,
  reduceShopOrderPage,
  shopOrderCard,
  SHOP_ORDER_PAGE_SIZE,
  type ShopOrderPage,
} from '../../../components/shop-orders/shopOrder'
import { useApp } from '../../../services/context'
import { usePagedLoad } from '../../../services/pagedLoad'

/**
 * Binds the paged load to the shop's order request and turns its records into cards. `reload` and
 * `more` return nothing, so a caller that has to wait for a load must go through `orders`.
 */
export function useShopOrderList() {
  const { appService, $store } = useApp()
  const api = appService.api()
  const cdn = appService.cdnUrl(true)
  const noImage = appService.constant().noImage

  const orders = usePagedLoad<ShopOrderPage>({
    initial: initialShopOrderPage,
    // `page` counts from 0, and a session without a user id sends an empty text.
    fetch: (page) =>
      appService.request(
        api.UrlGetKavlinOrderList,
        { ruId: $store.sessionUserId ?? '', page, pageSize: SHOP_ORDER_PAGE_SIZE, categoryId: -1 },
        'POST',
        false,
        true,
      ),
    reduce: reduceShopOrderPage,
    delayMs: 500,
  })

  // Derived from the loaded list, so a change to an order belongs in the list; an edit to a card
  // is lost on the next computation.
  const cards = computed(() => orders.state.list.map((o) => shopOrderCard(o, cdn, noImage)))
  return { orders, cards, reload: () => void orders.reload(), more: () => void orders.loadMore() }
}
