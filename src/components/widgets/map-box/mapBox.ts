// What the stand-in for the phone's map view draws.

export interface MapMarker {
  title: string
  latitude: number | string
  longitude: number | string
  /** the phone's map draws this picture; the box draws a pin of its own */
  iconPath?: string
}

function coord(v: unknown, pos: string, neg: string): string {
  if (v === '' || v === null || v === undefined || typeof v === 'boolean') return ''
  const n = Number(v)
  if (!Number.isFinite(n)) return ''
  return Math.abs(n).toFixed(5) + '°' + (n >= 0 ? pos : neg)
}

/** "31.24010°N, 121.49510°E"; a coordinate that is no number is left out. */
export function coordinatesText(latitude: unknown, longitude: unknown): string {
  return [coord(latitude, 'N', 'S'), coord(longitude, 'E', 'W')].filter(Boolean).join(', ')
}
