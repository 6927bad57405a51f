/**
 * Types the benches' statistics: two series paired by round become one ratio record, which the
 * formatters and the summary table turn into text.
 */
export interface PairedRatio {
  ratios: number[]
  ratio: number
  low: number
  high: number
  /**
   * Infinity when `ratios` is empty; `max` is then -Infinity and the quantiles NaN.
   */
  min: number
  max: number
}
export function quantile(xs: number[], q: number): number
export function median(xs: number[]): number
export function pairedRatio(app: number[], reference: number[]): PairedRatio
export function formatRatio(r: PairedRatio): string
export function spreadOf(r: PairedRatio): string
export function countedRounds<T>(rounds: number, round: (i: number) => Promise<T>): Promise<T[]>
export class Summary {
  rows: string[][]
  /**
   * A numeric goal is compared unrounded: 1.104 against 1.1 prints ×1.10 yet reads missed.
   */
  add(title: string, app: string, reference: string, ratio: PairedRatio | null, goal: number | null | { text: string; met: boolean }): void
  lines(): string[]
}
