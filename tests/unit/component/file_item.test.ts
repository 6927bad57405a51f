/*
 * Mounts the FileItem row with the upload call spied on and the download helper replaced, so no
 * test leaves the process. Choosing a file is imitated by firing a change event on the file input;
 * from there the checks follow the emitted change list, the notices and the upload button. The row
 * reports new lists but leaves the items prop to its owner, so the tests pass a list back with
 * setProps wherever the next step depends on it. The session and the record of opened files are
 * renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FileItem from '@/component/customForm/FileItem.vue'
import { CaseFileAPI } from '@/common/apis/case_file'
import type { Reply } from '@/common/apis/envelope'
import { noticeQueue } from '@/common/utils/notices'
import { freshSession } from '../helpers'

/**
 * vi.mock is lifted above the imports, and its factory runs while they load. An ordinary const
 * would not be initialised by then, so the array is hoisted too.
 */
const opened = vi.hoisted(() => [] as unknown[][])
vi.mock('@/utils/tools', () => ({ downloadAndOpenFile: async (...args: unknown[]) => void opened.push(args) }))

/**
 * A status and body of null stand for a request that got no answer at all; the failure table below
 * uses that form.
 */
const reply = (status: number | null, body: Record<string, unknown> | null): Reply => ({
  status,
  statusText: '',
  headers: {},
  body,
  text: '',
  notified: false,
})
const ATTACHMENT = { name: '委托代理合同.pdf', size: 20480, fileId: '88', ext: 'pdf', flag: 1 }

/**
 * Without a size the file holds the eight bytes of "%PDF-1.4", which is where the size 8 in the
 * replies comes from. Size 0 builds a truly empty file.
 */
