import type { PerformanceRow } from '../scores'

// "/performanceDetail": the rows live in the controller's paged list and the month in its filter;
// the state keeps the delete question.
export class PerformanceDetailState {
  /** The deduction the delete question is about; null while it is closed. */
  deleting: PerformanceRow | null = null
  /** The delete request is out. */
  removing = false
}
