// The first pages of the archive's list screens, asked with the tile's tap that opens them (as
// 我的案件's is), with the query each screen opens with.
import { ArchiveAPI } from '@/common/apis/archive'
import { firstPageAhead } from '@/component/listScreen/first_page'

export const archivesAhead = firstPageAhead('archiveAll', ArchiveAPI.queryAllArchivePage, () => ({ caseCode: '' }))
export const borrowingsAhead = firstPageAhead('archiveBorrow', ArchiveAPI.queryAllBorrowing, () => ({ caseCode: '' }))
export const myBorrowingsAhead = firstPageAhead('myBorrow', ArchiveAPI.queryMyBorrowing, () => ({ caseCode: '' }))
