// ApproveLogic: the approval centre's three lists ("待审批", "已审批", "我发起的") over one query,
// and the opening of a task where its kind is decided or shown. It lives as long as the main
// screen; the route "/approve" shows the same controller.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedTabs, type PageFetcher, type PagedTabs } from '@/common/helpers/paged_list'
import { ApproveAPI, instrumentPdfUrl } from '@/common/apis/approve'
import { CaseAPI } from '@/common/apis/case'
import { isOk } from '@/common/apis/envelope'
import { isMap, type JsonMap } from '@/common/models/json'
import { textOf } from '@/component/listScreen/list_screen'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { ApproveState, type ApproveTask } from './state'
import { taskTarget, type TaskAction } from '../targets'
import type { RowArgs } from '../routes'

export const APPROVE_TABS = ['待审批', '已审批', '我发起的'] as const

export const BAD_FORM_TEXT = '审批数据有误'
export const NO_CASE_TYPE_TEXT = '案件信息有误'

/** A task's `formData` as a map; null when it is not the JSON text of an object. */
export function formOf(task: ApproveTask): JsonMap | null {
  if (typeof task.formData !== 'string') return null
  try {
    const form: unknown = JSON.parse(task.formData)
    return isMap(form) ? form : null
  } catch {
    return null
  }
}

/** The route arguments of a task's page: the task's keys as texts, with the mode it opens in. */
export function taskArgs(task: ApproveTask, mode: RowArgs['mode']): RowArgs {
  const args: RowArgs = { mode }
  for (const key of TASK_KEYS) {
    const v = textOf(task[key])
    if (v !== '' || task[key] === '') args[key] = v
  }
  return args
}

const TASK_KEYS = [
  'taskId',
  'taskName',
  'name',
  'senderName',
  'applyUserName',
  'receiveTime',
  'applyTime',
  'completeTime',
  'processName',
  'processKey',
  'processInstanceId',
  'businessId',
  'formData',
  'instrumentId',
] as const satisfies readonly (keyof RowArgs & keyof ApproveTask)[]

export class ApproveLogic extends BaseLogic<ApproveState> {
  readonly state = makeState(new ApproveState())
  // Set only while the first page is asked for behind the main screen (no overlay then).
  private quiet = false
  readonly tabs: PagedTabs<ApproveTask>

  constructor() {
    super()
    const fetchers = [ApproveAPI.queryApproveToDoListPage, ApproveAPI.queryApproveCompletedListPage, ApproveAPI.queryApproveMyApplyListPage]
    this.tabs = usePagedTabs<ApproveTask>(
      fetchers.map((api, i) => ({
        fetch: this.quietly(api),
        query: { state: i + 1 },
        rowKey: (row: ApproveTask, index: number) => textOf(row.id) || index,
        logLoadMore: false,
      })),
      { query: { caseCode: '' } },
    )
  }

  private quietly(api: PageFetcher): PageFetcher {
    return (page, query, options) => api(page, query, this.quiet ? { ...options, loading: false } : options)
  }

  /** Page 1 of "待审批", asked for without the overlay (the main screen is showing another tab). */
  onInit(): void {
    this.quiet = true
    try {
      void this.tabs.reload(0)
    } finally {
      this.quiet = false
    }
  }

  /** The main screen went away (logout): loads in flight are dropped with the lists. */
  onClose(): void {
    for (const list of this.tabs.lists) list.reset()
  }

  /** A tap on a tab, the shown one included: it shows and loads again from page 1. */
  changeTab(index: number) {
    return this.tabs.reload(index)
  }

  isOpening(task: ApproveTask): boolean {
    return this.state.opening !== null && this.state.opening === textOf(task.id)
  }

  /** "审批" (tab 0) or "查看": opens the task by its kind; a second tap while one opens is ignored. */
  async open(task: ApproveTask, action: TaskAction): Promise<void> {
    if (this.state.opening !== null) return
    this.state.opening = textOf(task.id) || '-'
    try {
      await this.openTask(task, action)
    } finally {
      this.state.opening = null
    }
  }

  private async openTask(task: ApproveTask, action: TaskAction): Promise<void> {
    const key = textOf(task.processKey)
    const target = taskTarget(key, action)
    if (target === 'none') return
    if (target === 'legalUnit') {
      if (action === 'view') return Nav.push('/approveLegalDept', taskArgs(task, 'view'))
      const result = await Nav.openForResult('/approveLegalDept', taskArgs(task, 'approve'))
      if (result !== undefined && result !== null) void this.tabs.reload(0)
      return
    }
    // Documents and extensions name their case (and document) in the request's form.
    const needsForm = key === 'instrument' || key === 'applyTaskExtension'
    const form = needsForm ? formOf(task) : null
    if (needsForm && form === null) return ToastUtils.toastError(BAD_FORM_TEXT)
    if (target === 'pdf') return this.openPdf(task, form!)
    const caseId = form ? textOf(form.caseId) : textOf(task.businessId)
    if (!(await this.getCaseInfo(caseId))) return
    const args: RowArgs = { ...taskArgs(task, action), caseId: this.state.caseId, caseType: this.state.caseType }
    if (key === 'instrument' && form) args.instrumentId = textOf(task.instrumentId) || textOf(form.instrumentId)
    if (action === 'view') return Nav.push('/approveCaseDetail', args)
    const result = await Nav.openForResult('/approveCaseDetail', args)
    if (result !== undefined && result !== null) void this.tabs.reload(0)
  }

  /**
   * Looks the case up and keeps its id and type; false when the lookup failed (the client has told
   * why) or the case has no type (nothing can show it).
   */
  async getCaseInfo(caseId: string): Promise<boolean> {
    this.state.caseId = caseId
    this.state.caseType = ''
    const reply = await CaseAPI.getCaseInfo(caseId)
    if (!isOk(reply)) return false
    const data: unknown = reply.body?.data
    const caseType = isMap(data) ? textOf(data.caseType) : ''
    if (caseType === '') {
      ToastUtils.toastError(NO_CASE_TYPE_TEXT)
      return false
    }
    this.state.caseType = caseType
    return true
  }

  private openPdf(task: ApproveTask, form: JsonMap): Promise<void> {
    const instrumentId = textOf(form.instrumentId)
    const fileId = textOf(form.fileId)
    return Nav.push('/pdfPreview', {
      ...taskArgs(task, 'view'),
      source: 'instrument',
      mode: 'view',
      caseId: textOf(form.caseId),
      instrumentId,
      fileId,
      name: textOf(form.fileName),
      fileUrl: instrumentPdfUrl(instrumentId, fileId),
    })
  }
}
