// The first pages of the office's list screens, asked with the tile's tap that opens them (as
// 我的案件's is): each with the query its screen's first tab opens with.
import { CaseExecutionAPI } from '@/common/apis/case_execution'
import { CaseTrialAPI } from '@/common/apis/case_trial'
import { OfficeAPI } from '@/common/apis/office'
import { firstPageAhead } from '@/component/listScreen/first_page'

export const officeIntentionsAhead = firstPageAhead('officeIntention', OfficeAPI.queryIntentionCasePage, () => ({ type: 1, search: '' }))
export const officeTrialsAhead = firstPageAhead('officeTrial', CaseTrialAPI.queryNotTrialPage, () => ({ queryInfo: '' }))
export const executionCasesAhead = firstPageAhead('executeCase', CaseExecutionAPI.queryExecutionList, () => ({ caseCode: '' }))
