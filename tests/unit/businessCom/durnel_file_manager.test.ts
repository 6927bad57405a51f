/*
 * Checks that the Durnel file manager sends its listing, folder, rename, delete and upload calls
 * to its own endpoints with the right bodies. The fake server gives the same two entries for any
 * folder and accepts other changes, so the recorded requests are the main evidence. Actions go
 * through their sheet or question first, as a user would, and a successful folder, rename or
 * delete call is followed by a new listing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { LogicRunner } from '@/common/utils/logic'
import { Nav } from '@/common/routers/nav'
import { DurnelFileManagerLogic } from '@/component/businessCom/durnel_file_manager/logic'

const ROOT = [
  { id: 'zf-301', type: 'dir', name: '合作协议' },
  { id: 'zf-303', type: 'file', name: '债权凭证.png', ext: 'png', size: 79, fileId: 'f-1' },
]
/**
 * Drops the prefix and the query, so a path can be compared without its parameters.
 */
const pathOf = (req: Sent) => req.url.replace('/jx-api', '').split('?')[0]

/**
 * The upload answer can be replaced to play a refusal; the other calls keep succeeding.
 */
function server(upload: Answer = { body: { code: 0, message: '上传成功', data: { id: 'zf-9' } } }) {
  return recordTransport((req) => {
    const path = pathOf(req)
    // Matched by part of the path, so it covers a listing with or without a parent folder.
    if (path.includes('/getCaseFile')) return { body: { code: 0, data: ROOT } }
    if (path.endsWith('/uploadFile')) return upload
    return { body: { success: true, message: '操作成功' } }
  })
}

async function opened(parentId = ''): Promise<DurnelFileManagerLogic> {
  const logic = new DurnelFileManagerLogic('d-5001', parentId)
  await LogicRunner.open(logic)
  return logic
}

beforeEach(async () => {
  await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
})

describe('DurnelFileManagerLogic', () => {
  it('reaches the Durnel endpoints for listing, folders, names and deletion', async () => {
    const sent = server()
    const logic = await opened('zf-301')
    logic.showFolderModal()
    logic.setNewFolderName('补充协议')
    await logic.addFolder()
    // Entry 1 is the png file: the extension is taken off for editing and put back when sent, so
    // typing 凭证 sends 凭证.png.
    logic.showEditFileModal(logic.state.entries[1])
    logic.setEditName('凭证')
    await logic.editItem()
    logic.askDelete(logic.state.entries[0])
    await logic.confirmDelete()
    // The order matters as much as the content: a listing after each change shows that the entries
    // are fetched again rather than altered locally.
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['GET', '/jx-api/api/v1/zqCase/file/getCaseFileByParent?caseId=d-5001&parentId=zf-301', undefined],
      ['POST', '/jx-api/api/v1/zqCase/file/saveFolder', { caseId: 'd-5001', name: '补充协议', parentId: 'zf-301' }],
      ['GET', '/jx-api/api/v1/zqCase/file/getCaseFileByParent?caseId=d-5001&parentId=zf-301', undefined],
      ['POST', '/jx-api/api/v1/zqCase/file/moveFileBatch', [{ id: 'zf-303', name: '凭证.png' }]],
      ['GET', '/jx-api/api/v1/zqCase/file/getCaseFileByParent?caseId=d-5001&parentId=zf-301', undefined],
      ['POST', '/jx-api/api/v1/zqCase/file/deleteFilesBatch', ['zf-301']],
      ['GET', '/jx-api/api/v1/zqCase/file/getCaseFileByParent?caseId=d-5001&parentId=zf-301', undefined],
    ])
  })

  it('uploads in one call that names the folder', async () => {
    const sent = server()
    const logic = await opened()
    logic.showFileModal()
    await logic.pickFiles(new File(['%PDF'], '服务协议.pdf', { type: 'application/pdf' }))
    const uploads = sent.filter((s) => pathOf(s).endsWith('/uploadFile'))
    expect(uploads).toHaveLength(1)
    // The folder travels in the upload form itself, so no second call is needed to place the file.
    // At the top level the parentId field is still sent, with an empty value.
    expect([...(uploads[0].body as FormData).keys()]).toEqual(['parentId', 'caseId', 'sn', 'file'])
    expect((uploads[0].body as FormData).get('parentId')).toBe('')
    expect(sent.some((s) => s.url.includes('saveFile'))).toBe(false)
    expect(logic.state.fileSheet).toBe(false)
  })

  it('keeps the sheet open when the upload is refused', async () => {
    server({ body: { code: 1, message: '文件夹不存在' } })
    const logic = await opened()
    logic.showFileModal()
    await logic.pickFiles(new File(['%PDF'], '服务协议.pdf'))
    // A refused upload must not close the sheet, so the user can pick again.
    expect(logic.state.fileSheet).toBe(true)
  })

  it('opens sub-folders on the Durnel route', async () => {
    server()
    // The stub replaces real navigation, so just the route and its query are observed.
    const push = vi.spyOn(Nav, 'pushLocation').mockResolvedValue()
    const logic = await opened('zf-301')
    logic.openEntry(logic.state.entries[0])
    expect(push).toHaveBeenCalledWith('/zqCaseFile/zf-301', { id: 'd-5001', pid: 'zf-301' })
  })
})
