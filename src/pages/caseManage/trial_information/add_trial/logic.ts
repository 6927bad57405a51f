// "/addTrial": one court hearing of a case, added ("add", the case picked on "/selectCase"),
// edited ("edit") or shown read-only ("view"). "确认" checks the required rows before it sends.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { CaseTrialAPI } from '@/common/apis/case_trial'
import { isOk } from '@/common/apis/envelope'
import { isMap, type JsonMap } from '@/common/models/json'
import { TrialModel } from '@/common/models/trial'
import { Nav } from '@/common/routers/nav'
import type { ArgsOf } from '@/common/routers/route_args'
import { argText, modeArg, textArg } from '@/common/routers/route_context'
import { LatestReply } from '@/common/utils/latest_reply'
import { ToastUtils } from '@/common/utils/toast'
import { Logger } from '@/common/utils/logger'
import { isBlank } from '@/component/customForm/form_type'
import { brokenRules } from '@/component/form/rules'
import { writesText } from '@/component/form/rows'
import { AddTrialState } from './state'
import { STAFF_ROW, trialSections } from './rows'

export { applyStaff } from './rows'

export type TrialKey = 'trialTime' | 'dutyLawyer' | 'trialProcedure' | 'court' | 'tribunal' | 'courtCaseCode'

export function titleOf(mode: string): string {
  if (mode === 'add') return '新增开庭'
  if (mode === 'edit') return '编辑开庭'
  return '查看开庭'
}

const textOrNull = (v: unknown): string | null => (v === undefined || v === null ? null : String(v))
const textOrDash = (v: unknown): string => (v === undefined || v === null ? '-' : String(v))

/** What a case pick writes into the hearing: the case's shown keys ("-" for a missing number or opponent). */
export function applyCasePick(trial: TrialModel, picked: JsonMap): void {
  trial.caseCode = textOrDash(picked.caseCode)
  trial.caseTypeName = textOrNull(picked.caseTypeName)
  trial.partyName = textOrNull(picked.partyName)
  trial.partyMobile = textOrNull(picked.partyMobile)
  trial.otherPartyName = textOrDash(picked.otherPartyName)
}

export class AddTrialLogic extends BaseLogic<AddTrialState> {
  readonly state = makeState(new AddTrialState())
  private readonly staffReply = new LatestReply()

  constructor(private readonly args: Partial<ArgsOf<'/addTrial'>> = {}) {
    super()
  }

  onInit(): void {
    const mode = modeArg(this.args)
    this.state.readOnly = mode === 'view'
    this.state.mode = mode
    const id = textArg(this.args, 'id')
    if (id !== '') {
      this.state.trialId = id
      void this.getTrialDetail()
    }
  }

  onClose(): void {
    this.staffReply.close()
  }

  get title(): string {
    return titleOf(this.state.mode)
  }

  async getTrialDetail(): Promise<void> {
    const reply = await CaseTrialAPI.getTrialDetail(this.state.trialId)
    const data = reply.body?.data
    if (!isMap(data)) return
    this.state.trial = TrialModel.fromJson(data)
    // An edited hearing offers the users of its own case.
    if (this.state.mode === 'edit' && !isBlank(this.state.trial.caseId)) void this.getUserList(String(this.state.trial.caseId))
  }

  /** The staff of a case; only the reply for the case asked for last fills the options. */
  async getUserList(caseId: string): Promise<void> {
    this.state.caseId = caseId
    const isLatest = this.staffReply.next()
    const reply = await CaseTrialAPI.queryUserDropDown(caseId)
    if (!isLatest()) return
    const data = reply.body?.data
    if (Array.isArray(data)) this.state.staffOptions = data.filter(isMap)
  }

  /** The case row handed back a case: its keys fill rows 案号 to 对方当事人, then its staff load. */
  pickCase(picked: JsonMap): void {
    applyCasePick(this.state.trial, picked)
    void this.getUserList(argText(picked.id))
  }

  pickStaff(ticked: unknown): void {
    STAFF_ROW.write?.(this.state.trial, ticked)
  }

  write(key: TrialKey, value: unknown): void {
    writesText(key)(this.state.trial, value)
  }

  /** The sections the form shows in its mode. */
  get sections() {
    return trialSections(this.state.mode)
  }

  /** The required rows that are empty, in the order they are shown. */
  missing(): string[] {
    return brokenRules(this.sections, this.state.trial).map((b) => b.key)
  }

  /** "确认": a case first (in "add"), then every required row, then one request at a time. */
  async confirm(): Promise<void> {
    if (this.state.saving || this.state.readOnly) return
    if (this.state.mode === 'add' && this.state.caseId === '') {
      ToastUtils.validation('请选择案件')
      return
    }
    const missing = this.missing()
    if (missing.length > 0) {
      this.state.validate = true
      this.state.failed = { seq: (this.state.failed?.seq ?? 0) + 1, keys: missing }
      ToastUtils.validation('请完善必填项')
      return
    }
    if (this.state.mode === 'add') await this.addTrial()
    else await this.editTrial()
  }

  addTrial(): Promise<void> {
    return this.send(() => CaseTrialAPI.saveCaseTrial(this.state.caseId, this.state.trial.toJson()))
  }

  editTrial(): Promise<void> {
    return this.send(() => CaseTrialAPI.updateCaseTrial(this.state.trialId, this.state.trial.toJson()))
  }

  /** A saved hearing closes the form, then "操作成功"; a refused one keeps everything entered. */
  private async send(request: () => ReturnType<typeof CaseTrialAPI.saveCaseTrial>): Promise<void> {
    if (this.state.saving) return
    this.state.saving = true
    // Left by back while the request ran: the page under it is not closed in its place.
    const screen = Nav.top
    try {
      const reply = await request()
      Logger.dev('保存开庭', reply.body)
      if (!isOk(reply)) return
      if (Nav.top === screen) await Nav.pop()
      ToastUtils.toast('操作成功')
    } finally {
      this.state.saving = false
    }
  }
}
