// 档案借阅 "/archiveBorrow": every borrowing of the firm, searched by case number; "查看" opens the
// borrowed case's archive detail page read-only, on its borrowing records.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { ArchiveAPI } from '@/common/apis/archive'
import { borrowingsAhead } from '../first_pages'
import type { JsonMap } from '@/common/models/json'
import { textOf } from '@/component/listScreen/list_screen'
import { ArchiveCaseOpener } from '../archive_states'

export class ArchiveBorrowState {}

export class ArchiveBorrowLogic extends BaseLogic<ArchiveBorrowState> {
  readonly state = makeState(new ArchiveBorrowState())
  readonly opener = new ArchiveCaseOpener()
  readonly list: PagedList<JsonMap> = usePagedList<JsonMap>({
    // The first page may have left with the tap that opened the screen.
    fetch: borrowingsAhead.taking(ArchiveAPI.queryAllBorrowing),
    query: { caseCode: '' },
  })

  onInit(): void {
    this.list.query.caseCode = ''
    void this.list.refresh()
  }

  search(text: string) {
    return this.list.search({ caseCode: text })
  }

  edit(row: JsonMap): Promise<boolean> {
    return this.opener.open(textOf(row.caseId), textOf(row.caseCode), 'view')
  }
}
