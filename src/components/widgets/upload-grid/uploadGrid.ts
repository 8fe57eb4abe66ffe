// Rules of the image-upload grid.

/** the grid's own limit when its owner sets none */
export const GRID_LIMIT = 9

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
