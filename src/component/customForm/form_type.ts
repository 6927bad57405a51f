// The input kinds of a form row, the records some of them hand back, and the prompts all rows share.
import { ref, watch, type Ref } from 'vue'

/** Index order matters: forms and stored layouts refer to kinds by position. */
export enum FormType {
  number,
  text,
  textarea,
  radio,
  singleSelect,
  check,
  /** Positions 6 and 7 carry no input; a row of either shows its label over an empty box. */
  reserved6,
  reserved7,
  date,
  dateTime,
  tree,
  link,
  file,
}

export function formTypeName(type: FormType): string {
  return `FormType.${FormType[type]}`
}

/** An option of a radio, select or check row: shown by "text", identified by "value". */
export type OptionMap = Record<string, unknown>

export const inputPrompt = (label: string) => `请输入${label}`
export const choosePrompt = (label: string) => `请选择${label}`
export const invalidNumberMessage = (label: string) => `请输入有效的${label}`

/** Empty as a form value: nothing, or the empty text (0 and false are values). */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

export function asText(value: unknown): string {
  return isBlank(value) ? '' : String(value)
}

/**
 * What a picker row shows: the owner's value, or the row's last pick until the owner passes a new
 * value (so a pick is visible at once, and the owner's value wins from its next change on).
 */
export function useShownValue<T>(source: () => T): Ref<T> {
  const shown = ref(source()) as Ref<T>
  watch(source, (v) => {
    shown.value = v
  })
  return shown
}

/**
 * The picks a picker row confirmed, kept for its next opening while the owner shows the text they
 * gave; another value or other `selected` keys from the owner drop them.
 */
export function useEarlierPicks<P>(
  value: () => unknown,
  selected: () => unknown,
): { picked: Ref<P | null>; remember(picks: P, shownText: string): void } {
  const picked = ref(null) as Ref<P | null>
  let pickedText = ''
  watch(
    () => asText(value()),
    (v) => {
      if (v !== pickedText) picked.value = null
    },
  )
  watch(selected, () => (picked.value = null))
  return {
    picked,
    remember(picks, shownText) {
      picked.value = picks
      pickedText = shownText
    },
  }
}
