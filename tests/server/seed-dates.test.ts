// The demo orders of this month are dated by day and hour of the month; one of today never lies
// ahead of the start, or a list sorted by its latest order would put it above what a user just did.
import { describe, expect, it } from 'vitest'
import { when } from '../../server/seed/090_stock'

describe('the demo orders\' dates', () => {
  it.each([
    ['today, later in the day', new Date(2027, 0, 5, 0, 5), 0, 18, 15, '2027-01-05 00:05:00'],
    ['today, earlier in the day', new Date(2027, 0, 5, 16, 40), 0, 18, 15, '2027-01-05 15:15:00'],
    ['today, this very hour', new Date(2027, 0, 5, 15, 10), 0, 5, 15, '2027-01-05 15:10:00'],
    ['an earlier day of the month', new Date(2027, 0, 5, 0, 5), 0, 3, 10, '2027-01-03 10:15:00'],
    ['the month before, its last day', new Date(2027, 2, 5, 0, 5), 1, 30, 9, '2027-02-28 09:15:00'],
  ])('%s', (_case, now, back, day, hour, expected) => {
    expect(when(now, back, day, hour)).toBe(expected)
  })
})
