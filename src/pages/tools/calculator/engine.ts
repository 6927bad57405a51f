// The calculators that let the server do the arithmetic, as one engine: a calculator is a
// description (title, input rows, required checks, the request, result rows, defaults, the rule
// sheet) drawn by CalculatorFrame.vue over a CalculatorLogic. Typed amounts are kept, sent and
// shown in their standard text form; reply numbers are read on their exact digits.
import type { Reply } from '@/common/apis/envelope'
import { isOk } from '@/common/apis/envelope'
import { BACKGROUND, BaseConnect } from '@/common/apis/base_connect'
import { LatestReply } from '@/common/utils/latest_reply'
import { BaseLogic, makeState } from '@/common/utils/logic'
import { Logger } from '@/common/utils/logger'
import { ToastUtils } from '@/common/utils/toast'
import { isLosslessNumber } from '@/common/utils/exact_json'
import { standardNumberText, strictDecimal } from '@/common/utils/decimal'
import { FormType, type OptionMap } from '@/component/customForm/form_type'
import { applyChange, type FailedCheck, type FormContext, type RowSpec } from '@/component/form/rows'

export type Model = Record<string, string>
type KeyOf<M> = keyof M & string

/** The missing-input text of the arbitration, injury and traffic screens. */
export const MISSING_INPUT = '请填写必填信息'

/**
 * An input row: a row of the form engine (a number row, or a single-choice row over a fixed,
 * loaded or built list) with the unit after its field and what the screen does after a change.
 */
export type InputRow<M extends Model> = RowSpec<M> & {
  type: FormType.number | FormType.singleSelect
  /** A unit after the field ("元"). */
  unit?: string
  /** Runs after the row wrote its change (a pick that resets the screen, or loads a rule text). */
  after?: (logic: CalculatorLogic<M>, value: unknown) => void
}

/** A number row: the typed number kept in its standard text form ('' when emptied). */
export function numberRow<M extends Model>(label: string, key: KeyOf<M>, extra: Partial<InputRow<M>> = {}): InputRow<M> {
  return {
    label,
    type: FormType.number,
    key,
    readOnly: 'never',
    mark: true,
    write: (model, value) => {
      ;(model as Model)[key] = standardNumberText(value)
      return true
    },
    ...extra,
  }
}

/** A choice row: the option's name into the key, its `id` (or another field) into the code key. */
export function choiceRow<M extends Model>(
  label: string,
  key: KeyOf<M>,
  code: KeyOf<M> | null,
  extra: Partial<InputRow<M>> & { codeField?: 'id' | 'text' } = {},
): InputRow<M> {
  const { codeField = 'id', ...rest } = extra
  return {
    label,
    type: FormType.singleSelect,
    key,
    readOnly: 'never',
    mark: true,
    write: (model, value) => {
      const option = isMapValue(value) ? value : {}
      ;(model as Model)[key] = shownText(option.text) ?? ''
      if (code) (model as Model)[code] = shownText(option[codeField]) ?? ''
      return true
    },
    ...rest,
  }
}

export interface ResultRow {
  label: string
  value: string
  /** The long labels get the wider label box. */
  wide?: boolean
}

export interface RuleLink {
  /** The caption at the left. */
  caption: string
  /** The link text ('' shows the arrow alone). */
  text(model: Model): string
  /** Why the sheet cannot open yet ('' when it can). */
  refusal(model: Model): string
  fetch(model: Model): Promise<Reply>
  /** Fetched once at start (with a blank page until it arrives), or on each pick. */
  when: 'start' | 'onPick'
}

export interface CalculatorSpec<M extends Model> {
  title: string
  rows: readonly InputRow<M>[]
  /** The inputs at start and after "重置". */
  defaults: () => M
  /** `result` at start and after "重置". */
  defaultResult: () => Record<string, unknown>
  /** In order; the first that holds shows its text and nothing is sent. */
  checks: readonly { missing: (model: M) => boolean; text: string }[]
  request: (model: M) => Promise<Reply>
  /** Writes a successful reply's `data` map (default: it replaces `result`). */
  apply?: (state: CalculatorState<M>, data: Record<string, unknown>) => void
  results: (state: CalculatorState<M>) => readonly ResultRow[]
  /** Option lists loaded at start, by name (failed loads leave them empty). */
  loadLists?: () => Promise<Record<string, OptionMap[]>>
  rule?: RuleLink
  /** The bar pinned to the bottom (else right below the results). */
  barPinned: boolean
  /** A tap outside a field closes the keyboard. */
  blurOutside: boolean
  /** Results shown only after a successful calculation (until the next reset). */
  resultsAfterSuccess?: boolean
}

export interface StageRow {
  lawyerFeeStage: unknown
  intervalMinAmount: unknown
  intervalMaxAmount: unknown
}

/** The state of a server calculator; the input rows draw from it as their form context. */
export class CalculatorState<M extends Model> implements FormContext<M> {
  model: M
  result: Record<string, unknown>
  lists: Record<string, OptionMap[]> = {}
  stageList: StageRow[] = []
  showResult = false
  /** The rule text; null while no page is loaded into the sheet. */
  ruleText: string | null = null
  ruleOpen = false
  calculating = false
  /** Bumped by "重置": the number rows start again from the stored values. */
  resets = 0
  // The rows only mark what is required; "计算" checks the inputs and tells what is missing.
  readonly validate = false
  readonly viewOnly = false
  readonly mode = 'add'
  readonly locked = false
  readonly changed = false
  readonly requiredKeys: readonly string[] = []
  readonly failed: FailedCheck | null = null

  listOf(name: string): readonly unknown[] {
    return this.lists[name] ?? []
  }

  touch(): void {}

