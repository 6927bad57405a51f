// 留言咨询 "/consultMessage": the consultation messages clients left, searched by mobile number on
// submit (`type` is always 2); each opens in full in the 查看详情 sheet.
import { toRef } from 'vue'
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { consultAhead, consultPage, MESSAGE_TYPE } from '../first_pages'
import type { JsonMap } from '@/common/models/json'
import { ConsultMessageState } from './state'

export { MESSAGE_TYPE }

export class ConsultMessageLogic extends BaseLogic<ConsultMessageState> {
  readonly state = makeState(new ConsultMessageState())
  readonly searchText = toRef(this.state, 'searchText')
  readonly list: PagedList<JsonMap> = usePagedList<JsonMap>({
    // The first page may have left with the tap that opened the screen.
    fetch: consultAhead.taking(consultPage),
    query: { mobile: '', type: MESSAGE_TYPE },
  })

  onInit(): void {
    this.list.query.mobile = ''
    void this.list.refresh()
  }

  search(text: string) {
    return this.list.search({ mobile: text, type: MESSAGE_TYPE })
  }

  viewDetail(message: JsonMap): void {
    this.state.detail = message
    this.state.showing = true
  }

  closeDetail(): void {
    this.state.showing = false
  }
}
