// State of the legal-unit form: the unit and mode its host gives, the two option lists, and the
// unit's record as stored with the user's edits (every key of the record, also those no row shows).
import type { OptionMap } from '@/component/customForm/form_type'
import type { FailedCheck, FormContext } from '@/component/form/rows'
import type { LoadStatus } from '@/common/utils/load_view'
import type { JsonMap } from '@/common/models/json'
import type { LegalDeptFields } from './rows'

/** The keys whose rows carry the red mark and whose error lines show once "保存" was refused. */
export const REQUIRED_KEYS = ['legalName', 'legalCreditCode', 'userLevel', 'userSource', 'legalContactPerson', 'legalContactPhone'] as const

export class LegalDeptFormState implements FormContext<LegalDeptFields> {
  unitId = ''
  mode = ''
  levels: OptionMap[] = []
  sources: OptionMap[] = []
  /** The record as last loaded, with the edits since. */
  form: JsonMap = {}
  /** A record has arrived (rows take input and "保存" sends). */
  loaded = false
  load: LoadStatus = 'idle'
  /** Edits since the record was last loaded. */
  edits = 0
  validate = false
  saving = false
  failed: FailedCheck | null = null
  readonly requiredKeys: readonly string[] = REQUIRED_KEYS

  get model(): LegalDeptFields {
    return this.form
  }

  get viewOnly(): boolean {
    return this.mode === 'view'
  }

  get locked(): boolean {
    return !this.loaded
  }

  get changed(): boolean {
    return this.edits > 0
  }

  listOf(name: string): readonly unknown[] {
    if (name === 'levels') return this.levels
    return name === 'sources' ? this.sources : []
  }

  touch(): void {
    this.edits++
  }
}
