// Rules of the My tab.
import { asRecord } from '../../services/format'
import type { UserInfo } from '../../store/session'

/** A `UrlGetUserProfile` reply as the user profile record, or undefined when it names no user. */
export function profileOf(reply: unknown): UserInfo | undefined {
  const body = asRecord(reply)
  if (!body) return undefined
  const id = body.user_id
  return id === undefined || id === null || id === '' ? undefined : (body as UserInfo)
}

/** The "租赁积分" cell: the balance, or 0 when the profile has none. */
export function pointsOf(info: UserInfo): string | number {
  const points = info.pay_points
  return points === undefined || points === null || points === '' ? 0 : points
}

/** Whether the user runs a Kavlin shop of their own. */
export function hasShop(info: UserInfo): boolean {
  return !!asRecord(info.shopInfoEntity)
}

/** The shop profile screen with the user's own shop record. */
export function shopRoute(info: UserInfo): string {
  return '/pages/shop-new/shop-new?shopInfo=' + encodeURIComponent(JSON.stringify(info.shopInfoEntity ?? {}))
}
