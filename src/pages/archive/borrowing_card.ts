// The card of a borrowing, shared by 档案借阅 (every borrowing, with the borrower and "查看") and
// 我的借阅 (the caller's own, with "归还" while the file is out).
import type { CardButtonSpec, ListScreenSpec } from '@/component/listScreen/list_screen'
import type { PagedList } from '@/common/helpers/paged_list'
import type { JsonMap } from '@/common/models/json'
import { borrowingStateText } from './archive_states'

export interface BorrowingScreen {
  title: string
  list: PagedList<JsonMap>
  search: (text: string) => unknown
  /** Whether the card names the borrower (every borrowing only). */
  borrower: boolean
  button: CardButtonSpec<JsonMap>
}

export function borrowingSpec(screen: BorrowingScreen): ListScreenSpec<JsonMap> {
  return {
    title: screen.title,
    appBar: 'white',
    search: { hint: '请输入案号查询', on: 'both', submitHidesKeyboard: true, run: screen.search },
    tabs: [{ label: '', list: screen.list }],
    emptyText: '暂无数据',
    card: {
      fields: [
        { label: '案号', key: 'caseCode', bold: true },
        { label: '委托人', key: 'partyName' },
        { label: '对方当事人', key: 'otherPartyName' },
        { label: '案件类型', key: 'caseTypeName' },
        { label: '借阅人', key: 'archiveBorrowerName', shown: () => screen.borrower },
        { label: '借阅日期', key: 'archiveBorrowingTime' },
        { label: '审批人', key: 'archiveAuditName' },
        { label: '归还日期', key: 'archiveReturnTime', shown: 'present' },
        {
          label: '借阅状态',
          key: 'archiveBorrowingStatus',
          chip: 'outline',
          value: (row) => borrowingStateText(row.archiveBorrowingStatus),
        },
      ],
      buttons: [screen.button],
    },
  }
}
