// Durnel partner-service cases: one case by id, as the partner service keeps it (its own keys
// beside the case record's: caseManager, contractReturnStatus, acceptDeptName; the fee as text).
import type { RegisterRoutes } from '../context'
import { fail, ok } from '../envelope'

interface DurnelSeed {
  cases: (Record<string, unknown> & { id: string })[]
}

declare module '../seed/tables' {
  interface SeedTables {
    durnel_cases: DurnelSeed
  }
}

const register: RegisterRoutes = (app, ctx) => {
  app.get<{ Querystring: { id?: string } }>('/api/v1/zqCase/queryById', async (req) => {
    const id = String(req.query.id ?? '')
    const found = ctx.store.table('durnel_cases').cases.find((c) => c.id === id)
    return found ? ok(found) : fail('案件不存在')
  })
}

export default register
