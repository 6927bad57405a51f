// The stand-in's case form endpoints: what they refuse, so the form's failure paths meet a server
// that behaves like the firm's.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

/**
 * One app serves all tests here, since only its store has to be fresh; auth is replaced before
 * each test.
 */
let app: Awaited<ReturnType<typeof buildApp>>
let auth: Record<string, string>

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
beforeEach(() => {
  // The reset comes before the token is issued, so the token belongs to the store the test will
  // use, and cases saved by one test don't reach the next.
  app.store.reset()
  auth = { authorization: `Bearer ${app.store.issueToken('10001')}` }
})

/**
 * Takes the path without the /jx-api prefix and returns just the body. The HTTP status is dropped,
 * so the tests tell success from refusal by code, 0 or 1.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown) {
  const res = await app.inject({ method, url: `/jx-api${url}`, headers: auth, payload: payload as never })
  return res.json() as { code: number; message: string; data: unknown }
}

/**
 * Builds the multipart body by hand: each part has its headers, an empty line and its content, and
 * the last boundary ends in two extra dashes. The CRLFs are part of the format, and losing one
 * would make the body unreadable to a parser.
 */
function upload(name: string, type: string, bytes: Buffer) {
  const b = 'x-boundary'
  const payload = Buffer.concat([
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${b}\r\nContent-Disposition: form-data; name="module"\r\n\r\nelectronicCaseFile\r\n--${b}--\r\n`),
  ])
  // The header must name the same boundary as the body, or the parts can't be found.
  return app.inject({
    method: 'POST',
    url: '/jx-api/api/v1/case/file/uploadContractFile',
    payload,
    headers: { ...auth, 'content-type': `multipart/form-data; boundary=${b}` },
  })
}

describe('case form stand-in', () => {
  it.each([
    ['合同.pdf', 'application/pdf', 8, 0],
    ['扫描件.JPG', 'image/jpeg', 8, 0],
    ['扫描件.png', 'image/png', 8, 0],
    ['合同.pdf', 'text/html', 8, 1],
    ['合同.docx', 'application/pdf', 8, 1],
    ['合同.pdf', 'application/pdf', 21 * 1024 * 1024, 1],
  ])('contract upload of %s as %s (%i bytes) answers code %i', async (name, type, size, code) => {
    // Name and type must both fit: a .pdf sent as text/html fails, and so does a .docx sent as
    // application/pdf, while the upper-case .JPG passes. The last case is 21 * 1024 * 1024 =
    // 22020096 bytes; the table shows that this is too much, not where the limit lies.
    const res = await upload(name, type, Buffer.alloc(size, 1))
    expect(res.json().code).toBe(code)
  })

  it('saves a case with blank amounts, refuses bad ones, and commits it once', async () => {
    // Each of the two refusals has a single cause: here the type is valid and the amount is not,
    // in the next call the amount is blank and the type unknown.
    expect((await call('POST', '/api/v1/manager/case/saveManagerCase', { caseType: 'T01', targetAmount: 'abc' })).code).toBe(1)
    expect((await call('POST', '/api/v1/manager/case/saveManagerCase', { caseType: 'X', targetAmount: '' })).code).toBe(1)
    const saved = await call('POST', '/api/v1/manager/case/saveManagerCase', {
      caseType: 'T01',
      targetAmount: '',
      agencyFee: 1500.5,
      subsidyAmount: null,
      id: 'forged',
    })
    expect(saved.code).toBe(0)
    const id = String(saved.data)
    // The id sent by the client must be ignored, and the server's own id is used from here on.
    expect(id).not.toBe('forged')
    const loaded = (await call('GET', `/api/v1/manager/case/getCase?id=${id}`)).data as Record<string, unknown>
    // Blank amounts are kept as they were sent, '' and not 0, and caseTypeName is filled in
    // although the request did not carry it.
    expect(loaded).toMatchObject({ id, caseTypeName: '民商案件', targetAmount: '', agencyFee: 1500.5, auditResult: null })
    expect((await call('POST', `/api/v1/manager/case/commitManagerCase?id=${id}&isGroup=false`, {})).code).toBe(0)
    // Repeats the same commit, which must now be refused.
    expect((await call('POST', `/api/v1/manager/case/commitManagerCase?id=${id}&isGroup=false`, {})).code).toBe(1)
    expect((await call('POST', '/api/v1/manager/case/updateManagerCase?id=nope', { caseType: 'T01' })).code).toBe(1)
  })

  it('answers the dictionaries of one case type and the trees', async () => {
    expect((await call('GET', '/system/dict/listDictItemByExt1?type=PARTY_STAGE&ext1=T01')).data).toEqual(
      expect.arrayContaining([{ text: '一审', value: '1' }]),
    )
    // A dictionary without entries for the type answers with an empty list, not with an error.
    expect((await call('GET', '/system/dict/listDictItemByExt1?type=CASE_SUB_TYPE&ext1=T01')).data).toEqual([])
    const tree = (await call('GET', '/api/v1/case/action/tree?type=T02&name=')).data as { text: string; children: { text: string }[] }[]
    // toMatchObject ignores extra properties but compares the length of arrays, so the first group
    // must have exactly these two children in this order.
    expect(tree[0]).toMatchObject({ text: '侵犯财产罪', children: [{ text: '盗窃罪' }, { text: '诈骗罪' }] })
    const courts = (await call('GET', '/api/v1/case/court/tree')).data as {
      value: string
      text: string
      children: { children: { text: string }[] }[]
    }[]
    expect(courts[0].children[0].children[0].text).toMatch(/人民法院$/)
    // Goes around call(), which would add the authorization header.
    const noToken = await app.inject({ method: 'GET', url: '/jx-api/api/v1/manager/case/getCase?id=case-t01-001' })
    // Either form of refusal is accepted, and the body is parsed only when the status is not 401.
    expect(noToken.statusCode === 401 || noToken.json().code !== 0).toBe(true)
  })
})
