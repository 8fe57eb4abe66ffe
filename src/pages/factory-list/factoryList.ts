// The manufacturers screen's rules: its two sort orders and what a row shows.
import { listPicture, type FactoryRowView } from '../../components/catalogue/catalogue'
import { textOf } from '../../services/reply'

/** sortType 0 and 1, in the sort bar's order; -1 asks for the server's own order */
export const SORTS = ['销量', '浏览量'] as const
export const UNSORTED = -1

export interface Manufacturer {
  ru_id?: unknown
  shop_name?: unknown
  shop_logo?: unknown
  viewCount?: unknown
}

export function factoryRowView(m: Manufacturer, cdnWithSlash: string, noImage: string): FactoryRowView {
  return {
    ruId: m.ru_id,
    name: textOf(m.shop_name),
    logo: listPicture(m.shop_logo, cdnWithSlash, noImage),
    visits: textOf(m.viewCount) || '0',
  }
}
