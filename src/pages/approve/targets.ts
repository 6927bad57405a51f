// Where a task of the approval centre opens, by its workflow key and the action tapped; and the
// bottom bar the case approval page shows for a key.

/** "审批" on the to-do tab, "查看" on the others. */
export type TaskAction = 'approve' | 'view'

/** The legal-unit approval page, the document as PDF, the case approval page, or nothing. */
export type TaskTarget = 'legalUnit' | 'pdf' | 'case' | 'none'

/** Signing requests of a legal unit: decided on the legal-unit approval page. */
export const LEGAL_UNIT_KEYS: readonly string[] = ['addSigningContract', 'addRenewalSigning']

export function taskTarget(processKey: string, action: TaskAction): TaskTarget {
  if (LEGAL_UNIT_KEYS.includes(processKey)) return 'legalUnit'
  // A document is approved on its case's page (the document bar), and viewed as PDF.
  if (processKey === 'instrument') return action === 'view' ? 'pdf' : 'case'
  // An acceptance has no bar and nothing to view.
  if (processKey === 'accept') return action === 'view' ? 'none' : 'case'
  return 'case'
}

/** The bottom bars of the case approval page. */
export type ApproveBar = 'taskExtension' | 'signed' | 'archive' | 'settled' | 'instrument' | 'instrumentComplete'

/** The bar of a case approval page: only to approve, by the task's key; null for none. */
export function barFor(mode: string, processKey: string): ApproveBar | null {
  if (mode !== 'approve') return null
  if (processKey === 'applyTaskExtension') return 'taskExtension'
  if (processKey === 'signed') return 'signed'
  if (processKey.includes('archive')) return 'archive'
  if (processKey === 'settled') return 'settled'
  if (processKey === 'instrument') return 'instrument'
  if (processKey === 'instrumentComplete') return 'instrumentComplete'
  return null
}
