// The one controller of the intention form, whatever the type: puts the signed-in user in as
// account manager, loads the saved intention when the route names one, sets up the type on show
// (required keys, name, option lists), checks the required keys and sends the record as the
// form's mode says.
import { CaseAPI } from '@/common/apis/case'
import { IntentionAPI } from '@/common/apis/intention'
import { SystemDictAPI } from '@/common/apis/system_dict'
import { isOk, type Reply } from '@/common/apis/envelope'
import { AddCaseModel, type AddCaseJson } from '@/common/models/add_case'
import { isMap } from '@/common/models/json'
import { Nav } from '@/common/routers/nav'
import { argText, textArg } from '@/common/routers/route_context'
import { UserStore } from '@/common/store/user_store'
import { BaseLogic, makeState } from '@/common/utils/logic'
import { ToastUtils } from '@/common/utils/toast'
import { checkRequired, MISSING } from '@/component/form/rules'
import { CaseFormState, type ListField } from './intention_case_form_state'
import { INTENTION_SETUP, type IntentionCode, type IntentionList } from './types'

export const INTENTION_LOAD_FAILED = '案件信息加载失败'

/** The route arguments the controller reads: the intention's id and the form's mode. */
export interface IntentionRouteArgs {
  id?: string
  mode?: string
}

const asRecord = (model: AddCaseModel) => model as unknown as Record<string, unknown>

export class IntentionCaseFormLogic extends BaseLogic<CaseFormState> {
  readonly state: CaseFormState
  /** Counts type set-ups; a list reply of an earlier one is dropped. */
  private setUps = 0
  private readonly id: string
  private readonly routeMode: string

  constructor(args: IntentionRouteArgs = {}) {
    super()
    this.state = makeState(new CaseFormState())
    this.id = textArg(args, 'id')
    this.routeMode = textArg(args, 'mode')
  }

  /** The intention the route names ('' for a new one). */
  get intentionId(): string {
    return this.id
  }

  onInit(): void {
    this.fillUserInfo()
    if (this.id !== '') void this.getIntention()
    if (this.routeMode === 'view') this.state.readOnly = true
    void this.getCaseSourceList()
    void this.getPayModeList()
  }

  fillUserInfo(): void {
    const profile = UserStore.to.profile
    const form = asRecord(this.state.form)
    form.managerId = profile.id ?? null
    form.managerName = profile.name ?? null
  }

  /** Replaces the record by the saved intention; until then, and after a failure, nothing is sent. */
  async getIntention(): Promise<void> {
    this.state.load = 'loading'
    try {
      const reply = await IntentionAPI.getIntention(this.id)
      const data = reply.body?.data
      if (!isOk(reply) || !isMap(data)) {
        this.state.load = 'failed'
        return
      }
      this.state.form = AddCaseModel.fromJson({ ...data, partyTypeName: data.partyType === 'personal' ? '个人' : '公司' })
      this.state.load = 'done'
    } catch (e) {
      console.error('Error loading the intention: ', e)
      this.state.load = 'failed'
    }
  }

  initT01 = () => this.setUp('T01')
  initT02 = () => this.setUp('T02')
  initT03 = () => this.setUp('T03')
  initT04 = () => this.setUp('T04')
  initT05 = () => this.setUp('T05')
  initT06 = () => this.setUp('T06')
  initT07 = () => this.setUp('T07')
  initT08 = () => this.setUp('T08')
  initT09 = () => this.setUp('T09')
  initT10 = () => this.setUp('T10')

  /** The type's required keys (refilled), code and name, then its option lists, not awaited. */
  setUp(code: IntentionCode): void {
    const setup = INTENTION_SETUP[code]
    const fields = this.state.requiredFields
    for (const key of Object.keys(fields)) delete fields[key]
    for (const key of setup.requiredFields) fields[key] = ''
    const form = asRecord(this.state.form)
    form.caseType = code
    form.caseTypeName = setup.caseTypeName
    this.setUps++
    for (const { list } of setup.loaders) void this.loaderOf(list)()
  }

