// "/caseConflict": both parties must be named before a civil or administrative case is entered.
// The check is local: the names go neither to the server nor into the case form.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { Nav } from '@/common/routers/nav'
import type { ArgsOf } from '@/common/routers/route_args'
import { textArg } from '@/common/routers/route_context'
import { CaseConflictState } from './state'

export const REQUIRED_TEXT = '该字段不能为空'

export class CaseConflictLogic extends BaseLogic<CaseConflictState> {
  readonly state = makeState(new CaseConflictState())
  private readonly caseType: string

  constructor(args: Partial<ArgsOf<'/caseConflict'>> = {}) {
    super()
    this.caseType = textArg(args, 'caseType')
  }

  setName(key: 'partyName' | 'otherPartyName', value: unknown): void {
    this.state.record[key] = typeof value === 'string' ? value : ''
    this.state.validate = true
  }

  /** Fills the error map; a name of blanks counts as entered. */
  validateForm(errors: Record<string, string>): boolean {
    const json = this.state.record.toJson() as Record<string, unknown>
    for (const key of Object.keys(errors)) {
      const v = json[key]
      errors[key] = v === undefined || v === null || v === '' ? REQUIRED_TEXT : ''
    }
    return Object.values(errors).every((e) => e === '')
  }

  submitForm(): Promise<void> {
    return Nav.push('/addCaseAdd', { caseType: this.caseType })
  }

  async check(): Promise<void> {
    if (this.validateForm(this.state.errors)) await this.submitForm()
  }
}
