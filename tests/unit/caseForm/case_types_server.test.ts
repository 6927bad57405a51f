// The stand-in's saved cases of every type and its Durnel cases, as the case forms read them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'
import { AddCaseModel } from '@/common/models/add_case'

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let app: Awaited<ReturnType<typeof buildApp>>
let auth: Record<string, string>

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
// Resets first and issues the token afterwards, so the header belongs to the store as the test
// will use it and cases saved by an earlier test are gone.
beforeEach(() => {
  app.store.reset()
  auth = { authorization: `Bearer ${app.store.issueToken('10001')}` }
})

/**
 * The default for headers is evaluated at each call, so it picks up the token of the current test;
 * passing {} sends no token. The HTTP status is returned beside the body because a missing token
 * shows there as 401, while other refusals show in code.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown, headers = auth) {
  const res = await app.inject({ method, url: `/jx-api${url}`, headers, payload: payload as never })
  return { status: res.statusCode, ...(res.json() as { code: number; message: string; data: unknown }) }
}

describe('case types in the stand-in', () => {
  it.each(['T02', 'T03', 'T04', 'T05', 'T06', 'T07', 'T08', 'T09', 'T10'])(
    'keeps a saved %s case that updates as it loads',
    async (type) => {
      // Builds the seed's id from the type: 'T02' gives 'case-t02-001'.
      const id = `case-${type.toLowerCase()}-001`
      const loaded = await call('GET', `/api/v1/manager/case/getCase?id=${id}`)
      expect(loaded.data).toMatchObject({ id, caseType: type })
      // Sends the loaded case through the client's model and back to JSON before updating, so the
      // server must accept what the form would really send, not just its own reply.
      const json = AddCaseModel.fromJson(loaded.data).toJson()
      expect((await call('POST', `/api/v1/manager/case/updateManagerCase?id=${id}`, json)).code).toBe(0)
    },
  )

  it('keeps an enforcement subsidy as text and refuses text amounts elsewhere', async () => {
    // Text is allowed for one pair only: subsidyAmount in T07. The next two calls change the type
    // and then the field, and each must be refused with code 1.
    expect((await call('POST', '/api/v1/manager/case/saveManagerCase', { caseType: 'T07', subsidyAmount: '约三千' })).code).toBe(0)
    expect((await call('POST', '/api/v1/manager/case/saveManagerCase', { caseType: 'T08', subsidyAmount: '约三千' })).code).toBe(1)
    expect((await call('POST', '/api/v1/manager/case/saveManagerCase', { caseType: 'T07', targetAmount: '约三千' })).code).toBe(1)
  })

  it('answers a Durnel case by id, refuses an unknown one, and wants a token', async () => {
    const found = await call('GET', '/api/v1/zqCase/queryById?id=zq-001')
    expect(found).toMatchObject({
      code: 0,
      data: {
        id: 'zq-001',
        agencyFee: '800.5 元',
        targetAmount: '250',
        caseManager: '赵立群',
        contractReturnStatus: '已归还',
        acceptDeptName: '诉讼一部',
      },
    })
    // zq-002 has a fee in words and zq-003 a numeric one, so together with the text '800.5 元' of
    // zq-001 the seeds offer three kinds of fee for the form to read.
    expect((await call('GET', '/api/v1/zqCase/queryById?id=zq-002')).data).toMatchObject({ agencyFee: '面议' })
    expect(typeof ((await call('GET', '/api/v1/zqCase/queryById?id=zq-003')).data as { agencyFee: unknown }).agencyFee).toBe('number')
    expect((await call('GET', '/api/v1/zqCase/queryById?id=zq-404')).code).not.toBe(0)
    expect((await call('GET', '/api/v1/zqCase/queryById?id=zq-001', undefined, {})).status).toBe(401)
  })
})
