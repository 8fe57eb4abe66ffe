// The warehouses bound to the user, listed above the directory's own lists.
import { shallowRef } from 'vue'
import type { WarehouseItem } from '../../components/warehouse-list/lists'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { recordsOf } from '../../services/storefront/records'

export function useBoundWarehouses() {
  const { appService, $store } = useApp()
  const myWarehouse = shallowRef<WarehouseItem[]>([])

  async function getMyWarehouse(): Promise<void> {
    // without a session the field goes without a value
    const userId = $store.sessionUserId
    const reply = await quietly(
      appService.request(appService.api().UrlMyWarehouse, userId === undefined ? {} : { user_id: userId }, 'GET'),
    )
    // a failure that request has told keeps what the list showed
    if (reply === undefined || appService.told(reply)) return
    myWarehouse.value = recordsOf<WarehouseItem>(reply)
  }

  return { myWarehouse, getMyWarehouse }
}
