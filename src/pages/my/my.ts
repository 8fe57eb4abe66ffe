// Rules of the My tab.
import { asRecord, numberOf, textOf } from '../../services/reply'
import type { UserInfo } from '../../store/session'

/** The "租赁积分" cell: the balance as the server wrote it, or "0" when the profile has no number there. */
export function pointsOf(info: UserInfo): string {
  return numberOf(info.pay_points) === undefined ? '0' : textOf(info.pay_points).trim()
}

/** Whether the user runs a Kavlin shop of their own. */
export function hasShop(info: UserInfo): boolean {
  return !!asRecord(info.shopInfoEntity)
}
