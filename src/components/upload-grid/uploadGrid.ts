// Rules of the image-upload grid.
import type { HttpReply } from '../../platform/types'
import { asRecord } from '../../services/format'

/** the grid's own limit when its owner sets none */
export const GRID_LIMIT = 9
export const UPLOAD_TIMEOUT_MS = 60000

/** The stored picture's address in an upload reply: `url`, a text `data`, or `data.url`. */
export function addressFromReply(reply: HttpReply): string | undefined {
  if (reply.statusCode < 200 || reply.statusCode >= 300) return undefined
  const body = asRecord(reply.data)
  if (!body) {
    // a bare text reply counts only when it is an address
    const text = typeof reply.data === 'string' ? reply.data.trim() : ''
    return /^(https?:\/\/|\/)\S+$/i.test(text) ? text : undefined
  }
  for (const c of [body.url, body.data, asRecord(body.data)?.url]) {
    if (typeof c === 'string' && c.trim() !== '' && !/^\s*</.test(c)) return c.trim()
  }
  return undefined
}

/** How many more pictures the grid takes. */
export function room(limit: number | undefined, held: number): number {
  const max = limit !== undefined && limit > 0 ? Math.floor(limit) : GRID_LIMIT
  return Math.max(0, max - held)
}

export interface Tile {
  id: number
  /** the stored picture's address once uploaded */
  url: string
  /** what the tile shows: the local picture while uploading */
  preview: string
  uploading: boolean
}

/** The addresses of every uploaded picture, in the grid's order. */
export function imgArrOf(tiles: readonly Tile[]): string[] {
  return tiles.filter((t) => !t.uploading && t.url).map((t) => t.url)
}
