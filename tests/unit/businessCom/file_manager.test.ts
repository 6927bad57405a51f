/*
 * Checks the case file manager from its name and size rules up to its listing, folder, rename,
 * delete, upload and opening actions. Tests call the logic directly against a fake server that
 * records requests, and then look at the state, the notices and what was sent. Many of them hold a
 * reply on a deferred promise to create overlaps: a repeated tap, a late listing or a cancelled
 * upload. Uploading takes two calls, one that stores the file and one that places the returned id
 * in the shown folder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { LogicRunner } from '@/common/utils/logic'
import { Nav } from '@/common/routers/nav'
import { noticeQueue, Notices } from '@/common/utils/notices'
import { Loading } from '@/common/utils/loading'
import {
  FileManagerLogic,
  FORMAT_REFUSED_TEXT,
  MAX_UPLOAD_BYTES,
  SIZE_LIMIT_TEXT,
  FORMAT_HINT_TEXT,
  PICK_EXTENSIONS,
  EMPTY_FILE_TEXT,
  UPLOAD_CANCELED_TEXT,
  caseFileTree,
  editNameOf,
  entryThumbnail,
  pickedFileProblem,
  renamedName,
  shownName,
} from '@/component/businessCom/file_manager/logic'

/**
 * The file name has two dots on purpose: the part before the last one, 合同.final, is what a rename
 * may change.
 */
const ROOT = [
  { id: 'cf-101', type: 'dir', name: '起诉材料', createTime: '2026-03-02 09:15:20', createUserName: '张明律师' },
  {
    id: 'cf-104',
    type: 'file',
    name: '合同.final.pdf',
    ext: 'pdf',
    size: 2048,
    fileId: 'f-9',
    createTime: '2026-03-03 10:02:45',
    createUserName: '张明律师',
  },
]

type Handler = (req: Sent) => Answer | undefined | Promise<Answer | undefined>

/** A case file server: the listing answers ROOT (or `listing`), every other call succeeds. */
function server(handler: Handler = () => undefined, listing: (req: Sent) => unknown[] = () => ROOT) {
  return recordTransport(async (req) => {
    // The test's handler goes first and may wait; undefined lets the standard answer below follow.
    const own = await handler(req)
    if (own) return own
    const path = pathOf(req)
    if (path.endsWith('/getCaseFileList') || path.endsWith('/getCaseFileByParent')) return { body: { code: 0, data: listing(req) } }
    // The id up-1 is what the later saveFile call has to carry in its query.
    if (path.endsWith('/electronicUploadFile')) return { body: { code: 0, data: { id: 'up-1', name: 'a.pdf', size: 3, ext: 'pdf' } } }
    if (path.endsWith('/saveFile')) return { body: { code: 0, message: '保存成功', data: null } }
    return { body: { success: true, message: '操作成功' } }
  })
}

const pathOf = (req: Sent) => req.url.replace('/jx-api', '').split('?')[0]
/**
 * Filters by the end of the path, so counts leave out requests to other endpoints.
 */
const calls = (sent: Sent[], end: string) => sent.filter((s) => pathOf(s).endsWith(end))
const deferred = () => {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}
const pdf = (name = '起诉状.pdf', bytes = 3) => new File([new Uint8Array(bytes)], name, { type: 'application/pdf' })

async function opened(caseId = 'c-2001', parentId = ''): Promise<FileManagerLogic> {
  const logic = new FileManagerLogic(caseId, parentId)
  await LogicRunner.open(logic)
  return logic
}

beforeEach(async () => {
  await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
})

