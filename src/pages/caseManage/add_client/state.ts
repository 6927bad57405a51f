import { ClientModel } from '@/common/models/client'
import type { OptionMap } from '@/component/customForm/form_type'
import type { FailedCheck, FormContext } from '@/component/form/rows'
import type { ClientFields } from './rows'

/** The keys a client of each kind must have, in the order they are checked, each with its error text. */
export type RuleMap = Record<string, string>

export const ENTERPRISE_KEYS = ['userType', 'enterpriseName', 'enterpriseCreditCode', 'userLevel', 'userSource', 'contactMobile'] as const
export const PERSONAL_KEYS = ['userType', 'userName', 'userMobile', 'userLevel', 'userSource'] as const

const emptyRules = (keys: readonly string[]): RuleMap => Object.fromEntries(keys.map((k) => [k, '']))

export class AddClientState implements FormContext<ClientFields> {
  /** The client being entered; starts as an enterprise client. */
  client = new ClientModel()
  /** Turned on by the first "确认": required rows then show their error lines while empty. */
  validate = false
  enterpriseRules: RuleMap = emptyRules(ENTERPRISE_KEYS)
  personalRules: RuleMap = emptyRules(PERSONAL_KEYS)
  sourceOptions: OptionMap[] = []
  levelOptions: OptionMap[] = []
  /** The save is under way; "确认" waits for it. */
  saving = false
  /** The last "确认" refused for empty keys: the form brings the first of their rows into view. */
  failed: FailedCheck | null = null
  readonly viewOnly = false
  readonly mode = 'add'
  readonly locked = false
  /** Rows check themselves only once "确认" asked. */
  readonly changed = false
  /** The error lines are the rows' own. */
  readonly requiredKeys: readonly string[] = []

  get model(): ClientFields {
    return this.client
  }

  listOf(name: string): readonly unknown[] {
    if (name === 'levelOptions') return this.levelOptions
    return name === 'sourceOptions' ? this.sourceOptions : []
  }

  touch(): void {}
}
