// The options of a case card and who may use them: six for every case, plus pausing a running
// case (stage 65) or resuming a paused one (stage 67).

export type CaseOption = { id: string; name: string }

export const BASE_OPTIONS: readonly CaseOption[] = [
  { id: '1', name: '分配律师' },
  { id: '2', name: '分配法务' },
  { id: '3', name: '分配协办律师' },
  { id: '4', name: '结案' },
  { id: '5', name: '进入群聊' },
  { id: '6', name: '转执行组' },
]

export const STAGE_RUNNING = 65
export const STAGE_PAUSED = 67

/** The wheel opens on "分配协办律师". */
export const OPTIONS_START = 2

/** The options of a card of this stage (the number as the server sends it). */
export function optionsFor(stage: unknown): CaseOption[] {
  if (stage === STAGE_RUNNING) return [...BASE_OPTIONS, { id: '7', name: '暂停案件' }]
  if (stage === STAGE_PAUSED) return [...BASE_OPTIONS, { id: '8', name: '恢复办案' }]
  return [...BASE_OPTIONS]
}

/** Roles that assign a case's staff. */
const ASSIGNING_ROLES: readonly string[] = ['Dispatcher', 'CompanyLeader']

/** What an assignment tells anyone else who picks it. */
export const ASSIGN_REFUSALS: Readonly<Record<string, string>> = {
  分配律师: '调度或公司领导才可分配分配律师',
  分配法务: '调度或公司领导才可分配分配法务',
  分配协办律师: '调度或公司领导才可分配协办律师',
}

/** The refusal for this role and option, or null when the role may use it. */
export function refusalFor(option: string, role: string): string | null {
  const refusal = ASSIGN_REFUSALS[option]
  return refusal !== undefined && !ASSIGNING_ROLES.includes(role) ? refusal : null
}

/** Quick phrases of the remark of a legal staff assignment (the last one twice, as offered). */
export const LEGAL_PHRASES: readonly string[] = [
  '起草案情介绍',
  '整理案件材料',
  '起诉状',
  '证据目录',
  '保全查控',
  '拘留申请书',
  '起草强制执行申请书',
  '起草强制执行申请书',
]

/** The question of each confirmation. */
export const STEP_QUESTIONS = {
  close: '确定要结案吗?',
  stop: '确定要暂停案件吗?',
  resume: '确定要恢复办案么吗?',
} as const
