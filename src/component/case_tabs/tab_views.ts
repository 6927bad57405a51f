// The case components behind the tabs of a case-detail screen, each in a chunk of its own: a tab's
// code loads when the tab is first shown, the other tabs' once the first one has painted.
import { defineAsyncComponent, type Component } from 'vue'
import { whenIdle } from '@/common/utils/idle'
import type { CaseTab, CaseTabBody } from './case_detail'

type Loader = () => Promise<{ default: Component }>

/** The module of each tab body (the case form brings the form engine, decimals and the calendar). */
export const TAB_LOADERS: Record<CaseTabBody, Loader> = {
  tasks: () => import('@/component/businessCom/task_list/TaskListPage.vue'),
  caseForm: () => import('@/component/caseForm/CaseForm.vue'),
  files: () => import('@/component/businessCom/file_manager/FileManagerPage.vue'),
  documents: () => import('@/component/businessCom/instrument_record/InstrumentRecordPage.vue'),
  audits: () => import('@/component/businessCom/audit_record/AuditRecordPage.vue'),
}

/** A chunk that failed to load is asked for again, twice, before the tab stays empty. */
const RETRIES = 2

/** A tab's view whose code loads when the tab is first shown (a screen's own tab uses it too). */
export function tabView(load: Loader): Component {
  return defineAsyncComponent({
    loader: load,
    onError: (_error, retry, fail, attempts) => (attempts <= RETRIES ? retry() : fail()),
  })
}

export const TAB_VIEWS = Object.fromEntries(
  (Object.keys(TAB_LOADERS) as CaseTabBody[]).map((body) => [body, tabView(() => TAB_LOADERS[body]())]),
) as Record<CaseTabBody, Component>

/**
 * Loads the code of every tab but the start one, after the start tab's code has arrived, one
 * module per idle moment so that none of them holds up a tap.
 */
export async function warmTabs(tabs: CaseTab[], start: number, idle: (work: () => void) => void = whenIdle): Promise<void> {
  const first = tabs[start]?.body
  await (first ? TAB_LOADERS[first]().catch(() => undefined) : undefined)
  const rest = [...new Set(tabs.flatMap((t, i) => (t.body && i !== start && t.body !== first ? [t.body] : [])))]
  for (const body of rest) {
    await new Promise<void>((resolve) => idle(resolve))
    await TAB_LOADERS[body]().catch(() => undefined)
  }
}
