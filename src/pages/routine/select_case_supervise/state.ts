// 选择案件 for a supervised task: the cases toggled so far, in the order chosen, and what the picker
// hands back.
export interface CasePickResult {
  caseIds: string
  caseNames: string
}

export class SelectCaseSuperviseState {
  /** Ids of the chosen cases, in the order chosen. */
  chosenIds: string[] = []
  /** Their display names, in the same order. */
  chosenNames: string[] = []
  /** {} until a row is toggled, then the two lists joined with ",". */
  result: CasePickResult | Record<string, never> = {}
  /** The picker is closing; further taps do nothing. */
  leaving = false
}
