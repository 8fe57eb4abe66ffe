// The region tables are a chunk of their own, fetched the first time a picker needs them and kept
// for the rest of the session. A failed fetch is not kept, so the next try fetches again.
import { decodeRegions, pickerColumns, type RegionOption, type RegionTables } from './regions'

export interface RegionData {
  tables: RegionTables
  columns: RegionOption[]
}

let pending: Promise<RegionData> | null = null

export function loadRegions(): Promise<RegionData> {
  pending ??= import('../../../data/regions')
    .then(({ packedRegions }) => {
      const tables = decodeRegions(packedRegions)
      return { tables, columns: pickerColumns(tables) }
    })
    .catch((err: unknown) => {
      pending = null
      throw err
    })
  return pending
}
