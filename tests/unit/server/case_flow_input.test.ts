// The stand-in's task, notice, extension and follow-up endpoints: the answer to each bad input,
// and that a good one is kept.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

/**
 * One app instance serves every case below, while the store and the token are renewed before each
 * one. The token is issued after the reset, so it belongs to the state the case runs on.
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
  app.store.reset()
  auth = { authorization: `Bearer ${app.store.issueToken('10001')}` }
})

/**
 * Puts the HTTP status beside the envelope's fields, so one match can show that a refusal is HTTP
 * 200 with code 1 in the body.
 */
async function post(url: string, payload: unknown) {
  const res = await app.inject({ method: 'POST', url: `/jx-api${url}`, headers: auth, payload: payload as never })
  return { status: res.statusCode, ...(res.json() as { code: number; message: string }) }
}

const TASK = { taskId: 't-2001-3', caseId: 'c-2001' }
/**
 * The character is a single UTF-16 unit, so long(501) has a length of exactly 501, one past the
 * limit the messages name.
 */
const long = (n: number) => '字'.repeat(n)
const TRACK = { trackTime: '2026-03-01 10:00', trackType: '1', remark: '电话沟通了进展' }

describe('case workflow input', () => {
  // Each row changes a valid base such as TASK or TRACK, so the expected message can be traced to
  // the changed field. The four extension periods (absent, empty, 366 and 2.5) share one message.
  it.each([
    ['/case/task/insertTaskItemName', { ...TASK, name: '   ' }, '请输入子任务内容'],
    ['/case/task/insertTaskItemName', { ...TASK, name: ` ${long(501)} ` }, '子任务内容不能超过500个字'],
    ['/case/task/sendMessage', { ...TASK, message: long(501) }, '通知内容不能超过500个字'],
    ['/case/task/sendMessage', { ...TASK, message: ' ', instrumentIds: '' }, '请输入通知内容或选择文书'],
    ['/case/taskExtension/save', TASK, '请输入有效的延期周期'],
    ['/case/taskExtension/save', { ...TASK, extensionPeriod: '' }, '请输入有效的延期周期'],
    ['/case/taskExtension/save', { ...TASK, extensionPeriod: 366 }, '请输入有效的延期周期'],
    ['/case/taskExtension/save', { ...TASK, extensionPeriod: '2.5' }, '请输入有效的延期周期'],
    ['/case/taskExtension/save', { ...TASK, extensionPeriod: '7', extensionDetails: long(501) }, '延期原因不能超过500个字'],
    ['/api/v1/manager/intentionTrack/saveTrack?intentionId=ic-3001', { ...TRACK, trackTime: '2026-03-01' }, '请选择跟进时间'],
    ['/api/v1/manager/intentionTrack/saveTrack?intentionId=ic-3001', { ...TRACK, trackType: '4' }, '请选择跟进类型'],
    ['/api/v1/manager/intentionTrack/saveTrack?intentionId=ic-3001', { ...TRACK, remark: null }, '请输入跟进备注'],
    ['/api/v1/manager/intentionTrack/saveTrack?intentionId=ic-3001', { ...TRACK, remark: long(501) }, '跟进备注不能超过500个字'],
  ])('%s refuses %j with %s', async (url, body, message) => {
    expect(await post(url, body)).toMatchObject({ status: 200, code: 1, message })
  })

  it('keeps good input, numbers as the server reads them included', async () => {
    // The text is 504 characters as sent and 500 without its outer spaces. It passes, so the limit
    // counts the trimmed text.
    expect(await post('/case/task/insertTaskItemName', { ...TASK, name: `  ${long(500)}  ` })).toMatchObject({ code: 0 })
    // The period arrives as text with spaces and a leading zero, and is still accepted.
    expect(await post('/case/taskExtension/save', { ...TASK, extensionPeriod: ' 07 ', auditUserId: '10002' })).toMatchObject({
      code: 0,
    })
    // Numbers pass where the refused rows above used texts: 2 as a type and 5 as a remark.
    expect(await post('/api/v1/manager/intentionTrack/saveTrack?intentionId=ic-3001', { ...TRACK, trackType: 2, remark: 5 })).toMatchObject(
      {
        code: 0,
      },
    )
    // Zero is falsy in JavaScript but counts as content here. A plain truthiness check on the
    // message would refuse it as empty.
    expect(await post('/case/task/sendMessage', { ...TASK, message: 0 })).toMatchObject({ code: 0 })
  })
})
