// The user profile record as the server sends it, and the refresh that the My tab and the
// profile screen share.
import { createReplyGuard } from '../../platform/page'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { asRecord, textOf } from '../../services/reply'
import type { UserInfo } from '../../store/session'

/** A `UrlGetUserProfile` reply as the user profile record, or undefined when it names no user. */
export function profileOf(reply: unknown): UserInfo | undefined {
  const body = asRecord(reply)
  if (!body) return undefined
  const id = body.user_id
  return id === undefined || id === null || id === '' ? undefined : (body as UserInfo)
}

export type ProfileRefresh =
  | { kind: 'saved'; info: UserInfo }
  /** the server named no user; the reply is there for the caller's failure toast */
  | { kind: 'unknown'; reply: unknown }
  /** nothing to do: no session, no reply (request has told the user), or the reply is out of date */
  | { kind: 'dropped' }

const DROPPED: ProfileRefresh = { kind: 'dropped' }

/**
 * Fetches the logged-in user's profile and keeps it in storage and the store. Only while a session
 * is open: a profile stored without one is nobody's to refresh. `serviceToken` sends the store's
 * service token, which request moves into the authorization header; only the order detail asks so.
 */
export function useProfileRefresh(opts: { loading?: boolean; serviceToken?: boolean } = {}) {
  const { appService, $store } = useApp()
  const api = appService.api()
  const refreshes = createReplyGuard({ latest: true })

  return async function refreshProfile(): Promise<ProfileRefresh> {
    if (!$store.isLogin) return DROPPED
    const mine = refreshes.take()
    const userName = textOf($store.userInfo.userName)
    const query = opts.serviceToken ? { userName, token: $store.token } : { userName }
    const reply = await quietly(appService.request(api.UrlGetUserProfile, query, 'GET', false, !!opts.loading))
    // a later refresh replaced this one, or the session ended or changed hands meanwhile
    const stale = mine.stale() || !$store.isLogin || textOf($store.userInfo.userName) !== userName
    if (reply === undefined || stale) return DROPPED
    const info = profileOf(reply)
    if (!info) return { kind: 'unknown', reply }
    $store.saveUserInfo(info)
    return { kind: 'saved', info }
  }
}
