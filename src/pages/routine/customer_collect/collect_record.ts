// A customer problem collection as the form and the view hold it: the record exactly as the server
// sent it (every key goes back on a save), the starting record of a new one, its problems with their
// answers, and the body of a save.
import type { CustomerCollectForm } from '@/common/apis/case_problem'
import { isMap, type JsonMap } from '@/common/models/json'
import { asText } from '@/component/customForm/form_type'

/** The collection: the keys the screens read and write, and whatever else the server sent. */
export interface CollectForm {
  id?: unknown
  caseType?: unknown
  caseTypeName?: unknown
  partyId?: unknown
  partyName?: unknown
  partyTypeName?: unknown
  partyMobile?: unknown
  state?: unknown
  problemList?: unknown
  [key: string]: unknown
}

/** One problem of a collection: its configuration as the server sent it, with the answer. */
export interface ProblemItem extends JsonMap {
  problem?: unknown
  problemId?: unknown
  /** The answer saved earlier, which the box starts with. */
  oldContent?: unknown
  /** The answer typed here; null until the box changes. */
  content?: unknown
}

/** Shown in the two client rows until a client is chosen. */
export const UNTIL_CLIENT = '选择委托人后自动填入'

export function startingForm(): CollectForm {
  return { partyTypeName: UNTIL_CLIENT, partyMobile: UNTIL_CLIENT, state: 0, problemList: [] }
}

/** The problems of a record ([] when it holds no list). */
export function problemsOf(form: CollectForm): ProblemItem[] {
  return Array.isArray(form.problemList) ? form.problemList.filter(isMap) : []
}

/** A type's problem configurations as items of a collection: each keeps its `id` and gets it as `problemId`. */
export function problemsFromConfigs(data: readonly unknown[]): ProblemItem[] {
  return data.filter(isMap).map((config) => ({ ...config, problemId: config.id }))
}

/** "1." followed by the question; a problem without a question reads "-". */
export function problemTitle(index: number, item: ProblemItem): string {
  const question = asText(item.problem)
  return `${index + 1}.${question === '' ? '-' : question}`
}

/** What the answer box shows: the answer typed here, else the one saved earlier. */
export function answerText(item: ProblemItem): string {
  return asText(item.content ?? item.oldContent)
}

/**
 * The body of a save: every key of the record, `state` as pressed, and each problem with its answer
 * (an untouched problem sends the answer saved earlier, null when there is none).
 */
export function collectBody(form: CollectForm, state: 0 | 1): CollectForm & CustomerCollectForm {
  const problemList = problemsOf(form).map((item) => ({ ...item, content: item.content ?? item.oldContent ?? null }))
  return { ...form, caseType: form.caseType ?? null, partyId: form.partyId ?? null, state, problemList }
}
