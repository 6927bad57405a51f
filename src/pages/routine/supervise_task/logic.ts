// SuperviseTaskLogic: the supervised tasks page by page, the user's own ("mine") or all of them,
// searched by description; each card button opens the task form in its mode and a saved, received
// or completed task reloads the list from page 1.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { SystemSuperviseAPI } from '@/common/apis/system_supervise'
import { Nav } from '@/common/routers/nav'
import type { RouteMode } from '@/common/routers/route_args'
import { argText } from '@/common/routers/route_context'
import { useUserStore } from '@/common/store/user_store'
import { statusBadge, type TaskRow } from './card'
import { SuperviseTaskState } from './state'

/** The list's query, in the order the server reads it; only `description` changes. */
export function taskQuery(): Record<string, unknown> {
  return {
    cc: 0,
    completed: 0,
    description: '',
    endDeadline: '',
    participant: 0,
    participantName: '',
    published: 0,
    startDeadline: '',
    state: '',
    status: '',
    urgencyLevel: '',
  }
}

export class SuperviseTaskLogic extends BaseLogic<SuperviseTaskState> {
  readonly state = makeState(new SuperviseTaskState())
  readonly list: PagedList<TaskRow>

  constructor(params: { type?: unknown } = {}) {
    super()
    const type = argText(params.type)
    this.state.type = type === '' ? 'mine' : type
    this.list = usePagedList<TaskRow>({
      fetch: (page, query, options) =>
        this.state.type === 'mine'
          ? SystemSuperviseAPI.querySupervisePage(page, query, options)
          : SystemSuperviseAPI.querySuperviseAllPage(page, query, options),
      query: taskQuery(),
      rowKey: (row, i) => argText(row.id) || i,
    })
  }

  onInit(): void {
    this.fillUserInfo()
    this.list.query.description = ''
    void this.list.refresh()
    // Every card opens the form: its code loads while the first page is read.
    void Nav.prefetch('/addSupervise')
  }

  fillUserInfo(): void {
    this.state.userId = argText(useUserStore().profile.id)
  }

  formatTaskStatus(row: TaskRow): string {
    return statusBadge(row.status).text
  }

  search(text: string) {
    return this.list.search({ description: text })
  }

  /** Opens the task form; a true result (saved, received, completed) reloads page 1. */
  async openForm(mode: RouteMode, id?: string): Promise<void> {
    const result = await Nav.openForResult('/addSupervise', id === undefined ? { mode } : { mode, id })
    if (result !== undefined && result !== null) await this.list.refresh()
  }

  add(): Promise<void> {
    return this.openForm('add')
  }
}
