// The first pages of 案件管理's list screens, asked with the tile's tap that opens them (as
// 我的案件's is, my_case/first_page.ts): each with the query its screen's first tab opens with.
import { CaseAPI } from '@/common/apis/case'
import { CaseTaskAPI } from '@/common/apis/case_task'
import { CaseTrialAPI } from '@/common/apis/case_trial'
import { ConsultMessageAPI } from '@/common/apis/consult_message'
import { IntentionAPI } from '@/common/apis/intention'
import type { PageFetcher } from '@/common/helpers/paged_list'
import { firstPageAhead } from '@/component/listScreen/first_page'

/** 咨询留言 lists the messages of this type only. */
export const MESSAGE_TYPE = 2

/** 案件登记's tabs list the cases of their state (the tab's index plus 1). */
export const registerPage =
  (tab: number): PageFetcher =>
  (page, query, options) =>
    CaseAPI.queryRegisterCasePage(page, { ...query, state: tab + 1 }, options)

export const consultPage: PageFetcher = (page, query, options) =>
  ConsultMessageAPI.queryMessagePage(page, { ...query, type: MESSAGE_TYPE }, options)

export const addCasesAhead = firstPageAhead('addCaseList', CaseAPI.queryAddListPage, () => ({ type: 1, search: '' }))
export const receiveCasesAhead = firstPageAhead('receiveCase', CaseAPI.queryReceivePage, () => ({ queryInfo: '' }))
export const todoCasesAhead = firstPageAhead('todoCase', CaseAPI.queryTodoCasePage, () => ({ queryInfo: '', handleType: 1 }))
export const settleCasesAhead = firstPageAhead('settleCase', CaseAPI.querySettlePage, () => ({ queryInfo: '', isSettled: 0 }))
export const intentionsAhead = firstPageAhead('intentionalCase', IntentionAPI.queryIntentionCasePage, () => ({ type: 1, search: '' }))
export const registeredAhead = firstPageAhead('caseRegister', registerPage(0), () => ({ state: 1, caseCode: '' }))
export const trialsAhead = firstPageAhead('trialInformation', CaseTrialAPI.queryMyNotTrialPage, () => ({
  state: 1,
  caseCode: '',
  search: '',
}))
export const consultAhead = firstPageAhead('consultMessage', consultPage, () => ({ mobile: '', type: MESSAGE_TYPE }))
export const taskItemsAhead = firstPageAhead('caseTaskItem', CaseTaskAPI.getMyTaskItem, () => ({ partyName: '' }))
