// Delivery addresses per user, in memory until the next reset. The demo user (7) starts with two,
// one of them the default. Like the real service, every call is a GET with its values in the query;
// add and edit answer with the user's addresses, a delete with an empty list when it went through
// and a refusal record when it did not.
import { readFileSync } from 'node:fs'
import type { StandInModule, StandInRequest } from '../core.ts'

export interface StoredAddress {
  address_id: number
  user_id: number
  consignee: string
  mobile: string
  region: string
  address: string
  defaultAddress: boolean
}

const FIXTURES = JSON.parse(
  readFileSync(new URL('../data/addresses/addresses.json', import.meta.url), 'utf8'),
) as StoredAddress[]
const FIRST_NEW_ID = 400

const state = { addresses: [] as StoredAddress[], nextId: FIRST_NEW_ID }

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const ownedBy = (userId: unknown) => state.addresses.filter((a) => String(a.user_id) === text(userId))
const byId = (addressId: unknown) => state.addresses.find((a) => String(a.address_id) === text(addressId))

/** A user's addresses as the service sends them, for tests and the order screens. */
export function addressesOf(userId: number | string): StoredAddress[] {
  return structuredClone(ownedBy(userId))
}

/** The user's default address, if they have one. */
export function defaultAddressOf(userId: number | string): StoredAddress | undefined {
  return addressesOf(userId).find((a) => a.defaultAddress)
}

function fields(req: StandInRequest) {
  const q = req.query
  return { consignee: text(q.consignee), mobile: text(q.mobile), region: text(q.region), address: text(q.address) }
}

export const addressesModule: StandInModule = {
  reset() {
    state.addresses = structuredClone(FIXTURES)
    state.nextId = FIRST_NEW_ID
  },
  register(r) {
    r.on('UrlGetUserAddress', (req) => addressesOf(text(req.query.user_id)))

    r.on('UrlAddAddress', (req) => {
      const userId = Number(text(req.query.userId))
      if (!Number.isInteger(userId) || userId <= 0) return []
      const first = ownedBy(userId).length === 0
      state.addresses.push({ address_id: state.nextId++, user_id: userId, ...fields(req), defaultAddress: first })
      return addressesOf(userId)
    })

    r.on('UrlEditAddress', (req) => {
      const found = byId(req.query.addressId)
      if (!found || String(found.user_id) !== text(req.query.userId)) return []
      Object.assign(found, fields(req))
      return addressesOf(found.user_id)
    })

    r.on('UrlDeleteAddress', (req) => {
      const found = byId(req.query.addressId)
      const userId = text(req.query.user_id)
      if (!found || String(found.user_id) !== userId) return { status: 'failed', message: '地址不存在' }
      state.addresses = state.addresses.filter((a) => a !== found)
      return []
    })

    r.on('UrlSetDefaultAddress', (req) => {
      const found = byId(req.query.addressId)
      if (!found || String(found.user_id) !== text(req.query.userId) || req.query.defaultAddress !== 'true')
        return { status: 'failed', message: '地址不存在' }
      for (const a of ownedBy(found.user_id)) a.defaultAddress = a === found
      return { status: 'success' }
    })
  },
}
