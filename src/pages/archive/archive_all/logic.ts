// 全部档案 "/archiveAll": every archived case of the firm, searched by case number; "编辑" opens a
// case's archive detail page in edit mode.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { ArchiveAPI } from '@/common/apis/archive'
import { archivesAhead } from '../first_pages'
import type { JsonMap } from '@/common/models/json'
import { textOf } from '@/component/listScreen/list_screen'
import { ArchiveCaseOpener } from '../archive_states'

export class ArchiveAllState {}

export class ArchiveAllLogic extends BaseLogic<ArchiveAllState> {
  readonly state = makeState(new ArchiveAllState())
  readonly opener = new ArchiveCaseOpener()
  readonly list: PagedList<JsonMap> = usePagedList<JsonMap>({
    // The first page may have left with the tap that opened the screen.
    fetch: archivesAhead.taking(ArchiveAPI.queryAllArchivePage),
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
    return this.opener.open(textOf(row.id), textOf(row.caseCode), 'edit')
  }
}
