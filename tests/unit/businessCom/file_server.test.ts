// The stand-in's case file and catalogue endpoints: what they refuse, so the screens' failure paths
// meet a server that behaves like the firm's.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

/**
 * One app serves all tests here. Requests are injected into it, so no port has to be opened.
 */
let app: Awaited<ReturnType<typeof buildApp>>
let auth: Record<string, string>

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
beforeEach(async () => {
  // The token is issued after the reset, by the same store, so it belongs to the state the test
  // runs on.
  app.store.reset()
  const token = app.store.issueToken('10001')
  auth = { authorization: `Bearer ${token}` }
})

/**
 * Writes the multipart body by hand so that a caller decides the order of its parts: fields follow
 * the array, and fileFirst puts the file ahead of them. A null file leaves the file part out
 * altogether.
 */
function multipart(fields: [string, string][], file: { name: string; bytes: Buffer } | null, fileFirst = false) {
  const boundary = 'x-boundary'
  const parts = fields.map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
  const filePart = file
    ? [
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: application/pdf\r\n\r\n`,
        file.bytes,
        '\r\n',
      ]
    : []
  const chunks = fileFirst ? [...filePart, ...parts] : [...parts, ...filePart]
  // Text chunks are encoded and the file's bytes go in untouched, so binary content survives. The
  // boundary with two trailing dashes ends the form.
  const payload = Buffer.concat([...chunks.map((c) => (typeof c === 'string' ? Buffer.from(c) : c)), Buffer.from(`--${boundary}--\r\n`)])
  return { payload, headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * The order matters: the variants above the upload test pick these entries by index or cut off the
 * first one, and the successful upload sends them exactly like this, followed by the file.
 */
const CASE_FIELDS: [string, string][] = [
  ['module', 'case_file'],
  ['caseId', 'c-2001'],
  ['sn', '0'],
  ['type', 'electronicCaseFile'],
]
const PDF = { name: '起诉状.pdf', bytes: Buffer.from('%PDF-1.4\n%%EOF\n') }

/**
 * Sends the request with the current test's token and returns the parsed envelope. The cast types
 * data as a list of rows, but a save answers one object and a refusal may carry null.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown) {
  const res = await app.inject({ method, url: `/jx-api${url}`, headers: auth, payload: payload as never })
  return res.json() as { code?: number; success?: boolean; message: string; data: Record<string, unknown>[] }
}

describe('case file stand-in', () => {
  it.each([
    ['fields in another order', multipart([CASE_FIELDS[1], CASE_FIELDS[0], CASE_FIELDS[2], CASE_FIELDS[3]], PDF)],
    ['the file before the fields', multipart(CASE_FIELDS, PDF, true)],
    ['another module', multipart([['module', 'other'], ...CASE_FIELDS.slice(1)], PDF)],
    ['no file', multipart(CASE_FIELDS, null)],
  ])('refuses an upload with %s', async (_l, form) => {
    const res = await app.inject({ method: 'POST', url: '/jx-api/api/v1/case/file/electronicUploadFile', ...form })
    expect(res.json().code).not.toBe(0)
  })

  it('places an uploaded file once, in the case it was uploaded for', async () => {
    const res = await app.inject({ method: 'POST', url: '/jx-api/api/v1/case/file/electronicUploadFile', ...multipart(CASE_FIELDS, PDF) })
    const { id } = res.json().data as { id: string }
    // The file was uploaded for c-2001, so c-2002 may not take it. This refusal must not use the
    // upload up either, because the next call still has to succeed.
    expect((await call('POST', `/api/v1/case/file/saveFile?caseId=c-2002&fileId=${id}&parentId=&sn=0`)).code).not.toBe(0)
    expect((await call('POST', `/api/v1/case/file/saveFile?caseId=c-2001&fileId=${id}&parentId=cf-101&sn=0`)).code).toBe(0)
    // The very same call fails the second time, since placing the file has consumed the upload.
    expect((await call('POST', `/api/v1/case/file/saveFile?caseId=c-2001&fileId=${id}&parentId=cf-101&sn=0`)).code).not.toBe(0)
    const listed = (await call('GET', '/api/v1/case/file/getCaseFileByParent?caseId=c-2001&parentId=cf-101')).data
    expect(listed.map((n) => n.name)).toContain('起诉状.pdf')
  })

  it('stores safe names and deletes a folder with what it holds', async () => {
    expect((await call('POST', '/api/v1/case/file/saveFolder', { caseId: 'c-2001', name: '../x', parentId: '' })).success).toBe(false)
    // Both names contain a slash. The rule holds for a new folder as well as for the rows of this
    // batch call, which carry a name too.
    expect((await call('POST', '/api/v1/case/file/moveFileBatch', [{ id: 'cf-104', name: 'a/b.pdf' }])).success).toBe(false)
    expect((await call('POST', '/api/v1/case/file/deleteFilesBatch', ['cf-101'])).success).toBe(true)
    // Only cf-101 was named in the deletion. That cf-111 can no longer be listed shows that the
    // content went with its folder.
    expect((await call('GET', '/api/v1/case/file/getCaseFileByParent?caseId=c-2001&parentId=cf-111')).code).not.toBe(0)
    expect((await call('GET', '/api/v1/case/file/getCaseFileList?caseId=c-2001')).data.map((n) => n.id)).not.toContain('cf-101')
  })

  it('refuses a catalogue update made from an older version', async () => {
    // Both updates below are built from this one snapshot. The first is accepted and makes the
    // snapshot outdated, so the second is refused although it differs only in the page number.
    const row = (await call('GET', '/case/archive/catalog/queryCatalogByCaseId?caseId=c-2001&pageNo=1&pageSize=10')).data[0]
    expect((await call('POST', '/case/archive/catalog/updateCatalog', { ...row, archivePageNo: '3' })).code).toBe(0)
    expect((await call('POST', '/case/archive/catalog/updateCatalog', { ...row, archivePageNo: '4' })).code).not.toBe(0)
    expect((await call('POST', '/case/archive/catalog/save', { ...row, id: '', caseId: 'c-2001', isOnFile: 5 })).code).not.toBe(0)
  })

  // The values sit close to what is allowed: `2025-02-30` has the right shape but names no real
  // day, 201 characters are one over the limit, and the flag `'1'` is text where a number is
  // wanted.
  it.each([
    ['a row that is no object', [1], '参数错误'],
    ['a case id that cannot be one', { caseId: '../x' }, '案件不存在'],
    ['a text of the wrong kind before any format', { caseId: 'c-2001', archivePageNo: 'x', archiveSubmitName: 7 }, '参数错误'],
    ['a page count that is no number', { caseId: 'c-2001', archivePageNo: '3页' }, '页数格式不正确'],
    ['an unknown kind of material', { caseId: 'c-2001', isOriginal: '扫描件' }, '材料类型不正确'],
    ['a day that does not exist', { caseId: 'c-2001', archiveSubmitTime: '2025-02-30' }, '提交日期格式不正确'],
    ['an on-file flag other than 0 or 1', { caseId: 'c-2001', isOnFile: '1' }, '是否在档不正确'],
    ['a directory over 200 characters', { caseId: 'c-2001', archiveDirectory: '卷'.repeat(201) }, '卷宗目录过长'],
  ])('refuses to save %s', async (_name, body, message) => {
    // Comparing the message shows which check answered. In the third row the page count `x` is
    // malformed as well, yet the answer is 参数错误: the kinds of all values are checked before any
    // format.
    expect(await call('POST', '/case/archive/catalog/save', body)).toEqual({ code: 1, message, data: null })
  })

  it('saves a row whose optional values are empty or absent', async () => {
    const saved = await call('POST', '/case/archive/catalog/save', {
      caseId: 'c-2001',
      archivePageNo: '',
      isOriginal: null,
      archiveSubmitTime: '2024-02-29',
    })
    // isOnFile was not sent and comes back as 1, its default, while the empty page count and the
    // null material come back as given. 2024-02-29 passes because 2024 is a leap year.
    expect(saved).toMatchObject({
      code: 0,
      data: { caseId: 'c-2001', archivePageNo: '', isOriginal: null, isOnFile: 1, archiveSubmitTime: '2024-02-29' },
    })
  })
})
