// Rules of the address list: its mode, its requests and the default mark.
import { asRecord } from '../../services/reply'
import { sameAddressId, type AddressId, type DeliveryAddress } from '../../components/address/address'

export function addressesQuery(userId: AddressId): { user_id: AddressId } {
  return { user_id: userId }
}

/** The default change names the row and its owner as the row has them. */
export function setDefaultQuery(a: Pick<DeliveryAddress, 'address_id' | 'user_id'>) {
  return { addressId: a.address_id, defaultAddress: true, userId: a.user_id }
}

export function defaultWasSet(reply: unknown): boolean {
  return asRecord(reply)?.status === 'success'
}

/** The list after the server took `id` as the default: that row is the default, no other one is. */
export function withDefault(list: readonly DeliveryAddress[], id: AddressId): DeliveryAddress[] {
  return list.map((a) => ({ ...a, defaultAddress: sameAddressId(a.address_id, id) }))
}