async function pick(w: ReturnType<typeof mount>, name: string, size?: number): Promise<void> {
  const input = w.find('[data-test="file-input"]').element as HTMLInputElement
  const file = new File(size === 0 ? [] : ['%PDF-1.4'], name)
  // An own property hides the inherited size getter, so a file can claim to be over 20 MB without
  // that much memory being allocated.
  if (size !== undefined && size > 0) Object.defineProperty(file, 'size', { value: size })
  // The browser's files property does not accept a plain array, so it is shadowed. It must stay
  // configurable: a second pick on the same input would otherwise throw on redefinition.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}

beforeEach(async () => {
  await freshSession()
  // Emptied in place because the mocked helper keeps pushing to this same array; a new array would
  // never see the calls.
  opened.length = 0
})

describe('file rows', () => {
  it('upload an accepted file and report a list holding only the new attachment', async () => {
    const upload = vi
      .spyOn(CaseFileAPI, 'uploadContractFile')
      .mockResolvedValue(reply(200, { code: 0, message: '上传成功', data: { id: 501, name: '合同.PDF', size: 8, ext: 'pdf' } }))
    const w = mount(FileItem, { props: { label: '委托合同', items: [] } })
    await pick(w, '合同.PDF')
    expect(upload).toHaveBeenCalledWith(expect.any(File), '合同.PDF')
    // emitted gives one argument array per event, so this takes the first argument of the first
    // event.
    const [[list]] = w.emitted('change') as unknown[][][]
    expect(list).toHaveLength(1)
    const json = (list[0] as { toJson(): Record<string, unknown> }).toJson()
    // Comparing entries rather than objects also fixes the key order, which toEqual ignores on
    // plain objects. The numeric id 501 must come out as the text "501".
    expect(Object.entries(json)).toEqual([
      ['name', '合同.PDF'],
      ['size', 8],
      ['fileId', '501'],
      ['ext', 'pdf'],
      ['flag', 1],
    ])
  })

  it("show the new attachment's id on the top line after an upload, and the prompt again after a delete", async () => {
    vi.spyOn(CaseFileAPI, 'uploadContractFile').mockResolvedValue(
      reply(200, { code: 0, message: '上传成功', data: { id: 501, name: '合同.pdf', size: 8, ext: 'pdf' } }),
    )
    const w = mount(FileItem, { props: { label: '委托合同', items: [] } })
    const top = () => w.find('.top .shown').text()
    expect(top()).toBe('请选择委托合同')
    await pick(w, '合同.pdf')
    expect(top()).toBe('501')
    const [[list]] = w.emitted('change') as object[][][]
    // Acts as the owner: the attachment is listed once the reported list comes back as items.
    await w.setProps({ items: list })
    expect(w.findAll('[data-test="attachment"]')).toHaveLength(1)
    await w.find('[data-test="attachment-delete"]').trigger('click')
    // The items prop still holds the attachment here, so the prompt returns on the delete itself,
    // without waiting for the owner.
    expect(top()).toBe('请选择委托合同')
  })

  it.each([
    ['a reply whose code is not 0', reply(200, { code: 1, message: '文件过大', data: { id: 1 } })],
    ['a reply without data', reply(200, { code: 0, message: 'ok', data: null })],
    ['a transport failure', reply(null, null)],
  ])('report nothing and say so after %s', async (_what, answer) => {
    vi.spyOn(CaseFileAPI, 'uploadContractFile').mockResolvedValue(answer)
    const w = mount(FileItem, { props: { label: '委托合同', items: [] } })
    await pick(w, 'scan.png')
    expect(w.emitted('change')).toBeUndefined()
    expect(noticeQueue.map((n) => n.message)).toContain('上传失败，请重试')
    // The button has to be usable again after a failure, or the user could not retry as the notice
    // asks.
    expect(w.find('[data-test="file-upload"]').attributes('disabled')).toBeUndefined()
  })

  it('refuse other file types before uploading', async () => {
    const upload = vi.spyOn(CaseFileAPI, 'uploadContractFile')
    const w = mount(FileItem, { props: { label: '委托合同', items: [] } })
    await pick(w, '报价单.docx')
    // A name that is just "jpg" has no dot, hence no extension, and must not pass as a picture.
    await pick(w, 'jpg')
    expect(upload).not.toHaveBeenCalled()
    expect(noticeQueue.map((n) => n.message)).toContain('请选择jpg、pdf或png格式的文件')
  })

  it.each([
    ['an empty file', 0, '不能上传空文件'],
    // The server's own cap for contracts, not the 50 MB of other uploads.
    ['a contract over 20 MB', 20 * 1024 * 1024 + 1, '文件不能超过20MB'],
  ])('refuse %s before uploading', async (_what, size, message) => {
    const upload = vi.spyOn(CaseFileAPI, 'uploadContractFile')
    const w = mount(FileItem, { props: { label: '委托合同', items: [] } })
    await pick(w, '合同.pdf', size)
    expect(upload).not.toHaveBeenCalled()
    // The exact list, unlike toContain above, also proves that one refusal raises one notice.
    expect(noticeQueue.map((n) => n.message)).toEqual([message])
  })

  it('list attachments, open one, and report the list without a deleted one', async () => {
    const items = [ATTACHMENT, { ...ATTACHMENT, name: '身份证.png', fileId: '89', ext: 'png' }]
    const w = mount(FileItem, { props: { label: '相关材料', items } })
    expect(w.findAll('[data-test="attachment"]').map((a) => a.text())).toEqual(['委托代理合同.pdf', '身份证.png'])
    expect(w.find('[data-test="file-upload"]').exists()).toBe(false)
    await w.findAll('.open')[1].trigger('click')
    expect(opened).toEqual([['/jx-api/api/v1/file/download?id=89', '身份证.png', '89']])
    await w.findAll('[data-test="attachment-delete"]')[0].trigger('click')
    // The nesting reads events, then arguments, then the list: one event whose single argument is
    // the list holding the second item.
    expect(w.emitted('change')).toEqual([[[items[1]]]])
    // Deleting must build a new list; the array passed as a prop belongs to the owner and keeps
    // both entries.
    expect(items).toHaveLength(2)
    await w.setProps({ items: [] })
    expect(w.find('[data-test="file-upload"]').exists()).toBe(true)
  })

  it('read-only: attachments open, nothing can be deleted or uploaded', async () => {
    const w = mount(FileItem, { props: { label: '委托合同', items: [ATTACHMENT], readOnly: true } })
    expect(w.find('[data-test="attachment-delete"]').exists()).toBe(false)
    expect(w.find('[data-test="file-upload"]').exists()).toBe(false)
    await w.find('.open').trigger('click')
    expect(opened).toHaveLength(1)
    const empty = mount(FileItem, { props: { label: '委托合同', items: [], readOnly: true } })
    expect(empty.find('[data-test="file-upload"]').exists()).toBe(false)
  })
})
