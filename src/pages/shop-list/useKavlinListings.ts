// The Kavlin goods of the search service, a page at a time, under the screen's filters: city (or
// the user's own shop), category, sort and keywords. The city picker's choice reaches the screen
// from its load until it unloads.
import { computed, reactive, ref } from 'vue'
import { CITY_EVENT } from '../../components/city/cityEvent'
import { onUnload } from '../../platform/page'
import { useApp } from '../../services/context'
import { usePagedLoad } from '../../services/pagedLoad'
import {
  applyKavlinReply,
  initialPages,
  KAVLIN_CATEGORIES,
  KAVLIN_SORTS,
  kavlinBody,
  type KavlinFilters,
  type KavlinPages,
} from './kavlin'

export function useKavlinListings() {
  const { appService, $store, $eventHub } = useApp()

  // the city as the store held it when the screen was made; a later change elsewhere does not move it
  const filters = reactive<KavlinFilters>({
    searchValue: '',
    sort: KAVLIN_SORTS[0]!,
    categoryId: '',
    selectCity: $store.defaultCity,
  })
  const tabIndex = ref(0)
  const currentMenuIndex = ref(0)

  const goods = usePagedLoad<KavlinPages>({
    initial: initialPages,
    fetch: (page) => {
      const loggedIn = $store.sessionUserId !== undefined
      const body = kavlinBody(filters, {
        page,
        userId: $store.sessionUserId,
        ownShopId: loggedIn ? $store.userInfo.merchantInfo?.ru_id : '',
        location: $store.locationStorage,
      })
      return appService.request(appService.searchUrl(), body, 'POST', false, true)
    },
    // an expiry or a server failure has been told by request: keep what the list showed
    reduce: (state, reply, page) => (appService.told(reply) ? state : applyKavlinReply(state, reply, page)),
    delayMs: 500,
  })

  /** A filter changed: page 0 again, the cards on screen stay until its reply replaces them. */
  function reload(): Promise<void> {
    return goods.reload()
  }

  /** The list emptied and asked for again from page 0. */
  function restart(): Promise<void> {
    goods.supersede(initialPages())
    return goods.reload()
  }

  function chooseCategory(index: number): void {
    const entry = KAVLIN_CATEGORIES[index]
    if (!entry) return
    currentMenuIndex.value = index
    filters.categoryId = entry.id
    void reload()
  }

  function chooseSort(index: number): void {
    const sort = KAVLIN_SORTS[index]
    if (!sort) return
    tabIndex.value = index
    filters.sort = sort
    void reload()
  }

  /** Pull-down: the keywords and the city filter go, and the list starts again. */
  function refresh(): void {
    filters.searchValue = ''
    filters.selectCity = ''
    void restart()
  }

  function onCity(payload: unknown): void {
    if (typeof payload !== 'string' || !payload) return
    filters.selectCity = payload
    $store.saveDefaultCity(payload)
    void restart()
  }

  function listenForCity(): void {
    $eventHub.on(CITY_EVENT, onCity)
  }
  onUnload(() => $eventHub.off(CITY_EVENT, onCity))

  // the loading marker while a page is on its way or another can follow the cards shown
  const loadingMarker = computed(() => goods.busy.value || (goods.state.more && goods.state.list.length > 0))

  return {
    filters,
    tabIndex,
    currentMenuIndex,
    goods: goods.state,
    loadingMarker,
    failed: goods.failed,
    retry: goods.retry,
    reload,
    chooseCategory,
    chooseSort,
    refresh,
    loadMore: goods.loadMore,
    listenForCity,
  }
}