describe('file names', () => {
  // The extension comes from ext when given, else from the name: a.PDF with ext pdf is sent as
  // b.pdf, and 说明.docx without ext keeps docx. A name with no extension, a leading-dot name and a
  // folder are edited and sent whole.
  it.each([
    // entry, what the rename sheet shows, typed name, what is sent
    [{ type: 'file', name: '合同.final.pdf', ext: 'pdf' }, '合同.final', '协议', '协议.pdf'],
    [{ type: 'file', name: 'a.PDF', ext: 'pdf' }, 'a', 'b', 'b.pdf'],
    [{ type: 'file', name: '说明.docx' }, '说明', '新说明', '新说明.docx'],
    [{ type: 'file', name: '案件备忘' }, '案件备忘', '备忘录', '备忘录'],
    [{ type: 'file', name: '.env' }, '.env', '.env2', '.env2'],
    [{ type: 'dir', name: '证据.2026' }, '证据.2026', '证据材料', '证据材料'],
  ])('%o shows %s and sends %s → %s', (entry, shown, typed, sent) => {
    expect(editNameOf(entry)).toBe(shown)
    expect(renamedName(entry, typed)).toBe(sent)
  })

  it('shows only the last path component of a server name', () => {
    expect(shownName({ name: '../../etc/合同.pdf' })).toBe('合同.pdf')
    // The backslash counts as a separator too, leaving b, the control character and c.txt; the
    // control character is then removed, which gives bc.txt.
    expect(shownName({ name: 'a\\b\u0007c.txt' })).toBe('bc.txt')
    expect(shownName({})).toBe('')
  })

  // The size limit is inclusive: exactly MAX_UPLOAD_BYTES passes and one byte more is refused.
  // Extensions are compared without regard to case, a name without one is refused, and so is an
  // empty file.
  it.each([
    ['起诉状.pdf', 1024, ''],
    ['扫描件.JPG', 10, ''],
    ['合同.docx', MAX_UPLOAD_BYTES, ''],
    ['合同.docx', MAX_UPLOAD_BYTES + 1, SIZE_LIMIT_TEXT],
    ['动图.gif', 10, FORMAT_REFUSED_TEXT],
    ['setup.exe', 10, FORMAT_REFUSED_TEXT],
    ['无扩展名', 10, FORMAT_REFUSED_TEXT],
    ['空白.pdf', 0, EMPTY_FILE_TEXT],
  ])('a picked %s of %d bytes: %j', (name, size, message) => {
    expect(pickedFileProblem(name, size)).toBe(message)
  })

  it('the hint names exactly the formats the picker accepts', () => {
    const hinted = FORMAT_HINT_TEXT.replace(/^限制格式：/, '').split('、')
    expect(hinted).toEqual([...PICK_EXTENSIONS])
    // The hint and the check must agree, so a format added to one and not the other fails here.
    for (const ext of hinted) expect(pickedFileProblem(`a.${ext}`, 1)).toBe('')
  })
})

describe('FileManagerLogic listing', () => {
  it('lists the top level, a sub-folder by its id, and nothing without a case', async () => {
    const sent = server()
    const root = await opened()
    expect(root.state.entries.map((e) => e.id)).toEqual(['cf-101', 'cf-104'])
    const sub = await opened('c-2001', 'cf-101')
    expect(sub.state.entries).toHaveLength(2)
    // With an empty case id nothing is requested, so three openings leave two URLs.
    await opened('')
    expect(sent.map((s) => s.url)).toEqual([
      '/jx-api/api/v1/case/file/getCaseFileList?caseId=c-2001',
      '/jx-api/api/v1/case/file/getCaseFileByParent?caseId=c-2001&parentId=cf-101',
    ])
  })

  it('keeps only the latest reply when reloads overlap', async () => {
    const slow = deferred()
    let n = 0
    server(async (req) => {
      if (!pathOf(req).endsWith('/getCaseFileList')) return undefined
      // The number is taken before waiting, so later requests cannot change it. Opening is 1, the
      // older reload is 2 and is held, and the newer one is 3.
      const mine = ++n
      if (mine === 2) await slow.promise
      return { body: { code: 0, data: mine === 2 ? ROOT : [...ROOT, { id: 'cf-new', type: 'dir', name: '新建文件夹' }] } }
    })
    const logic = await opened()
    const older = logic.getCaseFilesList()
    const newer = logic.getCaseFilesList()
    await newer
    slow.resolve()
    await older
    // The older reply, without the new folder, arrives last and must be dropped, or the folder
    // would vanish from the list.
    expect(logic.state.entries.map((e) => e.id)).toEqual(['cf-101', 'cf-104', 'cf-new'])
  })

  it('follows its props: another case shows none of the old rows, even from a late reply', async () => {
    const slow = deferred()
    server(
      async (req) => {
        if (req.url.includes('caseId=c-2001') && req.url.includes('parentId=cf-101')) await slow.promise
        return undefined
      },
      (req) => (req.url.includes('c-2002') ? [{ id: 'cf-201', type: 'file', name: '借款合同.pdf', ext: 'pdf' }] : ROOT),
    )
    const logic = await opened()
    // Left unawaited because its reply is held until the manager has moved on to another case.
    const late = logic.follow('c-2001', 'cf-101')
    // The rows go as soon as the place changes, before any reply.
    expect(logic.state.entries).toEqual([])
    await logic.follow('c-2002', '')
    slow.resolve()
    await late
    expect(logic.state.entries.map((e) => e.id)).toEqual(['cf-201'])
    // Following the same case and folder again must not leave the list empty.
    await logic.follow('c-2002', '')
    expect(logic.state.entries.map((e) => e.id)).toEqual(['cf-201'])
  })

  it('keeps the rows when a reload fails', async () => {
    let fail = false
    server((req) => (fail && pathOf(req).endsWith('/getCaseFileList') ? 'network-error' : undefined))
    const logic = await opened()
    fail = true
    // A failed reload of the same place keeps its rows and reports the error through the status,
    // unlike a change of place, which clears them first.
    await logic.getCaseFilesList()
    expect(logic.state.entries).toHaveLength(2)
    expect(logic.state.status).toBe('error')
  })
})

