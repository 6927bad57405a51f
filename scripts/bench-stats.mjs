// The statistics of `npm run bench`: medians, the ratio of a figure as the median of its per-round
// ratios (the app and its reference measured back to back in the same round, so a slow spell of the
// machine lands on both sides of a ratio), its spread, and the summary table printed at the end.

/** The value at quantile `q` (0…1) of `xs`, interpolated between the two nearest values. */
export function quantile(xs, q) {
  const sorted = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  const at = (sorted.length - 1) * q
  const low = Math.floor(at)
  const high = Math.ceil(at)
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low)
}

export const median = (xs) => quantile(xs, 0.5)

/**
 * The per-round ratios app / reference of one figure (rounds where the reference took no time are
 * left out), with their median, middle half and extremes.
 */
export function pairedRatio(app, reference) {
  const ratios = app.map((a, i) => a / reference[i]).filter((r) => Number.isFinite(r))
  return {
    ratios,
    ratio: median(ratios),
    low: quantile(ratios, 0.25),
    high: quantile(ratios, 0.75),
    min: Math.min(...ratios),
    max: Math.max(...ratios),
  }
}

const times = (x) => (Number.isFinite(x) ? `×${x.toFixed(2)}` : '–')

/** "×1.23 (middle half ×1.10–1.35, rounds ×0.95–1.60)". */
export function formatRatio(r) {
  if (r.ratios.length === 0) return 'ratio –'
  return `${times(r.ratio)} (middle half ${times(r.low)}–${r.high.toFixed(2)}, rounds ${times(r.min)}–${r.max.toFixed(2)})`
}

/** The short form of a ratio's spread for the summary table: its middle half. */
export const spreadOf = (r) => (r.ratios.length === 0 ? '–' : `${times(r.low)}–${r.high.toFixed(2)}`)

/**
 * Rounds `-1 … rounds-1` of `round(i)`: the first is a warm-up (the first load of each build's files,
 * the stand-in's first replies) whose results are dropped; the others' results, in order.
 */
export async function countedRounds(rounds, round) {
  const results = []
  for (let i = -1; i < rounds; i++) {
    const result = await round(i)
    if (i >= 0) results.push(result)
  }
  return results
}

/** The rows of the table printed at the end of a run, in the order the figures ran. */
export class Summary {
  rows = []

  /**
   * A figure: its app and reference times (text), its paired ratio (or null), and its goal — a
   * number (the ratio must not exceed it), a `{ text, met }` of its own, or null (no goal).
   */
  add(title, app, reference, ratio, goal) {
    let goalText = '—'
    let verdict = ''
    if (typeof goal === 'number') {
      goalText = `≤ ${goal.toFixed(1)}`
      verdict = ratio && Number.isFinite(ratio.ratio) ? (ratio.ratio <= goal ? 'met' : 'missed') : '–'
    } else if (goal) {
      goalText = goal.text
      verdict = goal.met ? 'met' : 'missed'
    }
    this.rows.push([title, app, reference, ratio ? times(ratio.ratio) : '—', ratio ? spreadOf(ratio) : '—', goalText, verdict])
  }

  /** The table as aligned text lines (a Chinese character takes two columns). */
  lines() {
    const head = ['figure', 'app', 'plain', 'ratio', 'middle half', 'goal', '']
    const all = [head, ...this.rows].map((r) => r.map(String))
    const columns = (text) => [...text].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0)
    const width = head.map((_, c) => Math.max(...all.map((r) => columns(r[c]))))
    return all.map((r) =>
      r
        .map((cell, c) => cell + ' '.repeat(width[c] - columns(cell)))
        .join('  ')
        .trimEnd(),
    )
  }
}
