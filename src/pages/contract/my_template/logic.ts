// 我的模板 "/myTemplate": the caller's own document templates, searched by file name on the done
// key; a tap downloads the template and opens it.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { TemplateAPI } from '@/common/apis/template'
import { myTemplatesAhead, TEMPLATE_QUERY } from '../first_pages'
import type { JsonMap } from '@/common/models/json'
import { openRowFile } from '../template_file'

export { TEMPLATE_QUERY }

export class MyTemplateState {}

export class MyTemplateLogic extends BaseLogic<MyTemplateState> {
  readonly state = makeState(new MyTemplateState())
  readonly list: PagedList<JsonMap> = usePagedList<JsonMap>({
    // The first page may have left with the tap that opened the screen.
    fetch: myTemplatesAhead.taking(TemplateAPI.queryMyTemPage),
    query: { fileName: '', ...TEMPLATE_QUERY },
  })

  onInit(): void {
    Object.assign(this.list.query, { fileName: '', ...TEMPLATE_QUERY })
    void this.list.refresh()
  }

  search(text: string) {
    return this.list.search({ fileName: text })
  }

  open(row: JsonMap): void {
    openRowFile(row)
  }
}
