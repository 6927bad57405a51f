// The bench's statistics: a figure's ratio is the median of its rounds' ratios, the warm-up round is
// dropped, and the summary's verdict follows the goal.
import { describe, expect, it } from 'vitest'
import { countedRounds, median, pairedRatio, quantile, Summary } from '../../../scripts/bench-stats.mjs'

describe('bench statistics', () => {
  it.each<[string, number[], number, number]>([
    ['the middle value of an odd count', [30, 10, 20], 0.5, 20],
    ['between the two middle values of an even count', [40, 10, 30, 20], 0.5, 25],
    ['a quarter interpolated', [10, 20, 30, 40, 50], 0.25, 20],
    ['runs that failed to give a time left out', [10, NaN, 30], 0.5, 20],
  ])('quantile: %s', (_, xs, q, expected) => {
    expect(quantile(xs, q)).toBe(expected)
  })

  it('pairs the two sides round by round, so a slow round of both sides does not move the ratio', () => {
    // The third round ran on a busy machine: both sides three times slower.
    const r = pairedRatio([100, 120, 330, 110, 90], [50, 60, 300, 50, 45])
    expect(r.ratios).toEqual([2, 2, 1.1, 2.2, 2])
    expect(r.ratio).toBe(2)
    expect([r.low, r.high, r.min, r.max]).toEqual([2, 2, 1.1, 2.2])
    // A round whose reference gave no time has no ratio.
    expect(pairedRatio([10, 20], [0, 10]).ratios).toEqual([2])
  })

  it('runs a warm-up round before the counted ones and drops its result', async () => {
    const seen: number[] = []
    const results = await countedRounds(3, async (i: number) => {
      seen.push(i)
      return i * 10
    })
    expect(seen).toEqual([-1, 0, 1, 2])
    expect(results).toEqual([0, 10, 20])
    expect(median(results)).toBe(10)
  })

  it('gives each summary row its verdict from the goal', () => {
    const s = new Summary()
    const ratio = (x: number) => pairedRatio([x], [1])
    s.add('within', '110 ms', '100 ms', ratio(1.1), 1.1)
    s.add('over', '200 ms', '100 ms', ratio(2.01), 2.0)
    s.add('no goal', '300 ms', '100 ms', ratio(3), null)
    s.add('own goal', '83 KB', '—', null, { text: '≤ 85 KB', met: true })
    expect(s.rows.map((r) => [r[0], r[3], r[5], r[6]])).toEqual([
      ['within', '×1.10', '≤ 1.1', 'met'],
      ['over', '×2.01', '≤ 2.0', 'missed'],
      ['no goal', '×3.00', '—', ''],
      ['own goal', '—', '≤ 85 KB', 'met'],
    ])
    // Columns line up, a Chinese character counting two.
    const lines = new Summary()
    lines.add('登录', '1 ms', '1 ms', ratio(1), 1.1)
    lines.add('login', '1 ms', '1 ms', ratio(1), 1.1)
    const [, a, b] = lines.lines()
    expect(a.indexOf('1 ms') + 2).toBe(b.indexOf('1 ms'))
  })
})
