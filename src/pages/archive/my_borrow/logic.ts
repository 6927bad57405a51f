// 我的借阅 "/myBorrow": the caller's borrowings, searched by case number; "归还" asks for the return
// of a file still out, and the list then reloads from page 1.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { ArchiveAPI } from '@/common/apis/archive'
import { myBorrowingsAhead } from '../first_pages'
import type { JsonMap } from '@/common/models/json'
import { textOf } from '@/component/listScreen/list_screen'
import { ApprovalRequest } from '@/component/approval/approval'
import { returnSpec } from './return_request'

export class MyBorrowState {}

/** "归还" is offered only while the file is out (status 0). */
export const canReturn = (row: JsonMap): boolean => row.archiveBorrowingStatus === 0

export class MyBorrowLogic extends BaseLogic<MyBorrowState> {
  readonly state = makeState(new MyBorrowState())
  readonly list: PagedList<JsonMap> = usePagedList<JsonMap>({
    // The first page may have left with the tap that opened the screen.
    fetch: myBorrowingsAhead.taking(ArchiveAPI.queryMyBorrowing),
    query: { caseCode: '' },
  })
  readonly giveBack = new ApprovalRequest(returnSpec(() => this.onRefresh()))

  onInit(): void {
    this.list.query.caseCode = ''
    void this.list.refresh()
  }

  onRefresh() {
    return this.list.refresh()
  }

  search(text: string) {
    return this.list.search({ caseCode: text })
  }

  /** Opens the return sheet for a borrowed case once its approvers are in. */
  showGiveBackDialog(row: JsonMap): Promise<boolean> {
    return this.giveBack.open(textOf(row.caseId))
  }
}
