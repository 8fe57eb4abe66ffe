// The calls the home makes as it loads. When a start opens the home, the entry sends them before
// the home's code has arrived; the home's own requests then take their replies.
import { cityBody, listContext, PAGE_SIZE } from '../../components/warehouse-list/requestBodies'
import type { AppService } from '../../services/appService'
import type { SessionStore } from '../../store/session'

export const FALLBACK_CITY = '北京市'

/** The city the home lists at load. */
export function homeCity(store: Pick<SessionStore, 'defaultCity'>): string {
  return store.defaultCity || FALLBACK_CITY
}

/** Sends the home's first calls in the order the home makes them: advert, slides, list. */
export function sendHomeCalls(appService: Pick<AppService, 'api' | 'sendEarly'>, store: SessionStore): void {
  const api = appService.api()
  appService.sendEarly(api.UrlGetScreenSplashAD, '', 'GET')
  // the city as stored: empty before any choice, never the fallback
  appService.sendEarly(api.UrlHomePageFor1278, { cityName: store.defaultCity }, 'GET')
  // the lists' first page
  appService.sendEarly(
    api.UrlGetWarehouseInfoForCityForV2019,
    cityBody(homeCity(store), listContext(store, 0, PAGE_SIZE)),
    'POST',
  )
}
