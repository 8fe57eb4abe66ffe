// What the catalogue lists (sale, member goods, manufacturers) show of a row.
import { onCdn } from '../../services/format'
import { textOf } from '../../services/reply'

/** A list picture: the placeholder without one, a full address as it is, else a path on the content-delivery host. */
export function listPicture(path: unknown, cdnWithSlash: string, noImage: string): string {
  const text = textOf(path)
  return text ? onCdn(text, cdnWithSlash) : noImage
}

/** How a sale row is laid out, by the tag's theme. */
export interface SaleRowParts {
  origin: boolean
  counts: boolean
  brief: boolean
  /** plain rows, rows divided by dashed lines, or bordered cards */
  layout: 'plain' | 'dashed' | 'card'
}

export interface SaleRowView {
  id: unknown
  name: string
  picture: string
  origin: string
  brief: string
  stock: string
  sold: string
  views: string
  /** "¥" and the price */
  price: string
  /** "¥" and the market price, "" when it has none */
  marketPrice: string
}

export interface SaleTileView {
  id: unknown
  name: string
  picture: string
  price: string
  sold: string
  stock: string
}

export interface MemberRowView {
  id: unknown
  name: string
  picture: string
  brief: string
  price: string
}

export interface FactoryRowView {
  ruId: unknown
  name: string
  logo: string
  visits: string
}
