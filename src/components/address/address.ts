// The delivery address record, as the address screens and order submission read it. Replies and
// stored copies are data from outside: every field is taken as it comes and never trusted.
import { asList, asRecord, isTrue, textOf } from '../../services/reply'

export type AddressId = string | number

export interface DeliveryAddress {
  /** the server's id; "" when the record had none */
  address_id: AddressId
  user_id: AddressId
  consignee: string
  mobile: string
  /** province, city and district names joined by single blanks */
  region: string
  /** street and number */
  address: string
  defaultAddress: boolean
  /** whatever else the server sent travels on with the record */
  [field: string]: unknown
}

/** An id as the server sent it: text or a finite number; anything else is "". */
function idOf(value: unknown): AddressId {
  return typeof value === 'number' && Number.isFinite(value) ? value : textOf(value)
}

/** A delivery address from a reply or from storage; undefined for anything that is not a record. */
export function addressOf(value: unknown): DeliveryAddress | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  return {
    ...r,
    address_id: idOf(r.address_id),
    user_id: idOf(r.user_id),
    consignee: textOf(r.consignee),
    mobile: textOf(r.mobile),
    region: textOf(r.region),
    address: textOf(r.address),
    defaultAddress: isTrue(r.defaultAddress),
  }
}

/** The addresses of a reply; a reply that is not a list is an empty one, and entries that are not records are left out. */
export function addressList(reply: unknown): DeliveryAddress[] {
  return asList(reply).flatMap((entry) => {
    const a = addressOf(entry)
    return a ? [a] : []
  })
}

/** The line under the receiver: region and street, as the list and order submission show it. */
export function addressLine(a: Pick<DeliveryAddress, 'region' | 'address'>): string {
  return [a.region, a.address].filter((part) => part !== '').join(' ')
}

/** Two ids name the same address (the server may send one as a number and the other as text). */
export function sameAddressId(a: AddressId, b: AddressId): boolean {
  return String(a) !== '' && String(a) === String(b)
}
