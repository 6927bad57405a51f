// The rows of an execution record: the fourteen of the proceedings, then the plan of the next steps.
// Amounts are free text; no row is required.
import { FormType } from '@/component/customForm/form_type'
import type { RowSpec, SectionSpec } from '@/component/form/rows'
import type { ExecuteModel } from '@/common/models/execute'

export type ExecuteRow = RowSpec<ExecuteModel>

const row = (label: string, key: ExecuteRow['key'], type: FormType): ExecuteRow => ({ label, key, type, readOnly: 'never' })

export const EXECUTE_ROWS: readonly ExecuteRow[] = [
  row('申请人', 'applicant', FormType.text),
  row('被执行人', 'respondent', FormType.text),
  row('收到判决时间', 'receivedDate', FormType.date),
  row('判决生效时间', 'judgmentDate', FormType.date),
  row('执行申请日期', 'applicationDate', FormType.date),
  row('法院', 'court', FormType.text),
  row('执行案号', 'caseNumber', FormType.text),
  row('法官', 'contactName', FormType.text),
  row('电话', 'contactPhone', FormType.text),
  row('应执行金额', 'claimedAmount', FormType.text),
  row('剩余执行金额', 'remainingAmount', FormType.text),
  row('网络查控情况', 'onlineControlStatus', FormType.textarea),
  row('被执行人现状', 'companyStatus', FormType.textarea),
  row('执行和解或分批履行方案', 'executionSolution', FormType.textarea),
]

/** The proceedings, titled "基本信息" on the screen of its own, untitled in the case detail's tab. */
export const basicSection = (titled: boolean): SectionSpec<ExecuteModel> => ({ title: titled ? '基本信息' : null, rows: EXECUTE_ROWS })

export const NEXT_SECTION: SectionSpec<ExecuteModel> = { title: '下一步工作', rows: [row('工作计划', 'nextSteps', FormType.textarea)] }
