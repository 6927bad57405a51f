// The Durnel case form's controller: loads the partner-service case once and maps its own keys
// onto the case record the rows show.
import Decimal from 'decimal.js'
import { DurnelCaseAPI } from '@/common/apis/durnel_case'
import { isOk } from '@/common/apis/envelope'
import { AddCaseModel } from '@/common/models/add_case'
import { isMap, type JsonMap } from '@/common/models/json'
import { BaseLogic, makeState } from '@/common/utils/logic'
import { DurnelFormState } from './durnel_form_state'

const DECIMAL = /^-?\d+(\.\d+)?$/

/** A decimal text in its shortest form ("800.50" → "800.5", "500.0" → "500"), or null. */
function decimalText(text: string): string | null {
  return DECIMAL.test(text) ? new Decimal(text).toString() : null
}

/**
 * The agency fee as the form shows it: a number as it is; of a text, the part before the first
 * blank when it reads as a decimal number ("800.5 元" → "800.5"); anything else (absent, "面议",
 * "12.5元") → null.
 */
export function durnelFee(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value).toString() : null
  if (typeof value !== 'string') return null
  return decimalText(value.split(' ')[0])
}

/** The amount in dispute: a number as it is, a numeric text as its number, anything else null. */
export function durnelTarget(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value).toString() : null
  if (typeof value !== 'string') return null
  return decimalText(value.trim())
}

/** The case record of a partner-service reply. */
export function durnelRecord(data: JsonMap): AddCaseModel {
  return AddCaseModel.fromJson({
    ...data,
    partyTypeName: data.partyType === 'personal' ? '个人' : '公司',
    managerName: data.caseManager ?? null,
    caseNatureName: data.contractReturnStatus ?? null,
    unitLevelName: data.acceptDeptName ?? null,
    agencyFee: durnelFee(data.agencyFee),
    targetAmount: durnelTarget(data.targetAmount),
  })
}

export class DurnelFormLogic extends BaseLogic<DurnelFormState> {
  readonly state = makeState(new DurnelFormState())

  constructor(
    readonly id: string,
    readonly mode: string,
  ) {
    super()
  }

  onInit(): void {
    if (this.mode === 'view') this.state.viewOnly = true
    if (this.id !== '') void this.getCaseInfo()
  }

  async getCaseInfo(): Promise<void> {
    if (this.state.load === 'loading') return
    this.state.load = 'loading'
    try {
      const reply = await DurnelCaseAPI.getDurnelCaseInfo(this.id)
      const data = reply.body?.data
      if (!isOk(reply) || !isMap(data)) {
        this.state.load = 'failed'
        return
      }
      this.state.model = durnelRecord(data)
      this.state.load = 'done'
    } catch (e) {
      console.error('Error loading the Durnel case: ', e)
      this.state.load = 'failed'
    }
  }
}
