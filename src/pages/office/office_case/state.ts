// 全所案件: what the screen keeps beside its five tabs: the staff lists the assignments pick from,
// the case an option sheet is open for, the sheet or confirmation shown and its working values.
import type { JsonMap } from '@/common/models/json'
import type { CaseOption } from './options'

/** The sheets of the options: the wheel, the lawyer wheel and the two assignment forms. */
export type OfficeSheet = 'options' | 'lawyer' | 'legal' | 'assist' | null

/** The three confirmations: close, pause and resume. */
export type CaseStep = 'close' | 'stop' | 'resume'

export interface LegalStuffOption {
  id: string
  text: string
}

export class OfficeCaseState {
  /** The options of the card last tapped (six, or seven with pause or resume). */
  optionList: CaseOption[] = []
  /** Lawyer options as they came (shown by `text`, `content` or `name`). */
  lawyerList: JsonMap[] = []
  legalStuffList: LegalStuffOption[] = []
  /** Departments and people; only people can be ticked. */
  staffTree: JsonMap[] = []
  /** The case of the sheet last opened; it stays after the sheet closes. */
  selectedCaseId = ''
  sheet: OfficeSheet = null
  /** The confirmation shown, if any. */
  confirming: CaseStep | null = null
  /** 分配法务: the chosen person and the remark. */
  legalUserId = ''
  legalUserName = ''
  remark = ''
  /** 分配协办律师: the ticked people (ids, names joined by ",") and the reason. */
  assistIds: string[] = []
  assistNames = ''
  reason = ''
  /** An assignment or confirmation is being sent. */
  posting = false
  /** Case ids whose execution lookup is in flight. */
  executing: string[] = []
}