  constructor(desc: CalculatorSpec<M>) {
    this.model = desc.defaults()
    this.result = desc.defaultResult()
    if (desc.rule?.when === 'start') this.ruleText = ''
  }
}

const isMapValue = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v)

/** A reply value shown as it came: a text unchanged, a number in its digits; null for anything else. */
export function shownText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if ((typeof value === 'number' && Number.isFinite(value)) || isLosslessNumber(value)) return String(value)
  return null
}

/** A reply number in its standard text form; "-" when it is no number. */
export function numberShown(value: unknown): string {
  return standardNumberText(value) || '-'
}

/** A map whose every value is a text (the screens that take texts refuse anything else). */
export function textsOnly(data: Record<string, unknown>): boolean {
  return Object.values(data).every((v) => typeof v === 'string')
}

/**
 * The page of a rule text: a fixed head, the text unchanged, a fixed tail; the rule sheet's frame
 * shows it. The content policy allows the head's style block by its hash (src/common/config/csp.ts).
 */
export function wrapHtmlContent(text: string): string {
  return [
    '      <!DOCTYPE html>',
    '      <html>',
    '      <head>',
    '        <meta charset="UTF-8">',
    '        <meta name="viewport" content="width=device-width, initial-scale=1.0">',
    '        <style>',
    '          body { font-family: Arial, sans-serif; padding: 16px; }',
    '          p{ font-size:14px;}          ',
    '          h1 { color: #333; }',
    '        </style>',
    '      </head>',
    '      <body>',
    `        ${text}`,
    '      </body>',
    '      </html>',
    '      ',
  ].join('\n')
}

/** The server calculators' controller: checks, one request at a time, the rule text. */
export class CalculatorLogic<M extends Model> extends BaseLogic<CalculatorState<M>> {
  readonly state: CalculatorState<M>
  private readonly calculation = new LatestReply()
  private readonly rules = new LatestReply()

  constructor(readonly desc: CalculatorSpec<M>) {
    super()
    this.state = makeState(new CalculatorState(desc))
  }

  onInit(): void {
    if (this.desc.loadLists) void this.loadLists(this.desc.loadLists)
    if (this.desc.rule?.when === 'start') void this.getRichText()
  }

  onClose(): void {
    this.calculation.close()
    this.rules.close()
  }

  // The lists and the rule text load behind the screen, without the loading overlay.
  private async loadLists(load: () => Promise<Record<string, OptionMap[]>>): Promise<void> {
    const lists = await BaseConnect.using(BACKGROUND, load)
    for (const [name, items] of Object.entries(lists)) (this.state.lists[name] ??= []).push(...items)
  }

  /** A row's change: what the row writes, then what the screen does after it. */
  write(row: InputRow<M>, value: unknown): void {
    if (applyChange(row, this.state.model, value)) this.afterChange(row, value)
  }

  /** What the screen does after a row wrote its change. */
  afterChange(row: InputRow<M>, value: unknown): void {
    row.after?.(this, value)
  }

  /** "计算": the first missing input is told and nothing is sent; else one request at a time. */
  async calculate(): Promise<void> {
    if (this.state.calculating) return
    const model = this.state.model
    const missing = this.desc.checks.find((c) => c.missing(model))
    if (missing) {
      ToastUtils.toastError(missing.text)
      return
    }
    const isLatest = this.calculation.next()
    this.state.calculating = true
    let reply: Reply
    try {
      Logger.dev(this.desc.title, { ...model })
      reply = await this.desc.request({ ...model })
    } finally {
      if (isLatest()) this.state.calculating = false
    }
    // A refusal has been told by the client; the results stay.
    if (!isLatest()) return
    Logger.dev(this.desc.title, reply.text)
    if (!isOk(reply)) return
    const data = reply.body?.data
    if (!isMapValue(data)) return
    if (this.desc.apply) this.desc.apply(this.state, data)
    else this.state.result = { ...data }
  }

  /** "重置": inputs and results back to their start values; a reply still out is ignored. */
  reset(): void {
    this.calculation.cancel()
    this.state.calculating = false
    this.state.model = this.desc.defaults()
    this.state.result = this.desc.defaultResult()
    this.state.stageList = []
    this.state.showResult = false
    this.state.resets++
  }

  /** Fetches the rule text; a reply other than status 200, or a superseded one, changes nothing. */
  async getRichText(): Promise<void> {
    const rule = this.desc.rule
    if (!rule) return
    const isLatest = this.rules.next()
    const model = { ...this.state.model }
    const reply = await BaseConnect.using(BACKGROUND, () => rule.fetch(model))
    if (!isLatest() || reply.status !== 200) return
    const data = reply.body?.data
    const content = isMapValue(data) ? data.content : undefined
    if (typeof content === 'string') this.state.ruleText = content
  }

  /** The rule link: opens the sheet, or says why it cannot yet. */
  showDialog(): void {
    const rule = this.desc.rule
    if (!rule) return
    const refusal = rule.refusal(this.state.model)
    if (refusal) {
      ToastUtils.toastError(refusal)
      return
    }
    this.state.ruleOpen = true
  }

  closeDialog(): void {
    this.state.ruleOpen = false
  }
}

/** The ten disability grades, "LEVEL_1" "1级" … "LEVEL_10" "10级". */
export const GRADE_OPTIONS: readonly OptionMap[] = Array.from({ length: 10 }, (_, i) => ({ id: `LEVEL_${i + 1}`, text: `${i + 1}级` }))

/** An amount that holds a fraction (1200.5; 1200.0 is whole). */
export function hasFraction(amount: string): boolean {
  const d = strictDecimal(amount)
  return d !== null && !d.isInteger()
}

/** The digits of a whole amount ("1200.0" → "1200"). */
export function wholeDigits(amount: string): string {
  const d = strictDecimal(amount)
  return d === null ? amount : d.toFixed(0)
}
