// The case approval page's arguments, tabs and bar; the PDF viewer's loading, failure and retry.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { LogicRunner } from '@/common/utils/logic'
import { noticeQueue } from '@/common/utils/notices'
import { useUserStore } from '@/common/store/user_store'
import { ApproveCaseDetailLogic } from '@/pages/approve/approve_case_detail/logic'
import { startTab } from '@/component/case_tabs/case_detail'
import { fetchPdfBytes, PdfPreviewLogic, type PdfBytes, type PdfSource } from '@/pages/message/pdf_preview/logic'
import type { PdfDoc } from '@/pages/message/pdf_preview/pdf_engine'

describe('case approval page', () => {
  it('opens on 审批记录 with the case form read-only, and no bar to view', async () => {
    const logic = await LogicRunner.open(
      new ApproveCaseDetailLogic({ mode: 'view', processKey: 'settled', caseId: 'c-2001', caseType: 'T01' }),
    )
    expect(logic.desc.tabs.map((t) => t.label)).toEqual(['任务列表', '案件信息', '电子卷宗', '文书记录', '审批记录'])
    // Tabs count from 0, so 4 is the last of the five labels above.
    expect(startTab(logic.desc, logic.state.case)).toBe(4)
    expect(logic.desc.tabs[1].mode).toBe('view')
    expect([logic.title, logic.bar]).toEqual(['案件详情', null])
  })

  it('gives the bar of the task kind to approve, with empty texts for what the task lacks', async () => {
    const logic = await LogicRunner.open(
      new ApproveCaseDetailLogic({
        mode: 'approve',
        processKey: 'archiveReturn',
        processInstanceId: 'pi-1',
        caseId: 'c-2001',
        caseType: 'T01',
      }),
    )
    // Three archive kinds share this bar, so the context below must carry processKey for them to
    // be told apart.
    expect(logic.bar).toBe('archive')
    // The task came without taskId, businessId and instrumentId. They must be empty strings here:
    // toEqual would not accept undefined in place of ''.
    expect(logic.barContext).toEqual({
      caseId: 'c-2001',
      caseType: 'T01',
      taskId: '',
      processInstanceId: 'pi-1',
      businessId: '',
      instrumentId: '',
      processKey: 'archiveReturn',
    })
    // Approve mode alone does not bring a bar; a key without one gives null even here.
    const accept = await LogicRunner.open(new ApproveCaseDetailLogic({ mode: 'approve', processKey: 'accept', caseId: 'c-2001' }))
    expect(accept.bar).toBeNull()
  })
})

/**
 * Pages are all 612 by 792 and render draws nothing, so the viewer's logic runs without a PDF
 * engine or a canvas.
 */
function fakeDoc(pageCount: number): PdfDoc {
  return { pageCount, pageSize: async () => ({ width: 612, height: 792 }), render: async () => {}, destroy: vi.fn() }
}

describe('PDF viewer', () => {
  beforeEach(async () => {
    // The token 'tok' is the one expected in the Authorization header further down.
    await freshSession({ user_token: 'tok', user_profile: JSON.stringify(PROFILE) })
    noticeQueue.splice(0)
  })

  it('shows the pages of the document, after a failure and "重新加载"', async () => {
    // Each fetch shifts one answer off, so the opening load fails and the retry succeeds. A third
    // load would find the list empty.
    const answers: PdfBytes[] = [
      { ok: false, told: false },
      { ok: true, data: new Uint8Array([37]) },
    ]
    const source: PdfSource = { fetchBytes: vi.fn(async () => answers.shift()!), open: async () => fakeDoc(3) }
    const logic = new PdfPreviewLogic({ fileUrl: '/jx-api/x.pdf', name: '证据目录.pdf', source: 'instrument' }, source)
    await LogicRunner.open(logic)
    // A failed load does not make the opening throw. It ends in the 'error' status, and the title
    // is already set from the name argument.
    expect([logic.state.title, logic.state.status]).toEqual(['证据目录.pdf', 'error'])
    await logic.load()
    expect([logic.state.status, logic.state.pageCount, logic.state.pageNo]).toEqual(['ready', 3, 1])
    // One width-to-height ratio per page: 612 / 792 is about 0.77, three times for three pages.
    expect(logic.state.ratios).toEqual([612 / 792, 612 / 792, 612 / 792])
  })

  it('drops a load that a retry superseded, and releases the document on close', async () => {
    let first: (b: PdfBytes) => void = () => {}
    // The order matters: the retry takes the one-page document, so a late load that slipped
    // through would take the two-page one and change pageCount to 2.
    const docs = [fakeDoc(1), fakeDoc(2)]
    // The first fetch hangs until first is called, while later ones resolve at once. That lets the
    // retry overtake the load it replaces.
    const source: PdfSource = {
      fetchBytes: vi
        .fn()
        .mockImplementationOnce(() => new Promise((r) => (first = r)))
        .mockResolvedValue({ ok: true, data: new Uint8Array() }),
      open: vi.fn(async () => docs.shift()!),
    }
    const logic = new PdfPreviewLogic({ fileUrl: '/jx-api/x.pdf', name: 'a.pdf', source: 'instrument' }, source)
    // Left unawaited because the first load cannot finish until its bytes are released below.
    void LogicRunner.init(logic)
    await logic.load()
    expect(logic.state.pageCount).toBe(1)
    first({ ok: true, data: new Uint8Array() })
    // A zero timeout runs after the pending promise callbacks, so a stale load has had its chance
    // to open a document before the checks.
    await new Promise((r) => setTimeout(r, 0))
    expect(source.open).toHaveBeenCalledTimes(1)
    expect(logic.state.pageCount).toBe(1)
    LogicRunner.close(logic)
    expect(logic.doc).toBeNull()
  })

  it.each([
    ['our own server', '/jx-api/case/instrument/manage/downloadFileToPdf?id=1', 'Bearer tok'],
    ['another origin', 'https://files.example.com/a.pdf', undefined],
  ])('sends the token only to %s', async (_name, url, auth) => {
    // The stubbed body starts with the PDF signature, so it is accepted as a document in both rows
    // and no network is used.
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new TextEncoder().encode('%PDF-1.4\n')))
    expect((await fetchPdfBytes(url)).ok).toBe(true)
    const headers = fetch.mock.calls[0][1]?.headers as Record<string, string>
    expect(headers.Authorization).toBe(auth)
    // The token was there in both rows, so a missing header follows from the address and not from
    // a missing session.
    expect(useUserStore().accessToken).toBe('tok')
    // Restored by hand because no afterEach in this file does it.
    fetch.mockRestore()
  })

  it('tells the message of an envelope that came instead of a PDF, once', async () => {
    // A Response has status 200 unless told otherwise, so the status cannot reveal the failure.
    // The body has to be recognised as an envelope.
    const body = JSON.stringify({ code: 1, message: '无权查看该文书', data: null })
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { headers: { 'content-type': 'application/json' } }))
    // told: true lets the caller know that the user has already seen a message, so it need not add
    // a second one.
    expect(await fetchPdfBytes('/jx-api/x')).toEqual({ ok: false, told: true })
    expect(noticeQueue.map((n) => n.message)).toEqual(['无权查看该文书'])
    fetch.mockRestore()
  })
})
