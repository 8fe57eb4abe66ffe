// The warehouse's goods categories and the goods of the chosen one, a page at a time.
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { textOf } from '../../services/reply'
import { usePagedLoad } from '../../services/pagedLoad'
import { GOODS_PAGE_SIZE, pageGoods, type GoodsPages } from '../../services/storefront/paging'
import { recordsOf, type GoodsListItem, type WarehouseCategory } from '../../services/storefront/records'
import { keptIndex, NO_CATEGORIES, sameId } from './shop'

export function useShopGoods(ruId: Ref<string>) {
  const { appService } = useApp()
  const api = appService.api()

  const categories = shallowRef<WarehouseCategory[]>([])
  const chosen = reactive({ name: '', id: undefined as unknown, index: 0 })
  /** shown in place of the block when the warehouse has no categories */
  const emptyText = ref('')
  /** the page that the current request asks for, while one is on its way */
  let asking: number | undefined

  const goods = usePagedLoad<GoodsPages<GoodsListItem>>({
    initial: () => ({ list: [], page: 0, more: false }),
    fetch: (page) => {
      asking = page
      const body = { catId: chosen.id, page, pageSize: GOODS_PAGE_SIZE, ruId: ruId.value }
      return appService.request(api.UrlGetCatalogueGoodsPages, body, 'POST', false, true)
    },
    reduce: (state, reply, page) => pageGoods(state, page, reply),
    settled: () => {
      asking = undefined
    },
    delayMs: 500,
  })

  function choose(entry: WarehouseCategory | undefined, index: number): void {
    chosen.index = index
    chosen.name = textOf(entry?.cat_name)
    chosen.id = entry?.cat_Id
  }

  /** The categories again; the chosen one stays chosen, and its goods start again from page 0. */
  async function loadCategories(): Promise<void> {
    const reply = await quietly(appService.request(api.UrlGetWarehouseCategory, { ru_id: ruId.value }, 'GET'))
    if (reply === undefined || appService.told(reply)) return
    const list = recordsOf<WarehouseCategory>(reply)
    categories.value = list
    if (!list.length) {
      emptyText.value = NO_CATEGORIES
      return
    }
    const index = keptIndex(list, chosen.id, (c) => c.cat_Id)
    choose(list[index], index)
    emptyText.value = ''
    await goods.reload()
  }

  /** A category tap: another category loads its first page; the chosen one sets the counter back to 0. */
  function select(index: number): void {
    const entry = categories.value[index]
    if (!entry) return
    if (!sameId(entry.cat_Id, chosen.id)) {
      choose(entry, index)
      void goods.reload()
      return
    }
    chosen.index = index
    // after a failed load the tap asks again: setting the counter back would drop the failure's retry
    if (goods.failed.value) {
      void goods.reload()
      return
    }
    // its first page on the way may land; a later page on the way, or a reach-bottom still
    // waiting, would move the counter on again
    if (asking === 0) return
    asking = undefined
    goods.supersede({ ...goods.state, page: 0 })
  }

  return {
    categories,
    chosen,
    emptyText,
    goods: goods.state,
    failed: goods.failed,
    loadCategories,
    select,
    loadMore: goods.loadMore,
    retry: goods.retry,
  }
}
