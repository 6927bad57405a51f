// The stand-in's answers to a posted case or intention record that is malformed, in the order the
// firm's server checks them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

let app: Awaited<ReturnType<typeof buildApp>>
let auth: Record<string, string>

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
beforeEach(() => {
  app.store.reset()
  auth = { authorization: `Bearer ${app.store.issueToken('10001')}` }
})

/** Posts JSON text as written, so numbers like 100.10 reach the server with their digits. */
async function post(url: string, json: string) {
  // The content type is set by hand because the payload is a string, which inject does not label
  // as JSON by itself.
  const res = await app.inject({
    method: 'POST',
    url: `/jx-api${url}`,
    headers: { ...auth, 'content-type': 'application/json' },
    payload: json,
  })
  return { status: res.statusCode, ...(res.json() as { code: number; message: string }) }
}

/**
 * Both save paths must give the same answer to the same record, so each case below runs against
 * the two in turn.
 */
const SAVES = ['/api/v1/manager/case/saveManagerCase', '/intention/saveIntention']
const long = 'x'.repeat(5001)

describe('posted case records', () => {
  // Rows with two faults fix the order of the checks. An unknown type wins over a bad amount, a
  // bad amount wins over an overlong remark, and of two overlong texts the remark is the one
  // named.
  it.each([
    ['[1]', '案件信息格式不正确'],
    ['"T01"', '案件信息格式不正确'],
    ['{"caseType": "T99", "targetAmount": "abc"}', '案件类型不正确'],
    ['{"caseType": "T01", "targetAmount": "abc", "remark": "' + long + '"}', '金额格式不正确'],
    ['{"caseType": "T01", "agencyFee": true}', '金额格式不正确'],
    ['{"caseType": "T01", "subsidyAmount": "约三千"}', '金额格式不正确'],
    ['{"caseType": "T01", "caseName": "a", "remark": "' + long + '", "note": "' + long + '"}', 'remark内容过长'],
    ['{"caseType": "T01", "contractList": "c.pdf"}', '委托合同格式不正确'],
  ])('answers case %# with %s', async (json, message) => {
    for (const url of SAVES) expect(await post(url, json)).toMatchObject({ status: 200, code: 1, message })
  })

  it('keeps amounts as numbers, exact numbers, decimal texts or nothing, and free text where the type allows', async () => {
    // The record is written as text because JSON.stringify would turn 100.10 into 100.1. Type T07
    // accepts the free text in subsidyAmount that a T01 record is refused for above.
    const json =
      '{"caseType": "T07", "targetAmount": 100.10, "agencyFee": " 5000 ", "litigationFee": "", "judgeAmount": null, "subsidyAmount": "约三千", "contractList": null}'
    for (const url of SAVES) expect(await post(url, json)).toMatchObject({ code: 0 })
  })

  it('asks a committed intention for its intake result after the record itself', async () => {
    const commit = '/api/v1/manager/intention/updateAndCommitManagerIntention?id=int-t01-001'
    // This body has no result either, yet the answer is about the type, so the record is checked
    // first.
    expect(await post(commit, '{"caseType": "T99"}')).toMatchObject({ code: 1, message: '案件类型不正确' })
    // With a valid type the check moves on to the result, and "1" is not accepted as one.
    expect(await post(commit, '{"caseType": "T01", "resultStatus": "1"}')).toMatchObject({ code: 1, message: '请选择结果登记' })
  })
})
