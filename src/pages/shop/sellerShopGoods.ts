// The lender's goods, fifty at a time, under the storefront paging rule.
import type { Ref } from 'vue'
import { useApp } from '../../services/context'
import { usePagedLoad } from '../../services/pagedLoad'
import { GOODS_PAGE_SIZE, pageGoods, type GoodsPages } from '../../services/storefront/paging'
import type { GoodsListItem } from '../../services/storefront/records'

/**
 * Takes the id as a ref because it is read anew for each page request, so a change of shop reaches
 * the next request without building the loader again.
 */
export function useSellerShopGoods(ruId: Ref<string>) {
  const { appService } = useApp()
  const api = appService.api()

  return usePagedLoad<GoodsPages<GoodsListItem>>({
    // A function, so that every call gives a new list array instead of one shared object.
    initial: () => ({ list: [], page: 0, more: false }),
    fetch: (page) =>
      appService.request(
        api.UrlGetShopGoods,
        { page, pageSize: GOODS_PAGE_SIZE, ru_id: ruId.value },
        'GET',
        false,
        true,
      ),
    reduce: (state, reply, page) => pageGoods(state, page, reply),
    delayMs: 500,
  })
}
