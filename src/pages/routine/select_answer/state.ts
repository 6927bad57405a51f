// 精选问答: a question as its card reads it; the two tabs' lists live in the controller's paged
// tabs, the state keeps the delete question.
export interface AnswerRow extends Record<string, unknown> {
  id?: unknown
  question?: unknown
  answer?: unknown
}

export class SelectAnswerState {
  /** The question the delete dialog asks about; null while it is closed. */
  deleting: AnswerRow | null = null
  /** The delete request is out. */
  removing = false
}
