// The rental period: days from today on, both ends counted, as the purchase and the stock check read it.

export interface CalendarDay {
  /** "YYYY-MM-DD" */
  re: string
  /** local midnight of the day, in milliseconds */
  dateTime: number
}

export interface CalendarChange {
  /** start day and end day, or empty */
  choiceDate: CalendarDay[]
  dayCount: number
  /** units to be had over the period: the stock known for the goods and the chosen attributes */
  minCount: number
}

/** How far ahead a rental can start or end. */
export const BOOKING_DAYS = 180

const pad = (n: number) => String(n).padStart(2, '0')

export function localMidnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function calendarDay(d: Date): CalendarDay {
  const day = localMidnight(d)
  return { re: dayText(day), dateTime: day.getTime() }
}

/** Days from start to end, both counted: 1 to 3 May is 3 days, one day alone is 1. */
export function countDays(start: Date, end: Date): number {
  // whole calendar days, so that a summer-time change does not shift the count
  const a = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate())
  const b = Date.UTC(end.getFullYear(), end.getMonth(), end.getDate())
  return Math.round((b - a) / 86400000) + 1
}

/** The first and last day that can be chosen. */
export function bookingWindow(today: Date): { minDate: Date; maxDate: Date } {
  const minDate = localMidnight(today)
  const maxDate = new Date(minDate.getFullYear(), minDate.getMonth(), minDate.getDate() + BOOKING_DAYS)
  return { minDate, maxDate }
}

export function changeRecord(start: Date, end: Date, stock: number): CalendarChange {
  const [first, last] = start.getTime() <= end.getTime() ? [start, end] : [end, start]
  return {
    choiceDate: [calendarDay(first), calendarDay(last)],
    dayCount: countDays(first, last),
    minCount: Number.isFinite(stock) && stock >= 0 ? Math.floor(stock) : 0,
  }
}

/** "5月1日 - 5月3日 共3天" */
export function periodText(change: CalendarChange | null): string {
  if (!change || change.choiceDate.length !== 2) return ''
  const [a, b] = change.choiceDate.map((d) => {
    const [, m, day] = d.re.split('-')
    return `${Number(m)}月${Number(day)}日`
  })
  return `${a} - ${b} 共${change.dayCount}天`
}
