// 转执行组: a case moves to the execution group through its execution record, which the case id
// names; the record decides between adding one ("add") and editing it ("update").
import { CaseExecutionAPI } from '../apis/case_execution'
import { isMap } from '../models/json'
import { Nav } from '../routers/nav'

/**
 * Opens "/addExecute" for the case. A failed lookup opens nothing (the HTTP client told why); a
 * second call for a case whose lookup is still out does nothing. `pending` holds those case ids.
 */
export async function changeExecute(caseId: string, pending: { executing: string[] }): Promise<void> {
  if (caseId === '' || pending.executing.includes(caseId)) return
  pending.executing.push(caseId)
  try {
    const reply = await CaseExecutionAPI.queryExecutionDetail(caseId)
    if (reply.status !== 200 || reply.body?.code !== 0) return
    const data = reply.body.data
    if (!isMap(data)) return
    const hasRecord = data.id !== undefined && data.id !== null && data.id !== ''
    await Nav.push('/addExecute', { mode: hasRecord ? 'update' : 'add', id: caseId })
  } finally {
    pending.executing = pending.executing.filter((id) => id !== caseId)
  }
}
