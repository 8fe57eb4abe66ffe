// Small text rules shared by every screen.

/** "?" and URI-encoded key=value pairs joined by "&"; a false value gives "". */
export function encode(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const pairs = Object.keys(data).map(
    (k) => encodeURIComponent(k) + '=' + encodeURIComponent(String((data as Record<string, unknown>)[k])),
  )
  return '?' + pairs.join('&')
}

/** Text with exactly two decimals, or false when the value holds no number. */
export function twoDecimal(value: unknown): string | false {
  const n = typeof value === 'number' ? value : parseFloat(String(value))
  if (!Number.isFinite(n)) return false
  const rounded = Math.round(n * 100) / 100
  let text = String(rounded === 0 ? 0 : rounded)
  if (!text.includes('.')) text += '.'
  while (text.length - text.indexOf('.') - 1 < 2) text += '0'
  return text
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as local "YYYY-MM-DD hh:mm:ss"; "" when no valid moment. */
export function getFormatDate(seconds: unknown): string {
  if (seconds === null || seconds === '' || typeof seconds === 'boolean') return ''
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** A reply field as a record, or undefined when the server sent something else. */
export function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined
}

/** A reply field as a list, or [] when the server sent something else. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A reply field as text: a text as it is, a finite number in decimal, anything else "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A picture address: one that holds "http" as it stands, any other a path under the content-delivery base. */
export function onCdn(path: string, cdnWithSlash: string): string {
  return path.includes('http') ? path : cdnWithSlash + path
}

/** true, 1, "1" and "true" count as true. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** A reply field as a finite number (a number, or text that is one); undefined for anything else. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/**
 * A discount fraction as the "折" figure: ten times the fraction, rounded to at most two decimals,
 * without trailing zeros (0.85 gives "8.5", 0.57 gives "5.7"); "" when the value holds no number.
 */
export function discountText(fraction: unknown): string {
  const n = numberOf(fraction)
  if (n === undefined) return ''
  const tenfold = Math.round(n * 1000) / 100
  return String(tenfold === 0 ? 0 : tenfold)
}

/** An id as a request sends it: a number stays a number, a text stays text; anything else is "". */
export function idOf(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : textOf(value)
}
