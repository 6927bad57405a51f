import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useStandIn } from './fixture'
import { receivedUploads } from '../../server/routes/case_files'

/**
 * The upload test compares the received size with the length of this buffer, so the content may
 * change freely as long as both use the same constant.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n', 'latin1')

describe('case file components on the development host', () => {
  const h = useStandIn()

  // The login must come first, since the development page is then loaded anew by its address and
  // has to find the session already stored.
  async function openCom(query: string): Promise<void> {
    await h.openConsented('/')
    await h.login()
    await h.page.goto(`/dev/caseCom?${query}`)
  }
  // Opening a folder puts a further page on top, and the last one is the page in use. Rows are
  // looked up inside it, so a row of the page beneath is not found by mistake.
  const top = () => h.page.locator('.app-page').last()
  // The pattern is anchored at both ends because a plain text filter matches substrings: 合同.pdf
  // would also find 委托代理合同.pdf.
  const row = (name: string) =>
    top().locator('[data-test="file-row"]', { has: h.page.locator('[data-test="file-name"]', { hasText: new RegExp(`^${name}$`) }) })
  const sheet = (name: string) => h.page.locator(`[data-test="${name}"]`)
  const dialog = () => h.page.locator('.van-dialog', { hasText: '确定要删除吗?' })
  const notice = (text: string) => h.page.getByText(text, { exact: true })
  /** The text box of a labelled form row. */
  const box = (scope: Locator, label: string) =>
    scope
      .locator(
        `input[aria-label="${label}"], textarea[aria-label="${label}"], [aria-label="${label}"] input, [aria-label="${label}"] textarea`,
      )
      .first()

  /** A finger drawn from the right edge of the row to its left uncovers its actions. */
  async function swipeOpen(target: Locator): Promise<void> {
    const box = await target.boundingBox()
    if (!box) throw new Error('row not shown')
    // Playwright's mouse actions send no touch events, so the drag goes through a DevTools
    // session, which ties this helper to Chromium.
    const cdp = await h.context.newCDPSession(h.page)
    const y = box.y + box.height / 2
    // The drag stays inside the row, starting 10 pixels from its right edge and ending 20 from its
    // left. A row at x 0 with a width of 375 is dragged from 365 to 20.
    const from = box.x + box.width - 10
    const to = box.x + 20
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
    // Ten even steps make this a drag and not a jump. With 365 and 20 each step is 34.5 pixels,
    // and the tenth lands exactly on the end point.
    for (let i = 1; i <= 10; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - ((from - to) * i) / 10, y }] })
    // The protocol wants an empty list of points when the last finger is lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    // Gives the row time to come to rest before the caller clicks one of the uncovered buttons,
    // which would otherwise still be moving.
    await h.page.waitForTimeout(400)
  }

  describe('FileManagerPage', () => {
    it('creates a folder only with a name', async () => {
      await openCom('com=FileManagerPage&caseId=c-2001')
      await row('起诉材料').waitFor()
      await top().locator('[data-test="new-folder"]').click()
      await sheet('folder-sheet').getByText('新建文件夹').waitFor()
      await sheet('folder-sheet').getByRole('button', { name: '确认' }).click()
      await sheet('folder-sheet').getByText('请输入文件夹名称', { exact: true }).waitFor()
      // The message has been seen by now, so the empty log shows that the check ran before
      // anything was sent.
      expect(h.requests('/api/v1/case/file/saveFolder')).toHaveLength(0)

      await box(sheet('folder-sheet'), '文件夹名称').fill('庭审笔录')
      await sheet('folder-sheet').getByRole('button', { name: '确认' }).click()
      await row('庭审笔录').waitFor()
      await sheet('folder-sheet').waitFor({ state: 'hidden' })
      await notice('新建成功').waitFor()
      // An empty parentId stands for the top level of the case.
      expect(h.requests('/api/v1/case/file/saveFolder').map((r) => r.body)).toEqual([{ caseId: 'c-2001', name: '庭审笔录', parentId: '' }])
    })

    it('renames a file keeping its extension', async () => {
      await openCom('com=FileManagerPage&caseId=c-2001')
      await swipeOpen(row('合同.final.pdf'))
      await row('合同.final.pdf').locator('[data-test="file-edit"]').click()
      // Just the last extension is split off, so 合同.final.pdf is offered as 合同.final. The user
      // types 协议 and the page puts .pdf back before saving.
      const field = box(sheet('edit-sheet'), '名称')
      await expect(field.inputValue()).resolves.toBe('合同.final')
      await field.fill('协议')
      await sheet('edit-sheet').getByRole('button', { name: '确认' }).click()
      await row('协议.pdf').waitFor()
      // The outer list collects the requests and the inner one is the body itself, since the
      // endpoint takes a batch even for a single file.
      expect(h.requests('/api/v1/case/file/moveFileBatch').map((r) => r.body)).toEqual([[{ id: 'cf-104', name: '协议.pdf' }]])
    })

    it('uploads a picked file into the folder and refuses a format it does not take', async () => {
      await openCom('com=FileManagerPage&caseId=c-2001')
      await row('起诉材料').waitFor()
      await top().locator('[data-test="new-file"]').click()
      await sheet('file-sheet').getByText('限制上传文件最大50M').waitFor()
      await sheet('file-sheet').getByText('限制格式：jpg、pdf、png、doc、docx').waitFor()

      // Files set on the input bypass the system's file chooser, so the refusal has to come from
      // the page's own check.
      await sheet('file-sheet')
        .locator('[data-test="file-input"]')
        .setInputFiles({ name: '说明.txt', mimeType: 'text/plain', buffer: Buffer.from('x') })
      await notice('仅支持上传jpg、pdf、png、doc、docx格式的文件').waitFor()
      expect(h.requests('/api/v1/case/file/electronicUploadFile')).toHaveLength(0)

      await sheet('file-sheet')
        .locator('[data-test="file-input"]')
        .setInputFiles({ name: '起诉状副本.pdf', mimeType: 'application/pdf', buffer: PDF })
      await row('起诉状副本.pdf').waitFor()
      await sheet('file-sheet').waitFor({ state: 'hidden' })
      // The first upload is taken, so the refused text file would show up here if it had been sent
      // after all.
      const [upload] = receivedUploads(h.app.store)
      // The order of the form parts is compared in full, with the file last. Adding or moving a
      // part in the upload form means changing this list.
      expect(upload).toMatchObject({
        order: ['module', 'caseId', 'sn', 'type', 'file'],
        fields: { module: 'case_file', caseId: 'c-2001', sn: '0', type: 'electronicCaseFile' },
        fileName: '起诉状副本.pdf',
        contentType: 'application/pdf',
        size: PDF.length,
      })
      // Uploading here takes two requests: the file goes up first, then this one files it in the
      // folder given by parentId, which is empty at the top level.
      const saved = h.requests('/api/v1/case/file/saveFile')
      expect(saved).toHaveLength(1)
      expect(new URL(saved[0].url, h.baseUrl).searchParams.get('parentId')).toBe('')
      await expect(row('起诉状副本.pdf').textContent()).resolves.toContain('B|')
    })

    it('opens folders on their own pages and comes back', async () => {
      await openCom('com=FileManagerPage&caseId=c-2001')
      await row('起诉材料').click()
      await row('民事起诉状.pdf').waitFor()
      await expect(top().locator('.title').textContent()).resolves.toBe('电子卷宗')
      expect(new URL(h.page.url()).pathname).toBe('/caseFile/cf-101')
      await row('证据材料').click()
      await row('买卖合同扫描件.png').waitFor()
      // Both requests carry the case id along with the folder id, although the address of the page
      // shows the folder alone.
      expect(h.requests('/api/v1/case/file/getCaseFileByParent').map((r) => r.url)).toEqual([
        '/api/v1/case/file/getCaseFileByParent?caseId=c-2001&parentId=cf-101',
        '/api/v1/case/file/getCaseFileByParent?caseId=c-2001&parentId=cf-111',
      ])
      await top().getByRole('button', { name: '返回' }).click()
      await row('证据材料').waitFor()
      await top().getByRole('button', { name: '返回' }).click()
      await row('合同.final.pdf').waitFor()
      // After two steps back the top list has still been fetched once, so the page beneath is kept
      // and not loaded again.
      expect(h.requests('/api/v1/case/file/getCaseFileList')).toHaveLength(1)
    })

    it('a folder route opened directly with its arguments lists that folder of that case', async () => {
      await h.openConsented('/')
      await h.login()
      // The pid argument fills the placeholder in the path, while id does not appear there and is
      // expected as caseId in the request below.
      await h.openRoute('/caseFile/:pid', { id: 'c-2001', pid: 'cf-101' })
      await row('民事起诉状.pdf').waitFor()
      expect(new URL(h.page.url()).pathname).toBe('/caseFile/cf-101')
      expect(h.requests('/api/v1/case/file/getCaseFileByParent').map((r) => r.url)).toEqual([
        '/api/v1/case/file/getCaseFileByParent?caseId=c-2001&parentId=cf-101',
      ])
    })

    it('deletes after the question and downloads a file with the session', async () => {
      await openCom('com=FileManagerPage&caseId=c-2001')
      await swipeOpen(row('案件备忘'))
      await row('案件备忘').locator('[data-test="file-delete"]').click()
      await dialog().getByRole('button', { name: '取消' }).click()
      // The dialog has to be gone before the count means that cancelling sent nothing, and before
      // the row beneath can be swiped again.
      await dialog().waitFor({ state: 'hidden' })
      expect(h.requests('/api/v1/case/file/deleteFilesBatch')).toHaveLength(0)

      await swipeOpen(row('案件备忘'))
      await row('案件备忘').locator('[data-test="file-delete"]').click()
      await dialog().getByRole('button', { name: '确定' }).click()
      await row('案件备忘').waitFor({ state: 'detached' })
      expect(h.requests('/api/v1/case/file/deleteFilesBatch').map((r) => r.body)).toEqual([['cf-106']])

      // The wait is set up before the click and awaited after it, so a download that starts at
      // once is not missed.
      const download = h.page.waitForEvent('download')
      await row('委托代理合同.pdf').click()
      expect((await download).suggestedFilename()).toBe('委托代理合同.pdf')
      const [fetched] = h.requests('/api/v1/file/download')
      // A download is easily started by a plain link without the session, so the log is asked
      // whether the request was authorized.
      expect(fetched.authorized).toBe(true)
    })
  })

  describe('DurnelFileManagerPage', () => {
    it('uploads into a sub-folder in one step', async () => {
      await openCom('com=DurnelFileManagerPage&caseId=d-5001')
      await row('合作协议').click()
      await row('法律服务协议.pdf').waitFor()
      expect(new URL(h.page.url()).pathname).toBe('/zqCaseFile/zf-301')
      await top().locator('[data-test="new-file"]').click()
      await sheet('file-sheet')
        .locator('[data-test="file-input"]')
        .setInputFiles({ name: '补充条款.pdf', mimeType: 'application/pdf', buffer: PDF })
      await row('补充条款.pdf').waitFor()
      // Here the folder id travels with the upload itself, as the first form part. That is why no
      // separate saveFile request may follow.
      expect(receivedUploads(h.app.store)).toMatchObject([
        {
          path: '/api/v1/zqCase/file/uploadFile',
          order: ['parentId', 'caseId', 'sn', 'file'],
          fields: { parentId: 'zf-301', caseId: 'd-5001', sn: '0' },
        },
      ])
      expect(h.requests('/api/v1/case/file/saveFile')).toHaveLength(0)
      // The same address is expected twice: once for opening the folder and once for the reload
      // that shows the new file.
      expect(h.requests('/api/v1/zqCase/file/getCaseFileByParent').map((r) => r.url)).toEqual([
        '/api/v1/zqCase/file/getCaseFileByParent?caseId=d-5001&parentId=zf-301',
        '/api/v1/zqCase/file/getCaseFileByParent?caseId=d-5001&parentId=zf-301',
      ])
    })
  })

  describe('ArchiveTablePage', () => {
    const cards = () => h.page.locator('[data-test="catalog-card"]')
    // Looking a card up by its id keeps hold of the same entry when adding or deleting moves the
    // others.
    const card = (id: string) => h.page.locator(`[data-test="catalog-card"][data-id="${id}"]`)
    // Reads the current value of each input and not its markup, so text typed into a card is
    // included.
    const directories = () =>
      cards().evaluateAll((els) => els.map((e) => (e.querySelector('[aria-label="卷宗目录"] input') as HTMLInputElement).value))
    const LIST = '/case/archive/catalog/queryCatalogByCaseId'

    it("lists all twelve entries and adds, saves and deletes one card keeping the others' edits", async () => {
      await openCom('com=ArchiveTablePage&caseId=c-2001&mode=edit')
      await expect.poll(() => cards().count()).toBe(12)
      // With a page size of 10, twelve entries need two requests, and the component must fetch
      // both by itself without any scrolling.
      expect(h.requests(LIST).map((r) => r.url)).toEqual([
        `${LIST}?caseId=c-2001&pageNo=1&pageSize=10`,
        `${LIST}?caseId=c-2001&pageNo=2&pageSize=10`,
      ])

      // An edit on another card, not saved.
      const other = card('ac-405')
      await other.locator('[data-test="catalog-edit"]').click()
      await box(other, '提交人').fill('李晓梅律师')

      await h.page.locator('[data-test="catalog-add"]').click()
      // A new card is put at the front. The locator is evaluated anew on each use, so it means
      // whichever card is first at that moment.
      const fresh = cards().first()
      await box(fresh, '卷宗目录').fill('庭审笔录')
      await box(fresh, '页数').fill('15')
      await fresh.locator('[data-test="catalog-save"]').click()
      await notice('保存成功').waitFor()
      await expect.poll(() => cards().count()).toBe(13)
      // An unsaved card is sent with an empty id and a null version, and the page count stays the
      // text that was typed. The single entry also shows that the open edit on the other card was
      // not saved along with it.
      expect(h.requests('/case/archive/catalog/save').map((r) => r.body)).toEqual([
        {
          version: null,
          id: '',
          caseId: 'c-2001',
          archiveDirectory: '庭审笔录',
          archivePageNo: '15',
          isOriginal: '',
          isOnFile: 1,
          archiveSubmitName: '',
          archiveSubmitTime: '',
          isEdit: true,
        },
      ])
      await expect(box(card('ac-405'), '提交人').inputValue()).resolves.toBe('李晓梅律师')
      // A save button that is still there shows that the other card has stayed in edit mode, not
      // just kept its text.
      await card('ac-405').locator('[data-test="catalog-save"]').waitFor()

      await notice('保存成功').waitFor({ state: 'hidden' })
      await card('ac-406').locator('[data-test="catalog-delete"]').click()
      await dialog().getByRole('button', { name: '确定' }).click()
      await notice('操作成功').waitFor()
      // One added and one deleted brings the count back to twelve, so the number alone proves
      // little. The names are compared below for that reason.
      await expect.poll(() => cards().count()).toBe(12)
      expect(h.requests('/case/archive/catalog/deleteCatalogById').map((r) => r.url)).toEqual([
        '/case/archive/catalog/deleteCatalogById?id=ac-406',
      ])
      await expect(box(card('ac-405'), '提交人').inputValue()).resolves.toBe('李晓梅律师')
      expect(await directories()).toContain('庭审笔录')
      expect(await directories()).not.toContain('律师事务所函')
    })

    it('only shows in view mode', async () => {
      await openCom('com=ArchiveTablePage&caseId=c-2001&mode=view')
      await expect.poll(() => cards().count()).toBe(12)
      // This count is taken at once, so it relies on the twelve cards having been awaited above.
      // On an empty page it would pass for nothing.
      await expect(
        h.page.locator('[data-test="catalog-add"], [data-test="catalog-edit"], [data-test="catalog-delete"]').count(),
      ).resolves.toBe(0)
      // The attribute reads as an empty string when set and as null when absent, hence the test
      // against null.
      await expect(box(cards().first(), '卷宗目录').getAttribute('readonly')).resolves.not.toBeNull()
    })
  })
})
