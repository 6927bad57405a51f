// The cards of an answer sheet: a free-text question with the typed answer, a single-choice question
// with every option and the chosen one; items of other kinds, and items without a question, show
// nothing.
import { isMap } from '@/common/models/json'
import { isLosslessNumber } from '@/common/utils/exact_json'
import { valueText } from '@/component/listScreen/list_screen'

export type AnswerCard =
  | { kind: 'text'; question: string; answer: string }
  /** `selected` is the position of the chosen option, -1 for none. */
  | { kind: 'choice'; question: string; options: string[]; selected: number }

/**
 * An option's `id` against `selectedOptions`, as they came: no conversion between texts and
 * numbers; a number too long for JS matches the same digits. A missing choice matches nothing.
 */
export function sameOption(id: unknown, selected: unknown): boolean {
  if (id === undefined || id === null || selected === undefined || selected === null) return false
  if (isLosslessNumber(id) && isLosslessNumber(selected)) return id.value === selected.value
  return id === selected
}

/** An option's title as a radio row shows it ("-" for none). */
function titleOf(option: unknown): string {
  const text = valueText(isMap(option) ? option.content : undefined)
  return text === 'null' ? '-' : text
}

export function answerCard(item: unknown): AnswerCard | null {
  if (!isMap(item) || !isMap(item.question)) return null
  const question = valueText(item.question.content)
  const answer = isMap(item.answer) ? item.answer : {}
  if (item.question.type === 'TEXT_INPUT') return { kind: 'text', question, answer: valueText(answer.textAnswer) }
  if (item.question.type !== 'SINGLE_CHOICE') return null
  const options: unknown[] = Array.isArray(item.option) ? item.option : []
  return {
    kind: 'choice',
    question,
    options: options.map(titleOf),
    selected: options.findIndex((o) => isMap(o) && sameOption(o.id, answer.selectedOptions)),
  }
}

/** The cards of the items, in their order. */
export function answerCards(items: readonly unknown[]): AnswerCard[] {
  return items.map(answerCard).filter((c): c is AnswerCard => c !== null)
}