describe('FileManagerLogic folder and rename sheets', () => {
  it('asks for a folder name, sends it once, closes and reloads', async () => {
    const gate = deferred()
    const sent = server(async (req) => {
      if (pathOf(req).endsWith('/saveFolder')) {
        await gate.promise
        return { body: { success: true, message: '新建成功' } }
      }
      return undefined
    })
    const logic = await opened('c-2001', 'cf-101')
    logic.showFolderModal()
    // Saving without a name turns on the validation mark and sends nothing.
    await logic.addFolder()
    expect(logic.state.validate).toBe(true)
    expect(calls(sent, '/saveFolder')).toHaveLength(0)

    logic.setNewFolderName('  证据补充  ')
    const first = logic.addFolder()
    // The second tap comes while savingFolder is set, so one request goes out. Its name has lost
    // the spaces typed around it.
    const second = logic.addFolder()
    expect(logic.state.savingFolder).toBe(true)
    gate.resolve()
    await Promise.all([first, second])
    expect(calls(sent, '/saveFolder').map((s) => s.body)).toEqual([{ caseId: 'c-2001', name: '证据补充', parentId: 'cf-101' }])
    expect(logic.state.folderSheet).toBe(false)
    expect(noticeQueue[0]?.message).toBe('新建成功')
    // Two listings: the one on opening and the reload after the folder was made.
    expect(calls(sent, '/getCaseFileByParent')).toHaveLength(2)
  })

  it('keeps the sheet open with what was typed when the server refuses', async () => {
    server((req) => (pathOf(req).endsWith('/saveFolder') ? { body: { success: false, message: '该文件夹已存在' } } : undefined))
    const logic = await opened()
    logic.showFolderModal()
    logic.setNewFolderName('起诉材料')
    await logic.addFolder()
    expect(logic.state.folderSheet).toBe(true)
    // The typed name is kept, so the user can correct it instead of typing it again.
    expect(logic.state.newFolderName).toBe('起诉材料')
    expect(logic.state.savingFolder).toBe(false)
  })

  it('renames a file keeping its extension', async () => {
    const sent = server()
    const logic = await opened()
    logic.showEditFileModal(logic.state.entries[1])
    expect(logic.state.editName).toBe('合同.final')
    // An empty name sends nothing and leaves the sheet ready for the next try.
    logic.setEditName('')
    await logic.editItem()
    expect(calls(sent, '/moveFileBatch')).toHaveLength(0)
    logic.setEditName('协议')
    await logic.editItem()
    expect(calls(sent, '/moveFileBatch').map((s) => s.body)).toEqual([[{ id: 'cf-104', name: '协议.pdf' }]])
    expect(logic.state.editSheet).toBe(false)
  })

  it('refuses a name with a path separator without asking the server', async () => {
    const sent = server()
    const logic = await opened()
    logic.showFolderModal()
    // A folder name with a slash could be read as a path, so it is refused before a request is
    // made.
    logic.setNewFolderName('../上级')
    await logic.addFolder()
    expect(calls(sent, '/saveFolder')).toHaveLength(0)
    expect(logic.state.folderSheet).toBe(true)
  })
})

describe('FileManagerLogic delete', () => {
  it('deletes only after the question is confirmed', async () => {
    const sent = server()
    const logic = await opened()
    logic.askDelete(logic.state.entries[0])
    logic.cancelDelete()
    expect(calls(sent, '/deleteFilesBatch')).toHaveLength(0)

    logic.askDelete(logic.state.entries[0])
    // Both confirmations start together; the second must find the first under way and send
    // nothing.
    await Promise.all([logic.confirmDelete(), logic.confirmDelete()])
    expect(calls(sent, '/deleteFilesBatch').map((s) => s.body)).toEqual([['cf-101']])
    expect(logic.state.deleting).toBeNull()
    expect(calls(sent, '/getCaseFileList')).toHaveLength(2)
  })

  // The answers cover a lost connection, a refusal with and without text, and an HTTP error. In
  // each the question stays, one notice appears, and the removing mark is cleared so the user can
  // confirm again.
  it.each([
    ['no reply', 'network-error' as const, true],
    ['a refusal', { body: { success: false, message: '无权删除' } }, true],
    ['a refusal without a message', { body: { success: false } }, true],
    ['a 403', { status: 403 }, true],
  ])('after %s the question stays open: %s', async (_l, answer, staysOpen) => {
    const sent = server((req) => (pathOf(req).endsWith('/deleteFilesBatch') ? answer : undefined))
    const logic = await opened()
    logic.askDelete(logic.state.entries[1])
    await logic.confirmDelete()
    expect(logic.state.deleting !== null).toBe(staysOpen)
    // The single listing is the one from opening: nothing was deleted, so there is no reload.
    expect(calls(sent, '/getCaseFileList')).toHaveLength(1)
    expect(noticeQueue).toHaveLength(1)
    expect(logic.state.removing).toBe(false)
  })
})

