// The warehouse lists of a screen: state, the three loaders, the locate flow and the city event.
// The three loaders share one paged load: each load carries its own request (position, city or
// name search), and only the reply of the load started last is applied.
import { ref } from 'vue'
import { createReplyGuard, onUnload } from '../../platform/page'
import type { PositionFix } from '../../platform/types'
import { useApp } from '../../services/context'
import { links } from '../../services/links'
import { usePagedLoad } from '../../services/pagedLoad'
import { CITY_EVENT } from '../city/cityEvent'
import {
  afterLoad,
  applyCityReply,
  applyPositionReply,
  applySearchReply,
  cityBody,
  cleared,
  initialLists,
  LABEL_ID,
  listContext,
  positionBody,
  type ListState,
  type Outcome,
  type RequestContext,
  type Variant,
} from './lists'

export { CITY_EVENT }
export const LOCATE_FAILED = '定位失败，不能获取附近库区，请选择城市！'
export const EMPTY_SEARCH = '请输入城市名！'
export const LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION'

export interface WarehouseListOptions {
  /** the city at load; "" lists by position */
  selectCity: string
  /** the home search text at this moment; a screen without a search box sends none */
  searchValue?: () => string
  /** the warehouse directory: its city list is a bare list, and its position list counts only normal warehouses */
  variant?: Variant
}

/** What one load asks for; the reply is read by the same record. */
type ListRequest =
  | { mode: 'position'; city: string; searchValue: string | undefined }
  | { mode: 'city'; city: string }
  | { mode: 'search'; text: string; before: ListState }

