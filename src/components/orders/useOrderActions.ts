// Runs an order action after its question: one modal at a time, and the caller reloads on success.
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { actionSucceeded, ORDER_ACTIONS } from './orderActions'
import type { OrderAction } from './orderRecord'

export function useOrderActions(onDone: (action: OrderAction) => void) {
  const { appService, platform } = useApp()
  const api = appService.api()
  let asking = false

  return async function run(action: OrderAction, orderId: string): Promise<void> {
    if (asking) return
    asking = true
    const rule = ORDER_ACTIONS[action]
    let confirmed = false
    try {
      confirmed = (await platform.ui.modal({ title: '提示', content: rule.message, showCancel: true })).confirm
    } finally {
      asking = false
    }
    if (!confirmed) return
    const reply = await quietly(appService.request(api[rule.key], { order_id: orderId }, 'GET'))
    // any other reply leaves the order as it is and says nothing of its own
    if (actionSucceeded(action, reply)) onDone(action)
  }
}
