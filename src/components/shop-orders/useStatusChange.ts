// Asks before a shop order's status changes, then sends the change; one question at a time.
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { merchantOf, statusChanged, statusQuery, statusQuestion, type StatusCode } from './shopOrder'

/** `shopNameFrom`: the list names the shop by its profile, the detail by its merchant record. */
export function useStatusChange(shopNameFrom: 'shopInfoEntity' | 'merchantInfo') {
  const { appService, platform, $store } = useApp()
  const api = appService.api()
  let asking = false

  /** true when the server took the change */
  return async function change(orderId: string, status: StatusCode, remark = ''): Promise<boolean> {
    if (asking) return false
    asking = true
    let confirmed = false
    try {
      const answer = await platform.ui.modal({
        title: '提示',
        content: statusQuestion(status.label),
        showCancel: true,
        confirmColor: '#ffd902',
      })
      confirmed = answer.confirm
    } finally {
      asking = false
    }
    if (!confirmed) return false
    const merchant = merchantOf($store.isLogin ? $store.userInfo : {}, shopNameFrom)
    const reply = await quietly(
      appService.request(api.UrlUpdateOrderStatus, statusQuery(orderId, status, merchant, remark), 'GET'),
    )
    if (reply === undefined) return false
    if (statusChanged(reply)) return true
    appService.failToast(reply, '设置失败')
    return false
  }
}
