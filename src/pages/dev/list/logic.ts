// DevListLogic: two tabs ("进行中", "已完成") of the user's supervised tasks over one query, searched
// by description and filtered by urgency; shows what every list screen gets from the list engine.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedTabs, type PagedTabs } from '@/common/helpers/paged_list'
import { SystemSuperviseAPI } from '@/common/apis/system_supervise'
import { asMap, readInt, readText } from '@/common/models/json'
import { DevListState, type DevTaskRow } from './state'

export const DEV_LIST_TABS = ['进行中', '已完成'] as const

export const URGENCY_TEXTS: Record<number, string> = { 1: '低', 2: '中', 3: '高' }

export function taskRow(row: unknown): DevTaskRow {
  const m = asMap(row)
  return {
    id: readText(m, 'id') ?? '',
    description: readText(m, 'description') ?? '',
    participantName: readText(m, 'participantName') ?? '',
    deadline: readText(m, 'deadline') ?? '',
    urgencyLevel: readInt(m, 'urgencyLevel'),
  }
}

export class DevListLogic extends BaseLogic<DevListState> {
  readonly state = makeState(new DevListState())
  readonly tabs: PagedTabs<DevTaskRow> = usePagedTabs<DevTaskRow>(
    [1, 2].map((status) => ({ fetch: SystemSuperviseAPI.querySupervisePage, map: taskRow, rowKey: 'id' as const, query: { status } })),
    { query: { description: '' } },
  )

  async onInit(): Promise<void> {
    await this.tabs.select(0)
  }

  /** The search applies to both tabs; the shown one reloads now, the other when shown. */
  search(text: string) {
    return this.tabs.search({ description: text.trim() })
  }
}
