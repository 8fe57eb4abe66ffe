import { describe, expect, it } from 'vitest'
import { isOverdue, rentStartInstant, type LocalTime } from './overdue'

/** A time zone hours ahead of UTC, as the phone would apply it. */
const zone =
  (hours: number): LocalTime =>
  (y, mo, d, h, mi, s) =>
    Date.UTC(y, mo - 1, d, h, mi, s) - hours * 3600000
const at = (iso: string) => Date.parse(iso)

describe('overdue rule', () => {
  it.each([
    // a date alone: midnight UTC, overdue once 23:59:59 of that day has passed at UTC+8
    ['2024-05-01', 0, '2024-05-01T15:59:59.000Z', false],
    ['2024-05-01', 0, '2024-05-01T15:59:59.001Z', true],
    ['2024-05-01', -5, '2024-05-01T15:59:59.001Z', true],
    ['2024/5/1', 0, '2024-05-01T16:00:00Z', true],
    // a time of day without offset: the phone's own time zone
    ['2024-05-01 10:00:00', 8, '2024-05-01T17:59:59Z', false],
    ['2024-05-01 10:00:00', 8, '2024-05-01T18:00:00Z', true],
    ['2024-05-01 10:00', -5, '2024-05-02T06:59:59Z', false],
    ['2024-05-01T10:00', -5, '2024-05-02T07:00:00Z', true],
    // an offset in the text wins over the phone's zone
    ['2024-05-01T10:00:00+08:00', -5, '2024-05-01T18:00:00Z', true],
    ['2024-05-01T10:00:00Z', 8, '2024-05-02T01:59:59Z', false],
  ])('%s in zone %i at %s: overdue %s', (text, hours, now, overdue) => {
    expect(isOverdue(text, { now: at(now), localTime: zone(hours) })).toBe(overdue)
  })

  it.each([
    '',
    '明天',
    'May 1, 2024',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-05-01 24:00:00',
    '2024-05-01 10:60',
    '1714521600',
    '2024-05-01 10:00:00 extra',
    20240501,
    null,
    undefined,
    { date: '2024-05-01' },
  ])('%j is no date and never makes a line overdue', (text) => {
    expect(rentStartInstant(text, zone(8))).toBeUndefined()
    expect(isOverdue(text, { now: at('2099-01-01T00:00:00Z') })).toBe(false)
  })

  it('reads a leap day and, without an injected zone, the phone time zone', () => {
    expect(rentStartInstant('2024-02-29')).toBe(Date.UTC(2024, 1, 29))
    expect(rentStartInstant('2024-05-01 10:00:30')).toBe(new Date(2024, 4, 1, 10, 0, 30).getTime())
  })
})
