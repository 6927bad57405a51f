// Case tasks and to-do items.
import { BaseConnect } from './base_connect'
import { pagedPath, type PageMap } from './paths'

export class CaseTaskAPI {
  static getMyTaskItem(page: Pick<PageMap, 'pageNo' | 'pageSize'>, query: Record<string, unknown>) {
    return BaseConnect.post(pagedPath('/index/case/getMyTaskItem', page), query)
  }
}
