// AddCollectLogic: enters a customer problem collection ("add") or changes a draft ("edit", loaded
// first): the question type brings its problems, the client comes from "/selectClient", each
// problem takes an answer. "保存草稿" saves it in state 0, "提交至法务" in state 1; a saved
// collection closes the form with true.
import { toRaw } from 'vue'
import { BaseLogic, makeState } from '@/common/utils/logic'
import { CaseProblemAPI } from '@/common/apis/case_problem'
import { isOk } from '@/common/apis/envelope'
import { SystemDictAPI } from '@/common/apis/system_dict'
import { isMap, type JsonMap } from '@/common/models/json'
import { Nav } from '@/common/routers/nav'
import type { ArgsOf } from '@/common/routers/route_args'
import { textArg } from '@/common/routers/route_context'
import { LatestReply } from '@/common/utils/latest_reply'
import { Logger } from '@/common/utils/logger'
import { ToastUtils } from '@/common/utils/toast'
import { asText, isBlank } from '@/component/customForm/form_type'
import { orNull } from '@/component/form/rows'
import { collectBody, problemsFromConfigs, problemsOf, type CollectForm, type ProblemItem } from '../collect_record'
import { collectSections } from '../collect_rows'
import { AddCollectState } from './state'

export const TITLE_ADD = '新增客户问题收集'
export const TITLE_EDIT = '编辑客户问题收集'

/** The type whose problems the form holds. */
interface ShownType {
  caseType: unknown
  caseTypeName: unknown
}

export class AddCollectLogic extends BaseLogic<AddCollectState> {
  readonly state = makeState(new AddCollectState())
  readonly sections = collectSections((form, option) => this.chooseType(form, option))
  /** Problem loads: a later choice of type drops the reply of an earlier one. */
  private readonly problemLoads = new LatestReply()
  private shownType: ShownType = { caseType: null, caseTypeName: null }

  constructor(args: Partial<ArgsOf<'/addCollect'>> = {}) {
    super()
    // The id alone tells an edit from an add.
    this.state.id = textArg(args, 'id')
  }

  get title(): string {
    return this.state.id === '' ? TITLE_ADD : TITLE_EDIT
  }

  /** Both buttons: not while saving or fetching a type's problems, and in "edit" only once the record is there. */
  get canSave(): boolean {
    const s = this.state
    return !s.saving && !s.loadingProblems && !s.locked
  }

  onInit(): void {
    void this.getCaseSourceList()
    if (this.state.id !== '') void this.getDetail()
  }

  onClose(): void {
    this.problemLoads.close()
    super.onClose()
  }

  /** The question types, added to the options. */
  async getCaseSourceList(): Promise<void> {
    const reply = await SystemDictAPI.getDictList('QUESTION_TYPE')
    const data: unknown = reply.body?.data
    if (this.replies.isClosed || !Array.isArray(data)) return
    this.state.questionTypes.push(...data.filter(isMap))
  }

  /** The edited record becomes the form, all its keys included. */
  async getDetail(): Promise<void> {
    const s = this.state
    const isLatest = this.replies.next()
    s.load = 'loading'
    const reply = await CaseProblemAPI.getCustomerCollectById(s.id, { signal: isLatest.signal })
    if (!isLatest()) return
    const data: unknown = reply.body?.data
    if (!isOk(reply) || !isMap(data)) {
      s.load = 'failed'
      return
    }
    s.form = { ...data }
    this.shownType = { caseType: orNull(data.caseType), caseTypeName: orNull(data.caseTypeName) }
    s.load = 'ready'
  }

  /**
   * A question type picked: its problems replace the list. The type already shown keeps the list and
   * its answers; a failed load brings the type shown back.
   */
  chooseType(form: CollectForm, option: JsonMap): void {
    const value = orNull(option.value)
    const same = !isBlank(value) && asText(value) === asText(this.shownType.caseType) && problemsOf(form).length > 0
    form.caseType = value
    form.caseTypeName = orNull(option.text)
    if (same) {
      this.problemLoads.cancel()
      this.state.loadingProblems = false
      this.shownType = { caseType: value, caseTypeName: form.caseTypeName }
      return
    }
    void this.addProblem(value, orNull(option.text))
  }

  /** The problems of a type, each with `problemId`. */
  async addProblem(caseType: unknown, caseTypeName: unknown): Promise<void> {
    const s = this.state
    const isLatest = this.problemLoads.next()
    s.loadingProblems = true
    const reply = await CaseProblemAPI.queryProblemListByCaseType(asText(caseType), { signal: isLatest.signal })
    if (!isLatest()) return
    s.loadingProblems = false
    const data: unknown = reply.body?.data
    if (!isOk(reply) || !Array.isArray(data)) {
      s.form.caseType = this.shownType.caseType
      s.form.caseTypeName = this.shownType.caseTypeName
      return
    }
    s.form.problemList = problemsFromConfigs(data)
    this.shownType = { caseType, caseTypeName }
  }

  /** Every change of an answer box. */
  writeAnswer(item: ProblemItem, text: string): void {
    if (this.state.locked) return
    item.content = text
    this.state.touch()
  }

  /** "保存草稿" (0) or "提交至法务" (1): the type, then the client are checked; one request; true back once saved. */
  async onSubmit(state: 0 | 1): Promise<void> {
    const s = this.state
    if (!this.canSave) return
    if (isBlank(s.form.caseType)) {
      ToastUtils.validation('请选择案件类型')
      return
    }
    if (isBlank(s.form.partyId)) {
      ToastUtils.validation('请选择委托人')
      return
    }
    const body = collectBody(toRaw(s.form), state)
    Logger.dev('保存客户问题收集', body)
    s.saving = true
    // Left by back while the request ran: the page under it is not closed in its place.
    const screen = Nav.top
    try {
      const reply = await CaseProblemAPI.saveCustomerCollect(body)
      if (!isOk(reply)) return
      if (Nav.top === screen) await Nav.pop(true)
    } finally {
      s.saving = false
    }
  }
}
