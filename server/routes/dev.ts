// Test builds only: an echo of a posted body and a sample case whose amounts the JSON rules would
// change, so the browser tests can follow exact numbers through the client in both directions.
import type { RegisterRoutes } from '../context'
import { ok } from '../envelope'

const SAMPLE_CASE =
  '{"code":0,"message":"操作成功","data":{"id":"c-dev-1","caseType":"T01","targetAmount":0,"agencyFee":5000.0,"subsidyAmount":"0","litigationFee":100.10}}'

const register: RegisterRoutes = (app, ctx) => {
  if (!ctx.testMode) return
  app.post('/api/v1/dev/echo', async (req) => ok(req.body ?? null))
  app.get('/api/v1/dev/sampleCase', async (_req, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .serializer((p) => String(p))
      .send(SAMPLE_CASE),
  )
}

export default register
