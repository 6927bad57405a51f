// 调度台: the groups shown, the choices of the three filters, the filter map (the body of every
// group query) and which filter sheet is open.
import type { OptionRecord } from '@/component/bottomSheet/option_label'
import type { JsonMap } from '@/common/models/json'
import { TASK_STAGES } from './stages'

/** One group of cases sharing a task stage, as the desk shows it. */
export interface DeskGroup {
  /** The server's `taskStageName` ('' when it sent none): the key that expands and collapses. */
  taskStageName: string
  /** The header: the stage name ("-" without one) and the number of cases. */
  title: string
  cases: JsonMap[]
  show: boolean
}

export interface DeskFilter {
  court: string
  lawyerId: string
  taskStageName: string
  [key: string]: unknown
}

export type DeskSheet = 'court' | 'lawyer' | 'stage' | null

export class DispatchDeskState {
  groups: DeskGroup[] = []
  lawyerOptions: OptionRecord[] = []
  courtTree: unknown[] = []
  stages: OptionRecord[] = TASK_STAGES.map((name) => ({ name }))
  filter: DeskFilter = { court: '', lawyerId: '', taskStageName: '' }
  sheet: DeskSheet = null
  refreshing = false
}
