// The list tabs of a legal unit as data: the controller that loads a tab's rows, the test id of
// its cards and the label-and-value lines of a card.
import { readText, type JsonMap } from '@/common/models/json'
import type { RecordListLogic, RecordListState } from '@/component/businessCom/record_list'
import { CaseListLogic, CompanyAccountsLogic, PASSWORD_MASK, SignRecordsLogic, accountStateText } from './logic'

export interface UnitLine {
  label: string
  value: (row: JsonMap) => string | null
  /** The line's test id, where a test reads it. */
  test?: string
}

export interface UnitListDesc<L extends RecordListLogic<RecordListState>> {
  logic: new () => L
  /** The test id of each card. */
  card: string
  lines: readonly UnitLine[]
}

const textOf = (key: string) => (row: JsonMap) => readText(row, key)

/** 企业账号: the unit's login accounts; the password is never shown, only its mask. */
export const COMPANY_ACCOUNTS: UnitListDesc<CompanyAccountsLogic> = {
  logic: CompanyAccountsLogic,
  card: 'account-card',
  lines: [
    { label: '登录账号', value: textOf('account') },
    { label: '登录密码', value: () => PASSWORD_MASK },
    { label: '账号状态', value: accountStateText, test: 'account-state' },
  ],
}

/** 签约记录: the unit's signing contracts (the page adds each contract's download). */
export const SIGN_RECORDS: UnitListDesc<SignRecordsLogic> = {
  logic: SignRecordsLogic,
  card: 'contract-card',
  lines: [
    { label: '签约日期', value: textOf('serviceStartTime') },
    { label: '签约周期', value: textOf('contractualPeriodName') },
    { label: '合同额/元', value: textOf('contractAmount'), test: 'contract-amount' },
  ],
}

/** 名下案件: the cases of the unit. */
export const CASE_LIST: UnitListDesc<CaseListLogic> = {
  logic: CaseListLogic,
  card: 'case-card',
  lines: [
    { label: '案号', value: textOf('caseCode') },
    { label: '案件类型', value: textOf('caseTypeName') },
    { label: '委托人', value: textOf('partyName') },
    { label: '联系电话', value: textOf('partyMobile') },
    { label: '对方当事人', value: textOf('otherPartyName') },
  ],
}
