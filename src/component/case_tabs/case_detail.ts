// What a case-detail screen is made of: the case its route names, its tabs as data and the tab it
// opens on. `CaseDetailFrame.vue` draws it; a screen adds only its own bar, sheets and tabs.
import type { DetailArgs, RouteMode } from '@/common/routers/route_args'
import { modeArg, textArg } from '@/common/routers/route_context'
import { BaseLogic } from '@/common/utils/logic'

/** The case a detail screen shows, as its opener named it (texts '' where absent). */
export interface CaseRef {
  id: string
  caseType: string
  mode: RouteMode
  /** The case number; '' for a case without one. */
  caseCode: string
}

/** Reads the case of a detail route; a missing or unknown `mode` is `fallback`. */
export function readCaseRef(args: Partial<DetailArgs>, fallback: RouteMode = 'add'): CaseRef {
  return {
    id: textArg(args, 'id'),
    caseType: textArg(args, 'caseType'),
    mode: modeArg(args, fallback),
    caseCode: textArg(args, 'caseCode'),
  }
}

/**
 * What a tab shows: one of the case components, given the case (the case form in the case's mode
 * unless `mode` fixes one), or, without `body`, the screen's own slot `tab<index>`.
 */
export type CaseTabBody = 'tasks' | 'caseForm' | 'files' | 'documents' | 'audits'

export interface CaseTab {
  label: string
  body?: CaseTabBody
  /** The case form's mode on this tab, whatever the route's. */
  mode?: RouteMode
}

export interface CaseDetailSpec {
  tabs: CaseTab[]
  /** The tab shown first (0 by default), or how the case picks it. */
  start?: number | ((ref: CaseRef) => number)
}

/** The five tabs of a case: its tasks, form, file, documents and approvals. */
export const CASE_TABS: CaseTab[] = [
  { label: '任务列表', body: 'tasks' },
  { label: '案件信息', body: 'caseForm' },
  { label: '电子卷宗', body: 'files' },
  { label: '文书记录', body: 'documents' },
  { label: '审批记录', body: 'audits' },
]

/** The index of the tab a desc opens on for a case. */
export function startTab(desc: CaseDetailSpec, ref: CaseRef): number {
  const start = typeof desc.start === 'function' ? desc.start(ref) : (desc.start ?? 0)
  return Number.isInteger(start) && start >= 0 && start < desc.tabs.length ? start : 0
}

/** What every case-detail screen holds: the case and the tab shown. */
export class CaseScreenState {
  case: CaseRef = { id: '', caseType: '', mode: 'add', caseCode: '' }
  tab = 0
}

/**
 * The controller of a case-detail screen over a route of `DetailArgs`: the case is read from the
 * arguments when the screen starts, and the screen opens on its description's start tab.
 */
export abstract class CaseScreenLogic<S extends CaseScreenState = CaseScreenState> extends BaseLogic<S> {
  abstract readonly desc: CaseDetailSpec

  protected constructor(private readonly args: Partial<DetailArgs>) {
    super()
  }

  onInit(): void {
    // Route arguments name a client; they are printed only while developing.
    if (import.meta.env.DEV) console.log(this.args)
    this.state.case = readCaseRef(this.args)
    this.state.tab = startTab(this.desc, this.state.case)
  }

  /** The case number, "案件详情" for a case without one. */
  get title(): string {
    return this.state.case.caseCode || '案件详情'
  }
}
