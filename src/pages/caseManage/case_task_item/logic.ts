// 待办事项 "/caseTaskItem": the user's pending task items of cases (tasks, follow-up rounds, cases
// to accept), each one sentence with its days past or left; searched by the client's name on submit.
import { toRef } from 'vue'
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { CaseTaskAPI } from '@/common/apis/case_task'
import { taskItemsAhead } from '../first_pages'
import { Nav } from '@/common/routers/nav'
import { readNum, type JsonMap } from '@/common/models/json'
import { Logger } from '@/common/utils/logger'
import { textOf } from '@/component/listScreen/list_screen'
import { CaseTaskItemState } from './state'

/** The server spells the days-without-progress key with a trailing blank. */
export const GO_OVER_DATE_KEY = 'goOverDate '

/** The item's signed day count, or null when it carries none. */
export function remindDayOf(item: JsonMap): number | null {
  return readNum(item, 'remindDay')
}

/** "已超过N天" for 0 days or more, "还剩余N天" before; N rounded up. Empty without a count. */
export function formatRemindDay(item: JsonMap): string {
  const d = remindDayOf(item)
  if (d === null) return ''
  return d >= 0 ? `已超过${Math.ceil(d)}天` : `还剩余${Math.ceil(Math.abs(d))}天`
}

export function getTaskName(item: JsonMap): string {
  Logger.dev('待办事项', item)
  switch (item.type) {
    case 'task':
      return textOf(item.taskName)
    case 'managerTrack':
      return '本轮跟进'
    case 'lawyerAccept':
      return '接收案件'
    default:
      return ''
  }
}

/** "N天未更新案件进度了" when the case went more than one day without progress; else empty. */
export function progressText(item: JsonMap): string {
  const days = readNum(item, GO_OVER_DATE_KEY)
  return days !== null && days > 1 ? `${Math.ceil(days)}天未更新案件进度了` : ''
}

/** The 已超期 badge: only for a count above 0. */
export function isOverdue(item: JsonMap): boolean {
  const d = remindDayOf(item)
  return d !== null && d > 0
}

export class CaseTaskItemLogic extends BaseLogic<CaseTaskItemState> {
  readonly state = makeState(new CaseTaskItemState())
  readonly searchText = toRef(this.state, 'searchText')
  /** The first page may have left with the tap that opened the screen. */
  private readonly firstOrOwn = taskItemsAhead.taking(CaseTaskAPI.getMyTaskItem)
  readonly list: PagedList<JsonMap> = usePagedList<JsonMap>({
    fetch: async (page, query, options) => {
      const reply = await this.firstOrOwn(page, query, options)
      Logger.dev('待办事项列表', reply.body)
      return reply
    },
    query: { partyName: '' },
    logLoadMore: false,
  })

  onInit(): void {
    this.list.query.partyName = ''
    void this.list.refresh()
  }

  search(text: string) {
    return this.list.search({ partyName: text })
  }

  formatRemindDay(item: JsonMap): string {
    return formatRemindDay(item)
  }

  getTaskName(item: JsonMap): string {
    return getTaskName(item)
  }

  /** "去处理": the item's case, by its `businessId`. */
  toDetail(item: JsonMap): void {
    void Nav.push('/caseDetail', { mode: 'view', caseType: textOf(item.caseType), id: textOf(item.businessId) })
  }
}
