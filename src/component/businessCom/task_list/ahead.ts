// The task list's first request, sent by the tap that opens a case on its task list, before the
// screen's code has loaded; the list takes that reply on its first load.
import { BACKGROUND, BaseConnect } from '@/common/apis/base_connect'
import { CaseTaskAPI } from '@/common/apis/case_task'
import type { Reply } from '@/common/apis/envelope'
import { RepliesAhead } from '@/common/helpers/reply_ahead'

const keyOf = (caseId: string) => `tasks:${caseId}`

/** Sends the request of the case's tasks now (without the overlay: no screen is waiting on it yet). */
export function askTasksAhead(caseId: string): void {
  if (caseId === '') return
  RepliesAhead.ask(keyOf(caseId), () => BaseConnect.using(BACKGROUND, () => CaseTaskAPI.listTaskRecord(caseId)))
}

/** The reply asked ahead for the case's tasks, once; null when there is none. */
export function tasksAhead(caseId: string): Promise<Reply> | null {
  return RepliesAhead.take(keyOf(caseId))
}
