// The frame every intention page shares: 基本信息 and 当事人及案情信息 around the type's own rows,
// and in mode "submit" the result registration and, once the intake is confirmed (the number 1),
// the fee, other-information and lawyer-assignment sections.
import { type CaseRow, type CaseSection, MARKED, row } from '@/component/caseForm/pool'

export interface IntentionPage {
  /** Rows between "案件类型" and "案件来源". */
  basic: readonly CaseRow[]
  /** Rows after "电话号码". */
  party: readonly CaseRow[]
  /** How the type's "委托人姓名" differs from the shared one. */
  client?: Partial<CaseRow>
  fee: readonly CaseRow[]
  /** null: the type has no "其他信息". */
  other: readonly CaseRow[] | null
}

export const basicSection = (own: readonly CaseRow[]): CaseSection => ({
  title: '基本信息',
  rows: [row('caseTypeName'), ...own, row('caseSource'), row('sourceRemark')],
})

export const partySection = (own: readonly CaseRow[], client: Partial<CaseRow> = {}): CaseSection => ({
  title: '当事人及案情信息',
  // The client's type is checked with the client: a client saved without one shows its own line.
  rows: [row('partyTypeName', MARKED), row('partyName', client), row('partyMobile'), ...own],
})

export const RESULT_SECTION: CaseSection = { title: '', rows: [row('resultStatus'), row('resultRemark')] }
export const ASSIGN_SECTION: CaseSection = { title: '分配律师', rows: [row('assignLawyerType'), row('assignLawyerRemark')] }

export const FEE_ROWS: readonly CaseRow[] = [row('payMode'), row('agencyFee'), row('payRemark'), row('contractList')]

/** 开票状态 … 补助金额(元): the head of every "其他信息". */
export const OTHER_HEAD: readonly CaseRow[] = [row('ticketState'), row('incidentalFee'), row('isHaveSubsidy'), row('subsidyAmount')]
export const COURT_DATES: readonly CaseRow[] = [row('regDate'), row('appealDate'), row('judgeDate')]

export const FULL_OTHER: readonly CaseRow[] = [
  ...OTHER_HEAD,
  ...COURT_DATES,
  row('retentionEndTime'),
  row('litigationFee'),
  row('mediateAmount'),
  row('judgeAmount'),
  row('execAmount'),
  row('region'),
]
export const SHORT_OTHER: readonly CaseRow[] = [...OTHER_HEAD, row('region')]

interface PageSections {
  basic: CaseSection
  party: CaseSection
  fee: CaseSection
  other: CaseSection | null
}

// Built once per page, so a change of the result redraws only the sections that come or go.
const built = new WeakMap<IntentionPage, PageSections>()

function pageSections(page: IntentionPage): PageSections {
  let s = built.get(page)
  if (!s) {
    s = {
      basic: basicSection(page.basic),
      party: partySection(page.party, page.client),
      fee: { title: '费用信息', rows: page.fee },
      other: page.other ? { title: '其他信息', rows: page.other } : null,
    }
    built.set(page, s)
  }
  return s
}

/** The sections of a page in a mode, with the intake result the record holds now (1 as a number). */
export function sectionsOf(page: IntentionPage, mode: string, resultStatus: unknown): CaseSection[] {
  const s = pageSections(page)
  const sections = [s.basic, s.party]
  if (mode !== 'submit') return sections
  sections.push(RESULT_SECTION)
  if (resultStatus !== 1) return sections
  sections.push(s.fee)
  if (s.other) sections.push(s.other)
  sections.push(ASSIGN_SECTION)
  return sections
}
