/*
 * Tests loading the invitation code with its picture and saving that picture to the album. Loading
 * is checked through the state flags and the number of recorded requests, saving through the texts
 * left in the shared notice queue. The permission check and fetch are replaced, so the saving
 * tests reach their failure without a device or a server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport } from '../transport'
import { InvitationCodeLogic } from '@/pages/mine/invitation_code/logic'
import { noticeQueue } from '@/common/utils/notices'
import { MyPermisssion } from '@/utils/MyPermisssion'

const notices = () => noticeQueue.map((n) => `${n.title}:${n.message}`)

describe('InvitationCodeLogic', () => {
  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
  })

  // Code and picture id are both needed for success. A code without a picture id is still kept,
  // but a picture id without a code is dropped, and both cases set `failed`.
  it.each([
    ['code and picture', { code: 0, data: { invitationCode: 'VLM8K2QZ', invitationCodeFileId: '1001' } }, ['VLM8K2QZ', '1001', false]],
    ['no picture id', { code: 0, data: { invitationCode: 'VLM8K2QZ' } }, ['VLM8K2QZ', '', true]],
    ['no code', { code: 0, data: { invitationCodeFileId: '1001' } }, ['', '', true]],
    ['a refusal', { code: 500, message: '系统繁忙' }, ['', '', true]],
  ])('%s', async (_label, body, [code, fileId, failed]) => {
    const sent = recordTransport(() => ({ body }))
    const logic = new InvitationCodeLogic()
    await logic.getInvitationCode()
    expect(sent[0].url).toBe('/jx-api/api/v1/user/attr/queryInvitationCodeByUserId?userId=10001')
    // the spinner is gone once the reply is in, whatever it held; a failure offers the retry
    expect([logic.state.invitationCode, logic.state.invitationCodeFileId, logic.state.isLoading, logic.state.failed]).toEqual([
      code,
      fileId,
      false,
      failed,
    ])
  })

  it('a retry after a failed request loads the code; taps while loading send nothing more', async () => {
    let fail = true
    // The reply is chosen at request time, so flipping `fail` later changes the outcome without a
    // new transport.
    const sent = recordTransport(() =>
      fail ? 'network-error' : { body: { code: 0, data: { invitationCode: 'VLM8K2QZ', invitationCodeFileId: '1001' } } },
    )
    const logic = new InvitationCodeLogic()
    await logic.getInvitationCode()
    expect([logic.state.isLoading, logic.state.failed]).toEqual([false, true])
    fail = false
    // Not awaited, so the next call arrives while this one is still loading.
    const retry = logic.getInvitationCode()
    expect(logic.state.isLoading).toBe(true)
    await logic.getInvitationCode()
    await retry
    // One request for the failed load and one for the retry; the tap in between adds none.
    expect(sent).toHaveLength(2)
    expect([logic.state.invitationCode, logic.state.isLoading, logic.state.failed]).toEqual(['VLM8K2QZ', false, false])
  })

  it('saving without the album permission says "警告" / "未授权"', async () => {
    vi.spyOn(MyPermisssion, 'checkPermission').mockResolvedValue(false)
    const logic = new InvitationCodeLogic()
    // Set by hand so that saving can run without loading the code first.
    logic.state.invitationCodeFileId = '1001'
    await logic.saveImage()
    expect(notices()).toEqual(['警告:未授权'])
  })

  it('a picture that cannot be fetched says "保存失败"', async () => {
    vi.spyOn(MyPermisssion, 'checkPermission').mockResolvedValue(true)
    // fetch resolves on a 404 instead of rejecting, so this covers a reply that arrives but holds
    // no picture.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    )
    const logic = new InvitationCodeLogic()
    logic.state.invitationCodeFileId = '1001'
    await logic.saveImage()
    expect(notices()).toEqual(['保存邀请码到相册:保存失败'])
  })
})
