// The case components behind the tabs of a case-detail screen, each in a chunk of its own: a tab's
// code loads when the tab is first shown, the other tabs' once the first one has painted.
import { defineAsyncComponent, type Component } from 'vue'
import { whenIdle } from '@/common/utils/idle'
import { askTasksAhead } from '@/component/businessCom/task_list/ahead'
import type { CaseTab, CaseTabBody } from './case_detail'

type Loader = () => Promise<{ default: Component }>

/**
 * A module asked for once: later calls get the same promise, already settled once it has loaded,
 * so a view whose code came in ahead is drawn in the same task. A failed load is asked for anew.
 */
function once(load: Loader): Loader {
  let pending: ReturnType<Loader> | null = null
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null
      throw error
    })
    return pending
  }
}

/** The module of each tab body (the case form brings the form engine, decimals and the calendar). */
export const TAB_LOADERS: Record<CaseTabBody, Loader> = {
  tasks: once(() => import('@/component/businessCom/task_list/TaskListPage.vue')),
  caseForm: once(() => import('@/component/caseForm/CaseForm.vue')),
  files: once(() => import('@/component/businessCom/file_manager/FileManagerPage.vue')),
  documents: once(() => import('@/component/businessCom/instrument_record/InstrumentRecordPage.vue')),
  audits: once(() => import('@/component/businessCom/audit_record/AuditRecordPage.vue')),
}

/** The first request of a tab, sent before its code has loaded (the tab takes the reply). */
const TAB_REQUESTS: Partial<Record<CaseTabBody, (caseId: string) => void>> = {
  tasks: askTasksAhead,
}

/**
 * A case screen is opening on this tab: the tab's first request leaves now and its code loads
 * beside the screen's, instead of both waiting until the screen has been built.
 */
export function openingOn(body: CaseTabBody, caseId: string): void {
  TAB_REQUESTS[body]?.(caseId)
  void TAB_LOADERS[body]().catch(() => undefined)
}

/** The other tabs' code starts loading this long after a case screen opened (ms). */
export const WARM_AFTER_MS = 1000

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
 * module per idle moment so that none of them holds up a tap; nothing more loads once `signal`
 * is aborted (the screen has closed).
 */
export async function warmTabs(
  tabs: CaseTab[],
  start: number,
  idle: (work: () => void) => void = whenIdle,
  signal?: AbortSignal,
): Promise<void> {
  const first = tabs[start]?.body
  await (first ? TAB_LOADERS[first]().catch(() => undefined) : undefined)
  const rest = [...new Set(tabs.flatMap((t, i) => (t.body && i !== start && t.body !== first ? [t.body] : [])))]
  for (const body of rest) {
    await new Promise<void>((resolve) => idle(resolve))
    if (signal?.aborted) return
    await TAB_LOADERS[body]().catch(() => undefined)
  }
}
