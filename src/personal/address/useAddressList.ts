// The address list: loaded on every show, so what the editor changed shows on the way back; the
// default mark, changed on the server's word; picking and editing a row.
import { toRaw } from 'vue'
import { usePickerList } from '../../components/picker-list/usePickerList'
import { addressList, type DeliveryAddress } from '../../components/address/address'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { links } from '../../services/links'
import { StorageKeys } from '../../store/keys'
import { addressesQuery, defaultWasSet, setDefaultQuery, withDefault } from './addressList'

/**
 * Ties the shared picker list to the address requests. `view` and `open` come from
 * `usePickerList`, which gets `edit` as its action for managing mode.
 */
export function useAddressList() {
  const { appService, platform } = useApp()
  const api = appService.api()
  // One lock for all rows: while a change is in flight, a tap on another row is ignored too, so
  // two replies cannot compete over the mark.
  let settingDefault = false

  const { view, open } = usePickerList<DeliveryAddress>({
    field: 'address',
    request: (userId) => appService.request(api.UrlGetUserAddress, addressesQuery(userId), 'GET', false, true),
    read: addressList,
    manage: edit,
  })

  async function makeDefault(a: DeliveryAddress): Promise<void> {
    if (a.defaultAddress || settingDefault) return
    settingDefault = true
    const reply = await quietly(
      appService.request(api.UrlSetDefaultAddress, setDefaultQuery(a), 'GET', false, true),
    ).finally(() => {
      settingDefault = false
    })
    // Without a reply the outcome is unknown, so the marks stay as they are.
    if (reply === undefined) return
    if (!defaultWasSet(reply)) {
      appService.failToast(reply, '修改失败')
      return
    }
    appService.toast('默认地址修改成功')
    // Marks the rows locally instead of loading the list again.
    view.items = withDefault(view.items as DeliveryAddress[], a.address_id)
  }

  function edit(a: DeliveryAddress): void {
    // Must come before the navigation, since the editor reads the address from storage when it
    // loads. `toRaw` hands over the plain record instead of Vue's reactive proxy.
    platform.storage.set(StorageKeys.address, toRaw(a))
    void platform.nav.navigateTo(links.addressDetail('edit'))
  }

  function add(): void {
    void platform.nav.navigateTo(links.addressDetail('new'))
  }

  return { view, makeDefault, edit, add, open }
}
