// Rules of the profile screen: bound warehouses, and the e-mail, phone and password edits.
import { asList, asRecord, textOf } from '../../services/reply'
import { checkPwd, isMobile, isNullOrEmpty } from '../../services/validate'
import type { UserInfo } from '../../store/session'

export type EditKind = 'email' | 'phone' | 'password'

export interface EditFields {
  email: string
  phoneNumber: string
  password: string
  newPassword: string
  confirmPassword: string
}

export const EDIT_TITLES: Record<EditKind, string> = { email: '邮箱', phone: '手机号码', password: '修改密码' }

/** One line per bound warehouse: its name, and its member level in brackets when it has one. */
export function warehouseLines(userShops: unknown): string[] {
  return asList(userShops).flatMap((entry) => {
    const shop = asRecord(entry)
    if (!shop) return []
    const name = textOf(shop.rz_shopname)
    const level = textOf(shop.user_vip_level_name)
    return [level !== '' ? `${name}(${level})` : name]
  })
}

/** A profile field for display, or "请绑定" when it is empty. */
export function boundOrPrompt(value: unknown): string {
  return textOf(value) || '请绑定'
}

/** The check of an edit before it is sent: the message to show, or null. */
export function editCheck(kind: EditKind, f: EditFields): string | null {
  if (kind === 'email') return isNullOrEmpty(f.email) ? '请输入e-mail' : null
  if (kind === 'phone') return isNullOrEmpty(f.phoneNumber) || !isMobile(f.phoneNumber) ? '请输入正确的手机号码' : null
  if (isNullOrEmpty(f.password) || isNullOrEmpty(f.newPassword)) return '请输入所有输入项'
  if (!checkPwd(f.newPassword)) return '新密码为8~20位数字和字母组合'
  if (f.newPassword !== f.confirmPassword) return '两次新密码输入不一致！'
  return null
}

export type EditKey = 'UrlEditUserEmail' | 'UrlEditUserPhone' | 'UrlEditPassword'

export function editRequest(
  kind: EditKind,
  account: unknown,
  f: EditFields,
): { key: EditKey; data: Record<string, unknown> } {
  const userName = textOf(account)
  if (kind === 'email') return { key: 'UrlEditUserEmail', data: { userName, email: f.email } }
  if (kind === 'phone') return { key: 'UrlEditUserPhone', data: { userName, mobilePhone: f.phoneNumber } }
  return { key: 'UrlEditPassword', data: { userName, password: f.password, newPassword: f.newPassword } }
}

/** An edit reply: success, or the message to show. */
export function editOutcome(reply: unknown): { ok: true } | { ok: false; message: string } {
  const body = asRecord(reply)
  if (body?.editStatus === 'succeed') return { ok: true }
  return { ok: false, message: textOf(body?.message) || '修改失败！' }
}

/** The profile record after a successful e-mail or phone edit. */
export function editedRecord(kind: 'email' | 'phone', info: UserInfo, f: EditFields): UserInfo {
  return kind === 'email' ? { ...info, email: f.email } : { ...info, mobile_phone: f.phoneNumber }
}
