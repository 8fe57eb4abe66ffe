// Rules of the address editor: where the region picker starts, the checks, the save and delete
// requests and what their replies mean.
import { addressOf, type AddressId, type DeliveryAddress } from '../../components/address/address'
import { asRecord, textOf } from '../../services/reply'
import { validation, type FieldRule } from '../../services/validate'

export type EditorMode = 'new' | 'edit'

/** Where the region picker starts for a new address. */
export const START_NAMES: readonly string[] = ['辽宁省', '大连市', '沙河口区']

/** The tables name these cities like their province; the label of an address says "市辖区" instead. */
const MUNICIPALITIES = ['北京市', '上海市', '天津市', '重庆市']
export const MUNICIPAL_CITY = '市辖区'

export interface EditorForm {
  consignee: string
  mobile: string
  address: string
}

export interface EditorStart {
  mode: EditorMode
  /** the address being edited; undefined for a new one */
  editing: DeliveryAddress | undefined
  form: EditorForm
  /** the names the picker opens on */
  startNames: string[]
  /** the region label shown and saved; "" until one is chosen */
  regionLabel: string
}

/**
 * A stored region label as the editor takes it: split at single blanks, a municipality's city part
 * replaced by "市辖区". The parts are the picker's start names and, joined again, the label.
 */
export function regionStart(region: string): { names: string[]; label: string } {
  if (region === '') return { names: [...START_NAMES], label: '' }
  const names = region.split(' ')
  if (names.length > 1 && MUNICIPALITIES.includes(names[0]!)) names[1] = MUNICIPAL_CITY
  return { names, label: names.join(' ') }
}

/**
 * The editor's start from its query status and the stored address. Only an edit of a stored
 * address that has an id starts from it; anything else is a new, blank address (an edit without
 * an address to change would send an id the server never gave).
 */
export function editorStart(status: unknown, stored: unknown): EditorStart {
  const editing = status === 'edit' ? addressOf(stored) : undefined
  if (!editing || String(editing.address_id) === '') {
    return {
      mode: 'new',
      editing: undefined,
      form: { consignee: '', mobile: '', address: '' },
      startNames: [...START_NAMES],
      regionLabel: '',
    }
  }
  const region = regionStart(editing.region)
  return {
    mode: 'edit',
    editing,
    form: { consignee: editing.consignee, mobile: editing.mobile, address: editing.address },
    startNames: region.names,
    regionLabel: region.label,
  }
}

export const ADDRESS_RULES: FieldRule[] = [
  { name: 'name', rule: ['required', 'minLength:2'], msg: ['请输入姓名', '姓名必须2个或以上字符'] },
  { name: 'mobile', rule: ['required', 'isMobile'], msg: ['请输入手机号', '请输入正确的手机号'] },
  { name: 'city', rule: ['required'], msg: ['请选择城市'] },
  { name: 'address', rule: ['required'], msg: ['请输入详细地址'] },
]

/** The first failing message of the form, or false when it may be saved. */
export function addressCheck(form: EditorForm, regionLabel: string): string | false {
  return validation(
    { name: form.consignee, mobile: form.mobile, city: regionLabel, address: form.address },
    ADDRESS_RULES,
  )
}

export type SaveKey = 'UrlAddAddress' | 'UrlEditAddress'

/** The save request: an add, or an edit that names the edited address. */
export function saveRequest(
  mode: EditorMode,
  form: EditorForm,
  regionLabel: string,
  userId: AddressId,
  editing?: Pick<DeliveryAddress, 'address_id'>,
): { key: SaveKey; data: Record<string, unknown> } {
  const data: Record<string, unknown> = {
    consignee: form.consignee,
    mobile: form.mobile,
    region: regionLabel,
    address: form.address,
    userId,
  }
  if (mode === 'new') return { key: 'UrlAddAddress', data }
  return { key: 'UrlEditAddress', data: { ...data, addressId: editing?.address_id ?? '' } }
}

export function deleteQuery(addressId: AddressId, userId: AddressId) {
  return { addressId, user_id: userId }
}

/** An add or edit went through when the server answers with the addresses, at least one. */
export function saved(reply: unknown): boolean {
  return Array.isArray(reply) && reply.length > 0
}

/** A delete went through when the server answers with an empty list; one that still lists addresses failed. */
export function deleted(reply: unknown): boolean {
  return Array.isArray(reply) && reply.length === 0
}

/** What a failed save or delete tells the user: the server's message when it sent one. */
export function failureText(reply: unknown, fallback: string): string {
  const message = asRecord(reply)?.message
  return textOf(message) || fallback
}
