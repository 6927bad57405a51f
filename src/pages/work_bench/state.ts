import type { OfficeUpModel } from '@/common/models/office'

export class WorkBenchState {
  menuGroups: OfficeUpModel[] = []
  todoCount = 0
  /** Starts at 0: no banner until the server has said there is something to follow up. */
  superviseCount = 0
  taskPage = { pageSize: 1, pageNo: 1, totalPage: 1 }
  refreshing = false
  /** The last pull-to-refresh brought a new menu. */
  refreshOk = true
}
