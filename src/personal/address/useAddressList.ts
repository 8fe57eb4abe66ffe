// The address list: loaded on every show, so what the editor changed shows on the way back; the
// default mark, changed on the server's word; picking and editing a row.
import { reactive, toRaw } from 'vue'
import { onLoad, onShow, usePage } from '../../platform/page'
import { addressList, type DeliveryAddress } from '../../components/address/address'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { links } from '../../services/links'
import { StorageKeys } from '../../store/keys'
import { addressesQuery, defaultWasSet, isPicking, setDefaultQuery, withDefault } from './addressList'

export interface ListView {
  addresses: DeliveryAddress[]
  picking: boolean
  /** the first reply has come (or failed): an empty list means there are none */
  loaded: boolean
}

export function useAddressList() {
  const { appService, $store, platform } = useApp()
  const page = usePage()
  const api = appService.api()

  const view = page.setData(reactive<ListView>({ addresses: [], picking: false, loaded: false }))
  // a reply of a superseded load is dropped
  let loadSeq = 0
  let settingDefault = false
  // a second tap while the list goes back would close the screen below too
  let handedBack = false

  onLoad((query) => {
    view.picking = isPicking(query.flag)
  })

  onShow(() => {
    handedBack = false
    const userId = $store.sessionUserId
    if (userId === undefined) {
      void platform.nav.redirectTo(links.login(1))
      return
    }
    void load(userId)
  })

  async function load(userId: string | number): Promise<void> {
    const mine = ++loadSeq
    const reply = await quietly(appService.request(api.UrlGetUserAddress, addressesQuery(userId), 'GET', false, true))
    if (mine !== loadSeq) return
    view.loaded = true
    // no answer keeps what was shown
    if (reply !== undefined) view.addresses = addressList(reply)
  }

  async function makeDefault(a: DeliveryAddress): Promise<void> {
    if (a.defaultAddress || settingDefault) return
    settingDefault = true
    const reply = await quietly(
      appService.request(api.UrlSetDefaultAddress, setDefaultQuery(a), 'GET', false, true),
    ).finally(() => {
      settingDefault = false
    })
    if (reply === undefined) return
    if (!defaultWasSet(reply)) {
      appService.failToast(reply, '修改失败')
      return
    }
    appService.toast('默认地址修改成功')
    view.addresses = withDefault(view.addresses, a.address_id)
  }

  function edit(a: DeliveryAddress): void {
    platform.storage.set(StorageKeys.address, toRaw(a))
    void platform.nav.navigateTo(links.addressDetail('edit'))
  }

  function add(): void {
    void platform.nav.navigateTo(links.addressDetail('new'))
  }

  /** A tap on a row: picking hands the address to the screen below and goes back; managing edits it. */
  function open(a: DeliveryAddress): void {
    if (!view.picking) {
      edit(a)
      return
    }
    if (handedBack) return
    handedBack = true
    const below = appService.prePage()
    if (below) below.address = { ...toRaw(a) }
    void platform.nav.navigateBack(1)
  }

  return { view, makeDefault, edit, add, open }
}
