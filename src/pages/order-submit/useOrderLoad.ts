// Loading the order: the addresses and the profile beside the preview; the cart preview, or the
// direct order's staging and then its preview; then the pay ways of the shops. Replies that come
// after the screen has gone change nothing and say nothing.
import { useProfileRefresh } from '../../components/account/userProfile'
import { useReplyGuard } from '../../platform/page'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { numberOf } from '../../services/reply'
import {
  applyCartPreview,
  applyDirectPreview,
  directPreviewBody,
  entryOf,
  preselectAddress,
  previewFailed,
  rebalance,
  stagedLine,
  TOAST_PREVIEW_FAILED,
  type OrderState,
} from './orderState'
import type { Picked } from './orderSubmit'
import { payWaysFrom } from '../../components/order-submit/payWays'

export function useOrderLoad(state: OrderState, picked: Picked) {
  const { appService, $store } = useApp()
  const api = appService.api()
  const refreshProfile = useProfileRefresh()
  const replies = useReplyGuard({ until: 'unload' })

  const userId = () => $store.sessionUserId ?? ''
  const balance = () => numberOf($store.userInfo.pay_points) ?? 0

  /** No preview: the request has told the renter why (no answer), or this toast does. */
  function fail(reply: unknown, message = '', told = false): false {
    previewFailed(state)
    if (!told) appService.failToast(reply, message || TOAST_PREVIEW_FAILED)
    return false
  }

  async function loadAddresses(): Promise<void> {
    const mine = replies.take()
    const reply = await quietly(appService.request(api.UrlGetUserAddress, { user_id: userId() }, 'GET'))
    if (mine.stale() || reply === undefined) return
    const first = preselectAddress(reply)
    // an address the renter chose meanwhile stays
    if (first && !picked.address.address_id) picked.address = first
  }

  async function loadCart(recIds: string): Promise<boolean> {
    const mine = replies.take()
    const data = { user_id: userId(), rec_ids: recIds }
    const reply = await quietly(appService.request(api.UrlOrderCartInfo, data, 'GET', false, true))
    if (mine.stale()) return false
    if (reply === undefined) return fail(reply, '', true)
    return applyCartPreview(state, reply, balance()) || fail(reply)
  }

  async function loadDirect(record: Record<string, unknown>): Promise<boolean> {
    const mine = replies.take()
    const staged = await quietly(appService.request(api.URLAddToCart, record, 'POST'))
    if (mine.stale()) return false
    if (staged === undefined) return fail(staged, '', true)
    const line = stagedLine(staged)
    if ('message' in line) return fail(staged, line.message)
    state.directOrderDetail = line.line
    const body = directPreviewBody(line.line, userId())
    const reply = await quietly(appService.request(api.UrlAddOrderDirectV1, body, 'POST', false, true))
    if (mine.stale()) return false
    if (reply === undefined) return fail(reply, '', true)
    const applied = applyDirectPreview(state, reply, balance())
    return applied.ok || fail(reply, applied.message)
  }

  /**
   * The stored profile may be older than the balance: an order placed since has spent points. A
   * profile that comes before the preview is read by it; one that comes after caps its points again.
   */
  async function loadBalance(): Promise<void> {
    const mine = replies.take()
    const fresh = await refreshProfile()
    if (mine.stale() || fresh.kind !== 'saved') return
    rebalance(state, numberOf(fresh.info.pay_points) ?? 0)
  }

  async function loadPayWays(): Promise<void> {
    const mine = replies.take()
    const data = { ruId: state.ruIdAttr, platform: 'app' }
    const reply = await quietly(appService.request(api.UrlGetPayListV2, data, 'GET'))
    if (mine.stale() || reply === undefined) return
    state.payWays = payWaysFrom(reply)
  }

  /** On load: what the query asks for, then everything in its order. */
  async function load(query: Record<string, string | undefined>): Promise<void> {
    const entry = entryOf(query)
    if (entry.kind === 'none') {
      fail(undefined)
      return
    }
    void loadAddresses()
    void loadBalance()
    let ready: boolean
    if (entry.kind === 'cart') {
      state.recIds = entry.recIds
      ready = await loadCart(entry.recIds)
    } else {
      state.paramsOrder = entry.paramsOrder
      ready = await loadDirect(entry.paramsOrder)
    }
    if (ready) await loadPayWays()
  }

  return { load }
}
