// The warehouse lists of a screen: state, the three loaders, the locate flow and the city event.
import { reactive, ref } from 'vue'
import { onUnload } from '../../platform/page'
import type { PositionFix } from '../../platform/types'
import { RequestFailed } from '../../services/appService'
import { useApp } from '../../services/context'
import {
  applyCityReply,
  applyPositionReply,
  applySearchReply,
  cityBody,
  cleared,
  initialLists,
  LABEL_ID,
  positionBody,
  type ListState,
  type Outcome,
  type RequestContext,
} from './lists'

export const LOCATE_FAILED = '定位失败，不能获取附近库区，请选择城市！'
export const EMPTY_SEARCH = '请输入城市名！'
export const LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION'
export const CITY_EVENT = 'emit'

export interface WarehouseListOptions {
  /** the city at load; "" lists by position */
  selectCity: string
  /** the home search text at this moment */
  searchValue: () => string
}

export function useWarehouseLists(opts: WarehouseListOptions) {
  const { appService, $store, $eventHub, session, platform } = useApp()
  const api = appService.api()
  const selectCity = ref(opts.selectCity)
  const lists = reactive<ListState>(initialLists())

  // Every load, and every emptying of the lists, starts a new generation: a reply that arrives
  // after a newer one started is dropped.
  let generation = 0
  let inFlight = 0

  function set(state: ListState): void {
    Object.assign(lists, state)
  }

  function context(): RequestContext {
    const loc = $store.locationStorage
    return {
      lat: loc.lat,
      lng: loc.lng,
      userId: $store.isLogin ? $store.userInfo.user_id : undefined,
      page: lists.page,
      pageSize: lists.pageSize,
    }
  }

  async function load(
    send: () => Promise<unknown>,
    apply: (reply: unknown) => Outcome,
    onFail?: () => void,
  ): Promise<void> {
    const mine = ++generation
    inFlight++
    try {
      const reply = await send()
      if (mine !== generation) return
      const out = apply(reply)
      set(out.state)
      if (out.toast) appService.toast(out.toast)
    } catch (err) {
      // the request has told the user; the lists stay as they were
      if (!(err instanceof RequestFailed)) throw err
      if (mine === generation) onFail?.()
    } finally {
      inFlight--
    }
  }

  function clearWarehouse(): void {
    generation++
    set(cleared(lists))
  }

  /** The position loader, for a city that may be empty. */
  function getDefaultWarehouse(city: string): Promise<void> {
    const searchValue = opts.searchValue()
    const body = positionBody(city, searchValue, context())
    return load(
      () => appService.request(api.UrlGetWarehouseInfoForV2019, body, 'POST'),
      (reply) => applyPositionReply(lists, reply, searchValue),
    )
  }

  /** The city loader: one page of the city's warehouses. */
  function getCityWarehouse(city: string): Promise<void> {
    const body = cityBody(city, context())
    return load(
      () => appService.request(api.UrlGetWarehouseInfoForCityForV2019, body, 'POST'),
      (reply) => applyCityReply(lists, reply),
    )
  }

  /**
   * The locate flow. The lists are emptied only once a fix with a city has arrived; a refusal, a
   * failed fix or a fix without a city leaves the screen as it was, its page counter included.
   */
  async function getAroundWarehouse(fromFirstPage = false): Promise<void> {
    if (!(await platform.permissions.showAuthTipModal(LOCATION_PERMISSION))) return
    const started = generation
    let fix: PositionFix
    try {
      fix = await platform.position.getLocation()
    } catch (err) {
      appService.toast(LOCATE_FAILED + JSON.stringify(err), 3000)
      return
    }
    // a list chosen while the fix was under way wins
    if (started !== generation) return
    const city = typeof fix.address?.city === 'string' ? fix.address.city : ''
    if (!city) return
    selectCity.value = ''
    clearWarehouse()
    if (fromFirstPage) lists.page = 0
    session.saveDefaultCity(city)
    session.saveLocation({ lat: fix.latitude, lng: fix.longitude })
    await getDefaultWarehouse(city)
  }

  /** "离我最近". */
  function getAroundShopList(): Promise<void> {
    return getAroundWarehouse(true)
  }

  /** The name search of the home search box. */
  async function search(): Promise<void> {
    const text = opts.searchValue()
    if (!text) {
      appService.toast(EMPTY_SEARCH)
      return
    }
    const before: ListState = { ...lists }
    clearWarehouse()
    set({ ...lists, page: 0, more: false })
    await load(
      () =>
        appService.request(api.UrlSearchWarehouseInfoFor2019, { searchValue: text, warehouseType: LABEL_ID }, 'GET'),
      (reply) => applySearchReply(lists, reply),
      // no answer at all: show the lists as they were rather than "加载中..." for good
      () => set(before),
    )
  }

  /** "加载更多库区"; a tap while a list is loading is ignored. */
  function loadMore(): Promise<void> {
    if (inFlight > 0) return Promise.resolve()
    return selectCity.value ? getCityWarehouse(selectCity.value) : getDefaultWarehouse($store.defaultCity)
  }

  function goWarehouse(ruId: unknown): void {
    if (ruId === undefined || ruId === null || ruId === '') return
    void platform.nav.navigateTo('/pages/shop/shop?ruId=' + encodeURIComponent(String(ruId)))
  }

  function onCity(payload: unknown): void {
    if (typeof payload !== 'string' || !payload) return
    selectCity.value = payload
    session.saveDefaultCity(payload)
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
