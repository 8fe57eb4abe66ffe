// The pay ways of a shop as order submission and order detail offer them.
import { onCdn } from '../../services/format'
import { asList, asRecord, textOf } from '../../services/reply'
import type { PayWay } from './types'

/** The pay ways of a `UrlGetPayListV2` reply, which replaces the list whatever its form; not a list: none. */
export function payWaysFrom(reply: unknown): PayWay[] {
  return asList(reply)
    .map(asRecord)
    .filter((w): w is Record<string, unknown> => !!w && textOf(w.payName) !== '')
    .map((w) => ({ payName: textOf(w.payName), logo: typeof w.logo === 'string' ? w.logo : '' }))
}

/** Pay-way logos: a path behind the content-delivery base, an http address as it is. */
export function payWayViews(ways: readonly PayWay[], cdnWithSlash: string): PayWay[] {
  return ways.map((w) => ({ payName: w.payName, logo: w.logo ? onCdn(w.logo, cdnWithSlash) : '' }))
}
