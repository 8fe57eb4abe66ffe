// The warehouse record and the banner slides of the shop.
import { computed, shallowRef, type Ref } from 'vue'
import type { MapMarker } from '../../components/widgets/map-box/mapBox'
import { usePage } from '../../platform/page'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { asRecord, textOf } from '../../services/reply'
import { recordsOf, type ShopInfo, type ShopSlide } from '../../services/storefront/records'
import { isFullWarehouse, phonesOf, shopMarker, tabsOf } from './shop'

export function useShopInfo(ruId: Ref<string>) {
  const { appService } = useApp()
  const page = usePage()
  const api = appService.api()
  const cdn = appService.cdnUrl(true)

  const info = shallowRef<ShopInfo | null>(null)
  const slides = shallowRef<ShopSlide[]>([])
  const phones = computed(() => (info.value ? phonesOf(info.value) : []))
  const tabs = computed(() => (info.value ? tabsOf(info.value) : []))
  const full = computed(() => !!info.value && isFullWarehouse(info.value))
  const markers = computed<MapMarker[]>(() => (info.value ? [shopMarker(info.value, cdn)] : []))

  async function loadInfo(): Promise<void> {
    const reply = await quietly(appService.request(api.UrlGetWarehouse, { ru_id: ruId.value }, 'GET'))
    const record = asRecord(reply)
    // an expiry or a server failure has been told by request: the screen keeps what it showed
    if (!record || appService.told(reply)) return
    info.value = record as ShopInfo
    const name = textOf(record.shop_name)
    // the reply may come while another screen is on top: name this one
    if (name) page.setTitle(name)
  }

  async function loadSlides(): Promise<void> {
    const reply = await quietly(appService.request(api.UrlGetWarehouseBanners, { warehouseId: ruId.value }, 'GET'))
    if (reply === undefined || appService.told(reply)) return
    slides.value = recordsOf<ShopSlide>(reply)
  }

  return { info, slides, phones, tabs, full, markers, loadInfo, loadSlides }
}