describe('FileManagerLogic upload', () => {
  function fieldsOf(req: Sent): [string, string][] {
    // A File does not compare usefully by value here, so it is flattened to its name and type,
    // while the other fields stay as text and keep their order.
    return [...(req.body as FormData).entries()].map(([k, v]) => [
      k,
      typeof v === 'string' ? v : `file:${(v as File).name}:${(v as File).type}`,
    ])
  }

  it('stores the file, places it in the shown folder, closes and reloads', async () => {
    const sent = server()
    const logic = await opened('c-2001', 'cf-101')
    logic.showFileModal()
    await logic.pickFiles(pdf())
    const [upload] = calls(sent, '/electronicUploadFile')
    expect(fieldsOf(upload)).toEqual([
      ['module', 'case_file'],
      ['caseId', 'c-2001'],
      ['sn', '0'],
      ['type', 'electronicCaseFile'],
      ['file', 'file:起诉状.pdf:application/pdf'],
    ])
    // The stored file's id and the folder go in the query, which ties the second call to the first
    // one's answer.
    expect(calls(sent, '/saveFile').map((s) => s.url)).toEqual([
      '/jx-api/api/v1/case/file/saveFile?caseId=c-2001&fileId=up-1&parentId=cf-101&sn=0',
    ])
    expect(logic.state.fileSheet).toBe(false)
    expect(calls(sent, '/getCaseFileByParent')).toHaveLength(2)
  })

  it.each([
    ['a file over 50 MB', new File([new Uint8Array(1)], '大文件.pdf'), SIZE_LIMIT_TEXT],
    ['a format the picker does not offer', new File(['x'], '说明.txt'), FORMAT_REFUSED_TEXT],
  ])('refuses %s before sending anything', async (_l, file, message) => {
    // An own size property hides the one inherited from Blob, so the limit is exceeded without
    // building a file that large.
    if (message === SIZE_LIMIT_TEXT) Object.defineProperty(file, 'size', { value: MAX_UPLOAD_BYTES + 1 })
    const sent = server()
    const logic = await opened()
    logic.showFileModal()
    await logic.pickFiles(file)
    expect(noticeQueue[0]?.message).toBe(message)
    expect(calls(sent, '/electronicUploadFile')).toHaveLength(0)
    expect(logic.state.fileSheet).toBe(true)
  })

  // The last column is the number of placing calls: none when the upload fails or gives no file
  // id, since there is nothing to place, and one when the placing itself is refused.
  it.each([
    ['the upload is refused', '/electronicUploadFile', { body: { code: 1, message: '文件过大' } }, 0],
    ['the upload answers no file id', '/electronicUploadFile', { body: { code: 0, data: {} } }, 0],
    ['placing the file fails', '/saveFile', { body: { code: 1, message: '文件夹不存在' } }, 1],
  ])('when %s the sheet stays open and another pick works', async (_l, path, answer, saveCalls) => {
    let failing = true
    const sent = server((req) => (failing && pathOf(req).endsWith(path) ? (answer as Answer) : undefined))
    const logic = await opened()
    logic.showFileModal()
    await logic.pickFiles(pdf())
    expect(logic.state.fileSheet).toBe(true)
    expect(logic.state.uploading).toBe(false)
    expect(calls(sent, '/saveFile')).toHaveLength(saveCalls)
    expect(noticeQueue.length).toBe(1)
    // Clears the failure's notice before the second try, which must succeed with no leftover
    // uploading state.
    Notices.dismissCurrent()
    failing = false
    await logic.pickFiles(pdf())
    expect(logic.state.fileSheet).toBe(false)
  })

  it('takes no second file while one is uploading', async () => {
    const gate = deferred()
    const sent = server(async (req) => {
      if (pathOf(req).endsWith('/electronicUploadFile')) await gate.promise
      return undefined
    })
    const logic = await opened()
    logic.showFileModal()
    const first = logic.pickFiles(pdf('一.pdf'))
    // This can be awaited because it returns at once; if it started an upload, it would wait at
    // the gate that is opened on the next line.
    await logic.pickFiles(pdf('二.pdf'))
    gate.resolve()
    await first
    expect(calls(sent, '/electronicUploadFile')).toHaveLength(1)
  })
})

