// The controller of one case form: puts the signed-in user in as case manager, loads the type's
// option lists, then (after the first frame) the saved case and the court tree; checks the
// required keys and sends the record as the form's mode says.
import { CaseAPI } from '@/common/apis/case'
import { CaseTrialAPI } from '@/common/apis/case_trial'
import { SystemDictAPI } from '@/common/apis/system_dict'
import { isOk, type Reply } from '@/common/apis/envelope'
import { AddCaseModel } from '@/common/models/add_case'
import { isMap } from '@/common/models/json'
import { Nav } from '@/common/routers/nav'
import type { RouteMode } from '@/common/routers/route_args'
import { UserStore } from '@/common/store/user_store'
import { BaseLogic, makeState } from '@/common/utils/logic'
import { ToastUtils } from '@/common/utils/toast'
import { CaseFormState } from './case_form_state'
import { brokenRules, checkRequired, MISSING } from '@/component/form/rules'
import type { CaseTypeDescription, ListLoader, LoadedList } from './types'

export const CASE_LOAD_FAILED = '案件信息加载失败'
/** How long "修改" stays disabled after a saved change (the page settling, the notice showing). */
export const SUBMIT_REST_MS = 1000

let formSeq = 0

/** A registration tag of its own for each case form shown. */
export function nextFormTag(...inputs: string[]): string {
  return `case-form-${++formSeq}-${inputs.join('|')}`
}

const asList = (reply: Reply): unknown[] | null => (isOk(reply) && Array.isArray(reply.body?.data) ? (reply.body?.data as unknown[]) : null)

export class CaseFormLogic extends BaseLogic<CaseFormState> {
  readonly state: CaseFormState

  constructor(type: CaseTypeDescription, mode: RouteMode | '' = '', id = '') {
    super()
    this.state = makeState(new CaseFormState(type))
    this.state.mode = mode
    this.state.id = id
  }

  onInit(): void {
    this.fillUserInfo()
    for (const loader of this.state.type.loaders) void this.runLoader(loader)
    if (this.state.mode === 'view') this.state.viewOnly = true
    // Rows stay locked from the first frame until the saved case is in.
    if (this.state.id !== '') this.state.load = 'loading'
  }

  onReady(): void {
    if (this.state.id !== '' && this.state.firstLoad) {
      this.state.firstLoad = false
      void this.getCaseInfo()
    }
    void this.courtTree()
  }

  fillUserInfo(): void {
    const profile = UserStore.to.profile
    this.state.model.managerId = profile.id
    this.state.model.managerName = profile.name
  }

  private async fill(list: LoadedList | 'courtList', request: () => Promise<Reply>): Promise<void> {
    const items = asList(await request())
    if (items) this.state[list].push(...items)
  }

  getCaseSourceList = () => this.fill('caseSourceList', () => SystemDictAPI.getDictList('CASE_SOURCE'))
  getPayModeList = () => this.fill('payModeList', () => SystemDictAPI.getDictList('PAY_MODE'))
  getCaseNatureList = () => this.fill('caseNatureList', () => SystemDictAPI.getDictList('CASE_NATURE'))
  getUnitLevelList = () => this.fill('unitLevelList', () => SystemDictAPI.getDictList('UNIT_LEVEL'))
  getReasonTreeList = (ext1: string) => this.fill('reasonTree', () => CaseAPI.getActionList(ext1))
  getPartyPosList = (ext1: string) => this.fill('partyPositionList', () => SystemDictAPI.listDictItemByExt1('PARTY_POSITION', ext1))
  getPartyStageList = (ext1: string) => this.fill('partyStageList', () => SystemDictAPI.listDictItemByExt1('PARTY_STAGE', ext1))
  getCaseSubTypeList = (ext1: string) => this.fill('caseSubTypeList', () => SystemDictAPI.listDictItemByExt1('CASE_SUB_TYPE', ext1))
  courtTree = () => this.fill('courtList', () => CaseTrialAPI.courtTree())