  private loaderOf(list: IntentionList): () => Promise<void> {
    switch (list) {
      case 'caseSubTypeList':
        return this.getCaseSubTypeList
      case 'reasonTree':
        return this.getReasonTreeList
      case 'partyPositionList':
        return this.getPartyPosList
      case 'partyStageList':
        return this.getPartyStageList
      case 'caseNatureList':
        return this.getCaseNatureList
      case 'unitLevelList':
        return this.getUnitLevelList
    }
  }

  /**
   * Puts the reply's items into the list: a reply without a body leaves it, one whose `data` is
   * not a list empties it. A typed list keeps nothing of a type set up before the last.
   */
  private async fill(field: Exclude<ListField, 'resultList'>, request: () => Promise<Reply>, typed: boolean): Promise<void> {
    const setUp = this.setUps
    let reply: Reply
    try {
      reply = await request()
    } catch (e) {
      console.error('Error loading an option list: ', e)
      return
    }
    if (typed && setUp !== this.setUps) return
    const body = reply.body
    if (!isMap(body)) return
    this.state[field] = Array.isArray(body.data) ? [...(body.data as unknown[])] : []
  }

  private get caseType(): string {
    return argText(asRecord(this.state.form).caseType)
  }

  getCaseSourceList = () => this.fill('caseSourceList', () => SystemDictAPI.getDictList('CASE_SOURCE'), false)
  getPayModeList = () => this.fill('payModeList', () => SystemDictAPI.getDictList('PAY_MODE'), false)
  getCaseNatureList = () => this.fill('caseNatureList', () => SystemDictAPI.getDictList('CASE_NATURE'), true)
  getUnitLevelList = () => this.fill('unitLevelList', () => SystemDictAPI.getDictList('UNIT_LEVEL'), true)
  getReasonTreeList = () => {
    const type = this.caseType
    return this.fill('reasonTreeList', () => CaseAPI.getActionList(type), true)
  }
  getPartyPosList = () => {
    const type = this.caseType
    return this.fill('partyPosList', () => SystemDictAPI.listDictItemByExt1('PARTY_POSITION', type), true)
  }
  getPartyStageList = () => {
    const type = this.caseType
    return this.fill('partyStageList', () => SystemDictAPI.listDictItemByExt1('PARTY_STAGE', type), true)
  }
  getCaseSubTypeList = () => {
    const type = this.caseType
    return this.fill('caseSubTypeList', () => SystemDictAPI.listDictItemByExt1('CASE_SUB_TYPE', type), true)
  }

  /** Sets the validate flag and checks the required keys against the record, in their order. */
  validateForm(fields: Record<string, string>): boolean {
    this.state.validate = true
    return checkRequired(fields, () => this.state.form.toJson() as Record<string, unknown>)
  }

  /** The submit bar's tap in a mode: the result's keys, the check, then one request at a time. */
  async submit(mode: string): Promise<void> {
    const state = this.state
    if (state.submitting || state.locked) return
    const form = asRecord(state.form)
    if (form.contractList === null || form.contractList === undefined) form.contractList = []
    if (mode === 'submit') {
      const fields = state.requiredFields
      if (form.resultStatus === 1) {
        fields.payMode = ''
        fields.agencyFee = ''
        delete fields.resultRemark
      } else {
        fields.resultRemark = ''
        delete fields.payMode
        delete fields.agencyFee
      }
    }
    if (!this.validateForm(state.requiredFields)) {
      const keys = Object.keys(state.requiredFields).filter((k) => state.requiredFields[k] === MISSING)
      state.failed = { seq: (state.failed?.seq ?? 0) + 1, keys }
      ToastUtils.validation('请完善必填项')
      return
    }
    state.submitting = true
    try {
      await this.submitForm(mode, state.form.toJson() as AddCaseJson)
    } catch (e) {
      console.error('Error sending the intention: ', e)
    } finally {
      state.submitting = false
    }
  }

  private async submitForm(mode: string, json: AddCaseJson): Promise<void> {
    let reply: Reply
    if (mode === 'edit') reply = await IntentionAPI.updateManagerIntention(this.id, json)
    else if (mode === 'add') reply = await IntentionAPI.saveIntention(json)
    else reply = await IntentionAPI.updateAndCommitManagerIntention(this.id, json)
    if (!isOk(reply)) return
    await Nav.pop(true)
    ToastUtils.toast('操作成功')
  }
}