describe('FileManagerLogic upload progress and cancel', () => {
  it('shows the share sent so far, without the overlay over the sheet', async () => {
    const gate = deferred()
    server()
    const seen: number[] = []
    // The real tree is kept except for upload, which reports 40 percent, records the state and
    // then waits. The method may refer to logic because it runs after the constructor has
    // returned.
    const logic = new FileManagerLogic('c-2001', '', {
      ...caseFileTree,
      async upload(caseId, parentId, file, name, transfer) {
        transfer?.onProgress?.(40)
        // The loading count is read at the same moment as the progress: 0 means no global overlay
        // covers the sheet's own progress display.
        seen.push(logic.state.uploadProgress, Loading.count)
        await gate.promise
        return caseFileTree.upload(caseId, parentId, file, name, transfer)
      },
    })
    await LogicRunner.open(logic)
    logic.showFileModal()
    const picked = logic.pickFiles(pdf())
    await vi.waitFor(() => expect(seen).toEqual([40, 0]))
    gate.resolve()
    await picked
    expect(logic.state.fileSheet).toBe(false)
  })

  it('a cancelled upload places nothing, says so once and leaves the sheet for another pick', async () => {
    const gate = deferred()
    let holding = true
    const sent = server(async (req) => {
      if (holding && pathOf(req).endsWith('/electronicUploadFile')) await gate.promise
      return undefined
    })
    const logic = await opened()
    logic.showFileModal()
    const first = logic.pickFiles(pdf('一.pdf'))
    // Waits until the request has reached the transport, so the cancel hits an upload under way
    // rather than one not yet sent.
    await vi.waitFor(() => expect(calls(sent, '/electronicUploadFile')).toHaveLength(1))
    logic.cancelUpload()
    // Read before the gate opens: cancelling frees the sheet at once and does not wait for the
    // server.
    expect([logic.state.uploading, logic.state.fileSheet, noticeQueue.map((n) => `${n.title}:${n.message}`)]).toEqual([
      false,
      true,
      [`提示:${UPLOAD_CANCELED_TEXT}`],
    ])
    // The cancelled upload now gets a successful reply with a file id. It must still not be
    // placed, nor add a second notice.
    gate.resolve()
    await first
    expect(calls(sent, '/saveFile')).toHaveLength(0)
    expect(noticeQueue).toHaveLength(1)
    holding = false
    await logic.pickFiles(pdf('二.pdf'))
    expect(calls(sent, '/saveFile')).toHaveLength(1)
    expect(logic.state.fileSheet).toBe(false)
  })

  // A thumbnail needs a file, an image extension in either case, and a file id. The pdf, the png
  // without an id and the folder each lack one of these and give an empty string.
  it.each([
    [{ type: 'file', name: '现场.png', ext: 'png', fileId: 'f-1' }, '/api/v1/file/download?id=f-1'],
    [{ type: 'file', name: '现场.JPG', ext: 'JPG', fileId: 'f-2' }, '/api/v1/file/download?id=f-2'],
    [{ type: 'file', name: '起诉状.pdf', ext: 'pdf', fileId: 'f-3' }, ''],
    [{ type: 'file', name: '无文件.png', ext: 'png' }, ''],
    [{ type: 'dir', name: '照片', ext: 'png', fileId: 'f-4' }, ''],
  ])('the thumbnail of %j is %j', (entry, path) => {
    const url = entryThumbnail(entry)
    // The address is compared by its ending, so the base in front of it does not matter; where
    // none is expected, the result must be exactly empty.
    expect(path === '' ? url : url.endsWith(path)).toBe(path === '' ? '' : true)
  })
})

describe('FileManagerLogic opening', () => {
  it('opens a folder on its own route, "0" for a folder without id', async () => {
    server()
    const push = vi.spyOn(Nav, 'pushLocation').mockResolvedValue()
    const logic = await opened()
    logic.openEntry(logic.state.entries[0])
    // Without an id the route still needs a segment, so "0" fills both the path and pid.
    logic.openEntry({ type: 'dir', name: '无编号' })
    expect(push.mock.calls).toEqual([
      ['/caseFile/cf-101', { id: 'c-2001', pid: 'cf-101' }],
      ['/caseFile/0', { id: 'c-2001', pid: '0' }],
    ])
  })
})
