// "/share" 分享管理: the promotion-share records, searched by the scoring user's name.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { ShareAPI } from '@/common/apis/share'
import { sharesAhead } from '../first_pages'
import type { ShareRow } from './share_rows'
import { ShareState } from './state'

export class ShareLogic extends BaseLogic<ShareState> {
  readonly state = makeState(new ShareState())
  readonly list: PagedList<ShareRow> = usePagedList<ShareRow>({
    // The first page may have left with the tap that opened the screen.
    fetch: sharesAhead.taking(ShareAPI.querySharePage),
    query: { appQuery: '', scorerUserName: '' },
  })

  async onInit(): Promise<void> {
    await this.list.refresh()
  }

  /** A new name: page 1 again, `appQuery` unchanged; a reply of an earlier name is dropped. */
  search(text: string): Promise<unknown> {
    return this.list.search({ scorerUserName: text })
  }
}