export function useWarehouseLists(opts: WarehouseListOptions) {
  const { appService, $store, $eventHub, platform } = useApp()
  const api = appService.api()
  const selectCity = ref(opts.selectCity)
  const variant = opts.variant ?? 'home'
  // the locate flow ended without a position while nothing was listed: the screen asks for a city
  const unlocated = ref(false)

  // the request of the load started last: the only one whose reply is applied
  let asked: ListRequest = { mode: 'city', city: opts.selectCity }
  // a locate flow under way gives way to a list asked for meanwhile
  const locating = createReplyGuard()
  let toast: string | undefined

  function context(page: number, s: Readonly<ListState>): RequestContext {
    // a stored profile without a session is no session
    return listContext($store, page, s.pageSize)
  }

  function send(r: ListRequest, page: number, s: Readonly<ListState>): Promise<unknown> {
    if (r.mode === 'position')
      return appService.request(
        api.UrlGetWarehouseInfoForV2019,
        positionBody(r.city, r.searchValue, context(page, s)),
        'POST',
      )
    if (r.mode === 'city') {
      const key = variant === 'directory' ? api.UrlGetWarehouseInfoForCity : api.UrlGetWarehouseInfoForCityForV2019
      return appService.request(key, cityBody(r.city, context(page, s)), 'POST')
    }
    return appService.request(
      api.UrlSearchWarehouseInfoFor2019,
      { searchValue: r.text, warehouseType: LABEL_ID },
      'GET',
    )
  }

  function apply(r: ListRequest, s: ListState, reply: unknown): Outcome {
    if (r.mode === 'position') return applyPositionReply(s, reply, r.searchValue ?? '', variant)
    if (r.mode === 'city') return applyCityReply(s, reply, variant)
    return applySearchReply(s, reply)
  }

  /**
   * The lists after a load that brought nothing: a search shows the lists as they were rather than
   * "加载中..." for good; any other load ends its loading marker.
   */
  function unanswered(s: ListState): ListState {
    return asked.mode === 'search' ? asked.before : afterLoad(s).state
  }

  function reduce(s: ListState, reply: unknown): ListState {
    const out = apply(asked, s, reply)
    const done = afterLoad(out.state)
    toast = out.toast ?? done.toast
    return done.state
  }

  const paged = usePagedLoad<ListState>({
    initial: initialLists,
    fetch: (page, s) => send(asked, page, s),
    reduce,
    settled: ({ reply, failed }) => {
      // a body that is not JSON is read as a reply without warehouses: request said nothing of it
      if (failed && typeof reply === 'string' && !appService.told(reply)) Object.assign(lists, reduce(lists, reply))
      // after a transport failure or a 401/500 the request has told the user
      else if (failed) Object.assign(lists, unanswered(lists))
      if (toast) appService.failToast(reply, toast)
      toast = undefined
    },
  })
  const lists = paged.state

  function start(r: ListRequest): Promise<void> {
    asked = r
    locating.drop()
    toast = undefined
    unlocated.value = false
    return paged.load(lists.page)
  }

  function clearWarehouse(): void {
    paged.supersede(cleared(lists))
  }

  /** The position loader, for a city that may be empty. */
  function getDefaultWarehouse(city: string): Promise<void> {
    return start({ mode: 'position', city, searchValue: opts.searchValue?.() })
  }

  /** The city loader: one page of the city's warehouses. */
  function getCityWarehouse(city: string): Promise<void> {
    return start({ mode: 'city', city })
  }

  /** The locate flow ended without a position: with nothing listed and nothing loading, "加载中..." would stay for good. */
  function noPosition(): void {
    if (!lists.noData || paged.isBusy()) return
    lists.noData = false
    unlocated.value = true
  }

  /**
   * The locate flow. The lists are emptied only once a fix with a city has arrived; a refusal, a
   * failed fix or a fix without a city leaves the lists as they were, their page counter included.
   */
  async function getAroundWarehouse(fromFirstPage = false): Promise<void> {
    if (!(await platform.permissions.showAuthTipModal(LOCATION_PERMISSION))) return noPosition()
    const mine = locating.take()
    let fix: PositionFix
    try {
      fix = await platform.position.getLocation()
    } catch (err) {
      // a bound-warehouse failure told just before is read first
      platform.ui.toast({ title: LOCATE_FAILED + JSON.stringify(err), duration: 3000, afterCurrent: true })
      return noPosition()
    }
    // a list asked for while the fix was under way wins
    if (mine.stale()) return
    const city = typeof fix.address?.city === 'string' ? fix.address.city : ''
    if (!city) return noPosition()
    selectCity.value = ''
    // the directory keeps its lists until the position reply replaces them
    if (variant !== 'directory') clearWarehouse()
    if (fromFirstPage) lists.page = 0
    $store.saveDefaultCity(city)
    $store.saveLocation({ lat: fix.latitude, lng: fix.longitude })
    await getDefaultWarehouse(city)
  }

  /** "离我最近". */
  function getAroundShopList(): Promise<void> {
    return getAroundWarehouse(true)
  }

  /** The name search of the home search box. */
  function search(): Promise<void> {
    const text = opts.searchValue?.() ?? ''
    if (!text) {
      appService.toast(EMPTY_SEARCH)
      return Promise.resolve()
    }
    const before: ListState = { ...lists }
    paged.supersede({ ...cleared(lists), page: 0, more: false })
    return start({ mode: 'search', text, before })
  }

  /**
   * "加载更多库区". A tap always asks: it supersedes a load that is still out, so a request that
   * never answers blocks nothing, and the older reply is dropped, so a page is never added twice.
   */
  function loadMore(): Promise<void> {
    if (!lists.more) return Promise.resolve()
    return selectCity.value ? getCityWarehouse(selectCity.value) : getDefaultWarehouse($store.defaultCity)
  }

  function goWarehouse(ruId: unknown): void {
    if (ruId === undefined || ruId === null || ruId === '') return
    void platform.nav.navigateTo(links.shop(ruId))
  }

  function onCity(payload: unknown): void {
    if (typeof payload !== 'string' || !payload) return
    selectCity.value = payload
    $store.saveDefaultCity(payload)
    lists.page = 0
    void getCityWarehouse(payload)
  }

  /** Listens for the city picker's choice, until the screen unloads. */
  function listenForCity(): void {
    $eventHub.on(CITY_EVENT, onCity)
  }
  onUnload(() => $eventHub.off(CITY_EVENT, onCity))

  return {
    selectCity,
    lists,
    unlocated,
    getAroundShopList,
    getAroundWarehouse,
    getDefaultWarehouse,
    getCityWarehouse,
    search,
    loadMore,
    clearWarehouse,
    goWarehouse,
    listenForCity,
  }
}

export type WarehouseLists = ReturnType<typeof useWarehouseLists>
