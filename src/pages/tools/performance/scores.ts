// What the performance cards show beyond the values as received: the score that remains of a
// month's total once its deductions are taken off, on exact decimals.
import Decimal from 'decimal.js'
import { strictDecimal } from '@/common/utils/decimal'
import type { JsonMap } from '@/common/models/json'

/** A summary or deduction record as the server sent it. */
export type PerformanceRow = JsonMap

/**
 * `totalScore` − `totalDeductPoints` with two decimals, half-way cents rounded up (90 − 35.655 →
 * "54.35", 100 − 4.5 → "95.50"); "-" when either total is no plain number.
 */
export function remainingScore(row: PerformanceRow): string {
  const total = strictDecimal(row.totalScore)
  const deducted = strictDecimal(row.totalDeductPoints)
  if (total === null || deducted === null) return '-'
  const left = total.minus(deducted).toFixed(2, Decimal.ROUND_HALF_UP)
  return left.replace(/^-(0\.00)$/, '$1')
}
