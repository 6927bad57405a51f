// What an assignment screen keeps beyond its two paged tabs: the staff options, the record whose
// "分配" was tapped last, whether its picker is open and which records have an assignment in flight.
import type { OptionRecord } from '@/component/bottomSheet/option_label'

export class AssignState {
  options: OptionRecord[] = []
  /** The `caseId` or `intentionId` of the row whose "分配" was tapped last. */
  assigning = ''
  picking = false
  /** Records whose assignment is posted and not answered yet. */
  inFlight: string[] = []
}
