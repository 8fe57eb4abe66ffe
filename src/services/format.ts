// Display texts shared by every screen: query text, money, dates, picture addresses, discounts.
// What reads a reply's fields lives in reply.ts.
import { numberOf } from './reply'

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

/** A picture address: one that holds "http" as it stands, any other a path under the content-delivery base. */
export function onCdn(path: string, cdnWithSlash: string): string {
  return path.includes('http') ? path : cdnWithSlash + path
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
