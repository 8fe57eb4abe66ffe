// The member warehouse's goods, a page of 40 at a time, in its first usable category.
import { ref } from 'vue'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { usePagedLoad } from '../../services/pagedLoad'
import { pageGoods, type GoodsPages } from '../../services/storefront/paging'
import type { GoodsListItem } from '../../services/storefront/records'
import { MEMBER_PAGE_SIZE, MEMBER_RU_ID, memberCategory } from './memberGoods'

/**
 * Until the caller runs `load`, `category` is undefined, so `load` has to come before `loadMore`
 * or `retry`.
 */
export function useMemberGoods() {
  const { appService } = useApp()
  const api = appService.api()
  const category = ref<unknown>()
  /** the categories have answered (or failed): the end of the list may show */
  const ready = ref(false)

  const goods = usePagedLoad<GoodsPages<GoodsListItem>>({
    initial: () => ({ list: [], page: 0, more: false }),
    fetch: (page) =>
      appService.request(
        api.UrlGetCatalogueGoodsPages,
        { catId: category.value, page, pageSize: MEMBER_PAGE_SIZE, ruId: MEMBER_RU_ID },
        'POST',
        false,
        true,
      ),
    // A reply for which `told` is truthy leaves the state object untouched, so the goods already
    // listed stay as they are.
    reduce: (state, reply, page) => (appService.told(reply) ? state : pageGoods(state, page, reply, MEMBER_PAGE_SIZE)),
    delayMs: 500,
  })

  async function load(): Promise<void> {
    const reply = await quietly(appService.request(api.UrlGetWarehouseCategory, { ru_id: MEMBER_RU_ID }, 'GET'))
    // An undefined reply is ruled out before `told` looks at it; both cases end with no id, just
    // like an empty category list.
    const id = reply === undefined || appService.told(reply) ? undefined : memberCategory(reply)
    // Comes before the early return below, or a load that finds no category would leave it false.
    ready.value = true
    if (id === undefined) return
    // Set before the reload, because `fetch` reads `category.value` when it runs and would
    // otherwise send the previous id.
    category.value = id
    await goods.reload()
  }

  return {
    goods: goods.state,
    busy: goods.busy,
    failed: goods.failed,
    ready,
    load,
    loadMore: goods.loadMore,
    retry: goods.retry,
  }
}