  private runLoader({ list, ext1 }: ListLoader): Promise<void> {
    const code = ext1 ?? this.state.type.code
    switch (list) {
      case 'caseSourceList':
        return this.getCaseSourceList()
      case 'payModeList':
        return this.getPayModeList()
      case 'caseNatureList':
        return this.getCaseNatureList()
      case 'unitLevelList':
        return this.getUnitLevelList()
      case 'reasonTree':
        return this.getReasonTreeList(code)
      case 'partyPositionList':
        return this.getPartyPosList(code)
      case 'partyStageList':
        return this.getPartyStageList(code)
      case 'caseSubTypeList':
        return this.getCaseSubTypeList(code)
    }
  }

  /** Replaces the record by the saved case; on failure the form stays locked and says so. */
  async getCaseInfo(): Promise<void> {
    this.state.load = 'loading'
    try {
      const reply = await CaseAPI.getCaseInfo(this.state.id)
      const data = reply.body?.data
      if (!isOk(reply) || !isMap(data)) {
        this.state.load = 'failed'
        return
      }
      const json = { ...data, partyTypeName: data.partyType === 'personal' ? '个人' : '公司' }
      this.state.model = AddCaseModel.fromJson(json)
      this.state.load = 'done'
    } catch (e) {
      console.error('Error loading the case: ', e)
      this.state.load = 'failed'
    }
  }

  /** Sets the validate flag and checks the required keys against the record, in their order. */
  validateForm(fields: Record<string, string>): boolean {
    this.state.validate = true
    return checkRequired(fields, () => this.state.model.toJson() as Record<string, unknown>)
  }

  /** The bar's tap: check, then send; one chain at a time. */
  async submit(): Promise<void> {
    const state = this.state
    if (state.submitting || state.locked) return
    if (!this.validateForm(state.requiredFields)) {
      this.showFailed(Object.keys(state.requiredFields).filter((k) => state.requiredFields[k] === MISSING))
      ToastUtils.validation('请完善必填项')
      return
    }
    const [broken] = brokenRules(state.type.sections, state.model)
    if (broken) {
      this.showFailed([broken.key])
      ToastUtils.validation(broken.message)
      return
    }
    state.submitting = true
    let saved = false
    try {
      saved = await this.submitForm(state.model.toJson() as Record<string, unknown>)
    } catch (e) {
      console.error('Error submitting the case: ', e)
    } finally {
      // After a saved change the bar stays disabled until the page is at rest again, so a second
      // tap of the same burst sends no second identical update.
      if (saved) setTimeout(() => (state.submitting = false), SUBMIT_REST_MS)
      else state.submitting = false
    }
  }

  /** The form brings the first row of these keys into view. */
  private showFailed(keys: readonly string[]): void {
    this.state.failed = { seq: (this.state.failed?.seq ?? 0) + 1, keys }
  }

  /** Sends the form; true when the edit was saved and the page stays (mode "edit"). */
  private async submitForm(json: Record<string, unknown>): Promise<boolean> {
    const state = this.state
    const body = json as never
    switch (state.mode) {
      case 'add': {
        if (state.savedId === '') {
          const reply = await CaseAPI.saveManagerCase(body)
          const id = reply.body?.data
          if (!isOk(reply) || (typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return false
          state.savedId = String(id)
        } else if (!isOk(await CaseAPI.updateManagerCase(state.savedId, body))) return false
        await this.commit(state.savedId)
        return false
      }
      case 'edit':
        if (!isOk(await CaseAPI.updateManagerCase(state.id, body))) return false
        ToastUtils.toast('修改成功')
        return true
      case 'approve':
        if (isOk(await CaseAPI.updateManagerCase(state.id, body))) await this.commit(state.id)
        return false
    }
    return false
  }

  private async commit(id: string): Promise<void> {
    if (isOk(await CaseAPI.commitManagerCase(id))) await Nav.pop()
  }
}
