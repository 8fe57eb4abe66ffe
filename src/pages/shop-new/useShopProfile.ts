// The shop profile's form: the shop handed over on load, the position from the location chooser,
// and the save, which returns to the My tab two seconds later if this screen is still on top.
import { reactive } from 'vue'
import { onLoad, usePage } from '../../platform/page'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { asRecord } from '../../services/format'
import { links } from '../../services/links'
import { validation } from '../../services/validate'
import { saveBody, SHOP_RULES, shopRecordOf, type ChosenPosition } from './shopProfile'

const BACK_TO_MY_MS = 2000

export function useShopProfile() {
  const { appService, $store, platform } = useApp()
  const page = usePage()
  const api = appService.api()

  const form = reactive({ shop_name: '', shop_address: '' })
  const state = reactive({ sending: false, chosen: undefined as ChosenPosition | undefined })

  onLoad((query) => {
    const shop = shopRecordOf(query.shopInfo)
    form.shop_name = shop.shop_name
    form.shop_address = shop.shop_address
  })

  async function locate(): Promise<void> {
    try {
      const place = await platform.location.chooseLocation()
      form.shop_address = place.address
      state.chosen = { latitude: place.latitude, longitude: place.longitude }
    } catch {
      platform.ui.toast({ title: '获取失败', duration: 1000 })
    }
  }

  async function submit(): Promise<void> {
    if (state.sending) return
    const values = { shop_name: form.shop_name, shop_address: form.shop_address }
    const problem = validation(values, SHOP_RULES)
    if (problem !== false) {
      platform.ui.toast({ title: problem })
      return
    }
    state.sending = true
    const body = saveBody(values, state.chosen, $store.sessionUserId)
    const reply = await quietly(appService.request(api.UrlUpdateWarehouseAddress, body, 'POST')).finally(
      () => (state.sending = false),
    )
    // a refusal shows only what request told: the form stays as typed
    if (asRecord(reply)?.msg !== 'success') return
    appService.toast('提交成功')
    page.later(() => void platform.nav.switchTab(links.my()), BACK_TO_MY_MS)
  }

  return { form, state, locate, submit }
}
