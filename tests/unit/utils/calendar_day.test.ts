/*
 * Checks the arithmetic of calendar days and the day calculator built on it, in two time zones.
 * Table rows hold days as text, `day` turns them into objects, and results are formatted back to
 * text before comparing, so no clock time enters an expectation. The same tables run in each zone
 * and must give the same answers.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { CalendarDay } from '@/common/utils/calendar_day'
import { calculateDaysBetween, calculateEndDate } from '@/pages/tools/calculator/day/logic'

const day = (text: string) => {
  const d = CalendarDay.parse(text)
  if (!d) throw new Error(`no day ${text}`)
  return d
}

const ORIGINAL_TZ = process.env.TZ
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ
})

// New York changes its clocks and Shanghai does not. In New York 2024-03-10 has 23 hours and
// 2024-11-03 has 25, which exposes code that counts a day as 24 hours.
describe.each(['Asia/Shanghai', 'America/New_York'])('calendar days in %s', (tz) => {
  // Node reads the zone anew when TZ changes.
  const inZone = () => {
    // Called inside each test, because describe bodies all run while tests are collected; set
    // there, the last zone would apply to both groups.
    process.env.TZ = tz
  }

  it('reads only real "YYYY-MM-DD" days', () => {
    inZone()
    expect(day('2024-02-29').format()).toBe('2024-02-29')
    // 2023-02-29 is refused, not rolled over to March 1, and a one-digit month or a trailing time
    // is refused too.
    for (const bad of ['2023-02-29', '2024-13-01', '2024-1-01', '2024-01-01 00:00', '', 'abc']) expect(CalendarDay.parse(bad)).toBeNull()
  })

  it.each([
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-03-09', 2, '2024-03-11'],
    ['2024-11-02', 1, '2024-11-03'],
    ['2024-01-01', 366, '2025-01-01'],
  ])('%s + %i days is %s', (start, n, end) => {
    inZone()
    expect(day(start).addDays(n).format()).toBe(end)
    // The distance is signed, so the row with -1 must give -1 back. From 2024-03-09 to 03-11 New
    // York has 47 hours, which whole 24-hour blocks would count as 1.
    expect(day(start).daysUntil(day(end))).toBe(n)
  })

  it('steps one day either way', () => {
    inZone()
    expect(day('2024-03-10').next().format()).toBe('2024-03-11')
    expect(day('2024-03-01').previous().format()).toBe('2024-02-29')
  })

  // Start, end, and the result with no box, the start box, the end box and both boxes ticked.
  it.each([
    ['2024-05-01', '2024-05-01', [0, 1, 1, 1]],
    ['2024-05-01', '2024-05-02', [0, 1, 1, 2]],
    ['2024-05-01', '2024-05-31', [29, 30, 30, 31]],
    ['2024-02-28', '2024-03-01', [1, 2, 2, 3]],
    ['2023-12-31', '2024-01-01', [0, 1, 1, 2]],
    ['2024-03-09', '2024-03-11', [1, 2, 2, 3]],
    ['2024-11-02', '2024-11-04', [1, 2, 2, 3]],
  ] as const)('days from %s to %s', (start, end, [none, withStart, withEnd, both]) => {
    inZone()
    // Mind the argument order: the end day and its box come first, then the start box and the
    // start day.
    const between = (s: boolean, e: boolean) => calculateDaysBetween(day(end), e, s, day(start))
    // Without a box only the days strictly between count: May 1 to May 31 gives 29, and each box
    // adds one. On a single day the plain result stays 0, not -1, and both boxes count that day
    // once.
    expect([between(false, false), between(true, false), between(false, true), between(true, true)]).toEqual([
      none,
      withStart,
      withEnd,
      both,
    ])
  })

  // A counted start is day 1 itself: ten days from 2024-02-25 are five in February and five in
  // March, ending on 03-05. Uncounted, the end is one day later.
  it.each([
    [10, false, '2024-02-25', '2024-03-06'],
    [10, true, '2024-02-25', '2024-03-05'],
    [1, false, '2024-12-31', '2025-01-01'],
    [1, true, '2024-12-31', '2024-12-31'],
    [365, false, '2023-03-01', '2024-02-29'],
    [1, false, '2024-03-09', '2024-03-10'],
  ])('%i days, start counted %s, from %s end on %s', (n, includeStart, start, end) => {
    inZone()
    expect(calculateEndDate(n, includeStart, day(start)).format()).toBe(end)
  })
})
