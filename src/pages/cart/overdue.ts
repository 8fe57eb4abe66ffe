// When a cart line's rental start has passed. The date texts are read by hand: a date alone is
// midnight UTC of that day, a date with a time of day and no offset is the phone's local time, and
// a text that is not a real date never makes a line overdue.

/** Milliseconds of a wall-clock moment in the phone's time zone (months from 1). */
export type LocalTime = (
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
) => number

/** The phone's own time zone. */
export const phoneLocalTime: LocalTime = (y, mo, d, h, mi, s) => new Date(y, mo - 1, d, h, mi, s).getTime()

export interface Clock {
  /** the current time in ms */
  now: number
  localTime?: LocalTime
}

// 15 h 59 min 59 s: a date-only start (00:00 UTC) is overdue once its day has ended at UTC+8
const GRACE_MS = 57599 * 1000

const PATTERN =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?(?:\.\d{1,3})?\s*(Z|[+-]\d{2}:?\d{2})?)?$/

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

function offsetMs(zone: string): number {
  if (zone === 'Z') return 0
  const sign = zone[0] === '-' ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60000
}

/** The instant a rental-start text denotes, or undefined when it is no date. */
export function rentStartInstant(text: unknown, localTime: LocalTime = phoneLocalTime): number | undefined {
  if (typeof text !== 'string') return undefined
  const m = PATTERN.exec(text.trim())
  if (!m) return undefined
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined
  if (m[4] === undefined) return Date.UTC(year, month - 1, day)
  const [hour, minute, second] = [Number(m[4]), Number(m[5]), Number(m[6] ?? 0)]
  if (hour > 23 || minute > 59 || second > 59) return undefined
  if (m[7] !== undefined) return Date.UTC(year, month - 1, day, hour, minute, second) - offsetMs(m[7])
  return localTime(year, month, day, hour, minute, second)
}

/** Whether a line with this rental start is overdue now; an empty or unreadable start never is. */
export function isOverdue(rentFromtime: unknown, clock: Clock): boolean {
  const start = rentStartInstant(rentFromtime, clock.localTime)
  return start !== undefined && start + GRACE_MS < clock.now
}
