// The shop profile's form: the shop handed over on load, the position from the location chooser,
// and the save, which returns to the My tab two seconds later if this screen is still on top. A
// save that went through is not sent again while the screen waits for that return.
import { reactive } from 'vue'
import { onLoad, usePage } from '../../platform/page'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { asRecord } from '../../services/reply'
import { readShopRecord } from '../../services/handover'
import { links } from '../../services/links'
import { useSendLock } from '../../services/sendLock'
import { validation } from '../../services/validate'
import { saveBody, SHOP_RULES, type ChosenPosition } from './shopProfile'

const BACK_TO_MY_MS = 2000

export function useShopProfile() {
  const { appService, $store, platform } = useApp()
  const page = usePage()
  const api = appService.api()

  const form = reactive({ shop_name: '', shop_address: '' })
  const state = reactive({ chosen: undefined as ChosenPosition | undefined })
  const lock = useSendLock()

  onLoad((query) => {
    const shop = readShopRecord(query.shopInfo)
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

  function submit(): Promise<void> {
    if (lock.locked.value) return Promise.resolve()
    const values = { shop_name: form.shop_name, shop_address: form.shop_address }
    const problem = validation(values, SHOP_RULES)
    if (problem !== false) {
      platform.ui.toast({ title: problem })
      return Promise.resolve()
    }
    return lock.send(async () => {
      const body = saveBody(values, state.chosen, $store.sessionUserId)
      const reply = await quietly(appService.request(api.UrlUpdateWarehouseAddress, body, 'POST'))
      // a refusal shows only what request told: the form stays as typed
      if (asRecord(reply)?.msg !== 'success') return false
      appService.toast('提交成功')
      page.later(() => void platform.nav.switchTab(links.my()), BACK_TO_MY_MS)
      return true
    })
  }

  return { form, state, lock, locate, submit }
}
