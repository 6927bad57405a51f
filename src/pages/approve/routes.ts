// Approvals (third tab), dispatching, contracts, archives and documents.
import { aheadIn, guarded, type RouteDecl } from '@/common/routers/pages'
import type { RouteMode } from '@/common/routers/route_args'
// The list screens' first pages asked with the tap (their modules stay out of the route table).
const archiveLists = () => import('../archive/first_pages')
const templateLists = () => import('../contract/first_pages')

/**
 * An approval task of the approval centre's lists, passed whole to the page that decides or shows
 * it, with the mode it opens in and, for a case's page, the case looked up for it.
 */
export interface RowArgs {
  mode: RouteMode
  caseId?: string
  caseType?: string
  processKey?: string
  processName?: string
  processInstanceId?: string
  /** The case, legal unit or signing record the task is about. */
  businessId?: string
  taskId?: string
  instrumentId?: string
  /** The request's form as JSON text. */
  formData?: string
  taskName?: string
  name?: string
  senderName?: string
  applyUserName?: string
  receiveTime?: string
  applyTime?: string
  completeTime?: string
}

/** A legal-unit document row of the document to-dos, with the mode its detail opens in. */
export interface LegalDocumentRowArgs {
  mode: RouteMode
  id?: string
  companyId?: string
  companyName?: string
  documentRequest?: string
  allocateDate?: string
  documentManagerName?: string
  documentLegalName?: string
}

declare module '@/common/routers/route_args' {
  interface RouteArgs {
    '/approve': NoArgs
    '/approveCaseDetail': RowArgs
    '/approveLegalDept': RowArgs
    '/dispatchManager': NoArgs
    '/dispatchLegal': NoArgs
    '/dispatchLawyer': NoArgs
    '/dispatchUser': NoArgs
    '/dispatchDesk': NoArgs
    '/myTemplate': NoArgs
    '/contractLib': NoArgs
    '/contractDetail': { contractTypeId?: string; contractCategoryId?: string }
    '/archiveAll': NoArgs
    '/archiveBorrow': NoArgs
    '/archiveDetail': DetailArgs
    '/myBorrow': NoArgs
    '/myDocument': NoArgs
    '/documentTodo': NoArgs
    '/documentDetail': DetailArgs
    '/legalDocumentDetail': LegalDocumentRowArgs
    '/legalIntentionDetail': DetailArgs
  }
  interface RouteResults {
    /** True once the approver decided; nothing when left by back. */
    '/approveCaseDetail': boolean
    '/approveLegalDept': boolean
  }
}

export const approveRoutes: RouteDecl[] = guarded([
  ['/approve', '审批中心', () => import('./approve/ApproveRoutePage.vue')],
  ['/approveCaseDetail', '案件详情', () => import('./approve_case_detail/ApproveCaseDetailPage.vue')],
  ['/approveLegalDept', '法务单位详情', () => import('./approve_legal_dept/ApproveLegalDeptPage.vue')],
])

export const dispatchRoutes: RouteDecl[] = guarded([
  ['/dispatchManager', '分配客户经理', () => import('../dispatch/dispatch_manager/DispatchManagerPage.vue')],
  ['/dispatchLegal', '分配法务', () => import('../dispatch/dispatch_legal/DispatchLegalPage.vue')],
  ['/dispatchLawyer', '分配律师', () => import('../dispatch/dispatch_lawyer/DispatchLawyerPage.vue')],
  ['/dispatchUser', '人员分配详情', () => import('../dispatch/dispatch_user/DispatchUserPage.vue')],
  ['/dispatchDesk', '调度台', () => import('../dispatch/dispatch_desk/DispatchDeskPage.vue')],
])

export const contractRoutes: RouteDecl[] = guarded([
  [
    '/myTemplate',
    '我的模板',
    () => import('../contract/my_template/MyTemplatePage.vue'),
    aheadIn(templateLists, (m) => m.myTemplatesAhead),
  ],
  ['/contractLib', '合同库', () => import('../contract/contract_lib/ContractLibPage.vue')],
  ['/contractDetail', '合同库', () => import('../contract/contract_detail/ContractDetailPage.vue')],
])

export const archiveRoutes: RouteDecl[] = guarded([
  ['/archiveAll', '全部档案', () => import('../archive/archive_all/ArchiveAllPage.vue'), aheadIn(archiveLists, (m) => m.archivesAhead)],
  [
    '/archiveBorrow',
    '档案借阅',
    () => import('../archive/archive_borrow/ArchiveBorrowPage.vue'),
    aheadIn(archiveLists, (m) => m.borrowingsAhead),
  ],
  ['/archiveDetail', '档案详情', () => import('../archive/archive_detail/ArchiveDetailPage.vue')],
  ['/myBorrow', '我的借阅', () => import('../archive/my_borrow/MyBorrowPage.vue'), aheadIn(archiveLists, (m) => m.myBorrowingsAhead)],
  ['/myDocument', '我的文书', () => import('../document/my_document/MyDocumentPage.vue')],
  ['/documentTodo', '文书待办', () => import('../document/document_todo/DocumentTodoPage.vue')],
  ['/documentDetail', '文书详情', () => import('../document/document_detail/DocumentDetailPage.vue')],
  ['/legalDocumentDetail', '法务单位详情', () => import('../document/legal_document_detail/LegalDocumentDetailPage.vue')],
  ['/legalIntentionDetail', '意向案件', () => import('../document/legal_intention_detail/LegalIntentionDetailPage.vue')],
])
