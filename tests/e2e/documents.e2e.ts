/*
 * Walks a user through two document screens: the to-do lists, with a tab for each kind of
 * document, and the user's own documents. Locators start from the topmost page that isn't leaving,
 * so the same helpers serve a list and the detail page opened over it. Many checks compare the
 * complete list of requests to a path, so an extra load fails them just as a missing one does.
 * They rely on the record starting empty in each test, and on the order of the taps.
 */
import { describe, expect, it } from 'vitest'
import { LEADER, rowsHeld, useStandIn } from './fixture'

const CASE_DOCS = '/api/v1/case/document/queryCaseDocumentPage'
const SERVICES = '/api/v1/legal/todo/queryLegalTodoPage'
const UNIT_DOCS = '/api/v1/case/legalDocument/queryLegalDocumentPage'
const INTENTION_DOCS = '/api/v1/intention/document/queryIntentionDocumentPage'
const MINE = '/case/instrument/manage/queryPage'
const DELETE = '/case/instrument/manage/deleteInstrument'

describe('document work', () => {
  const h = useStandIn()
  // The page opened last comes last in the DOM. A page that is closing is skipped, so `top()`
  // moves back to the list as soon as its detail page starts to leave.
  const top = () => h.page.locator('.stack-page:not(.leaving)').last()
  const route = () => top().getAttribute('data-route')
  const cards = () => top().locator('[data-test="list-card"]:visible')
  const card = (text: string) => cards().filter({ hasText: text }).first()
  // `exact` is needed because 文书服务 is also part of 意向案件文书服务 and 法务单位文书服务.
  const tab = (name: string) => top().getByRole('tab', { name, exact: true })
  const sheet = () => h.page.locator('[data-test="approval-sheet-申请文书完结"]')
  const notices = (text: string) => h.page.locator('[data-test="notice"]', { hasText: text })
  // Call this before expecting another notice, so that an old one can't be taken for it. `first()`
  // keeps the wait from failing when several notices are up.
  const noticeGone = () => h.page.locator('[data-test="notice"]').first().waitFor({ state: 'detached', timeout: 6000 })
  const title = () => top().locator('.app-bar .title').innerText()

  async function openTodo(): Promise<void> {
    await h.openConsented('/')
    await h.login()
    await h.openRoute('/documentTodo')
    // Ten is one full page, the `pageSize` that the list request carries.
    await expect.poll(() => rowsHeld(top())).toBe(10)
  }

  it('loads each tab over one shared query and asks for a legal-unit document’s completion', async () => {
    await openTodo()
    const base = { legalId: '10001', queryInfo: '', isDocumentCompete: 0 }
    expect(h.requests(CASE_DOCS).map((r) => [r.method, r.url, r.body])).toEqual([['POST', `${CASE_DOCS}?pageNo=1&pageSize=10`, base]])
    await tab('文书服务').click()
    await expect.poll(() => h.requests(SERVICES).map((r) => r.body)).toEqual([base])
    await tab('意向案件文书服务').click()
    await expect.poll(() => h.requests(INTENTION_DOCS).length).toBe(1)
    await tab('法务单位文书服务').click()
    await expect.poll(() => h.requests(UNIT_DOCS).map((r) => r.body)).toEqual([{ ...base, documentStatus: 0 }])
    await tab('文书服务').click()
    // The tabs share one query. The legal-unit tab adds `documentStatus: 0` to it and the key
    // stays, so the second visit to 文书服务 sends a key that the first one didn't.
    await expect.poll(() => h.requests(SERVICES).map((r) => r.body)).toEqual([base, { ...base, documentStatus: 0 }])

    await tab('法务单位文书服务').click()
    // Coming back to a tab loads it again, so this is the second request for the unit list; the
    // count has to settle before a card is tapped.
    await expect.poll(() => h.requests(UNIT_DOCS).length).toBe(2)
    await card('起草股权转让协议').getByRole('button', { name: '申请文书完结' }).click()
    await sheet().waitFor()
    // Opening the sheet asks who approves next, with the document's id as the business key. The
    // approver's name shown in the sheet is checked below.
    expect(h.requests('/flow/process/nextTaskUser').map((r) => r.url)).toEqual([
      '/flow/process/nextTaskUser?processDefinitionKey=competeLegalDocument&businessKey=ldoc-001',
    ])
    await expect(sheet().locator('[data-test="form-item-审批人"] input').inputValue()).resolves.toBe('王建国')
    await sheet().getByRole('button', { name: '确认' }).click()
    await notices('请输入申请理由').waitFor()
    // An empty reason is stopped on the screen: the notice appears and nothing is posted.
    expect(h.requests('/case/legalDocument/competeLegalDocument')).toEqual([])
    await noticeGone()

    await sheet().locator('textarea').fill('协议已交付客户')
    // Counted just before confirming, so the check after the post measures the one reload it
    // causes, whatever was loaded earlier.
    const lists = h.requests(UNIT_DOCS).length
    await sheet().getByRole('button', { name: '确认' }).click()
    await notices('提交成功').waitFor()
    // The document's id travels three times: in the URL, as `businessKey` and as `id`. The
    // approver goes out as both name and id.
    expect(h.requests('/case/legalDocument/competeLegalDocument').map((r) => [r.url, r.body])).toEqual([
      [
        '/case/legalDocument/competeLegalDocument?id=ldoc-001',
        {
          auditTitle: '完结文书审批',
          auditUserName: '王建国',
          auditUserId: '10003',
          comments: '协议已交付客户',
          businessKey: 'ldoc-001',
          id: 'ldoc-001',
        },
      ],
    ])
    await expect.poll(() => h.requests(UNIT_DOCS).length).toBe(lists + 1)
    expect(h.requests(UNIT_DOCS).at(-1)?.url).toContain('pageNo=1')

    // The company leader finds it waiting.
    await h.page.evaluate(() => localStorage.clear())
    // With localStorage cleared, consent and login are gone through again, this time as the
    // leader. The application itself was kept by the server, so it is still there to be found.
    await h.openConsented('/')
    await h.login(LEADER)
    await h.page.getByRole('tab', { name: '审批中心' }).click()
    await h.page.getByText('广州市天河区恒丰贸易有限公司文书完结申请').first().waitFor()
  })

  it('"查看" opens the detail page of each kind', async () => {
    await openTodo()
    await tab('文书服务').click()
    await expect.poll(() => h.requests(SERVICES).length).toBe(1)
    await cards().first().getByRole('button', { name: '查看' }).click()
    await expect.poll(route).toBe('/documentDetail')
    await expect.poll(title).toBe('案件详情')
    await top().getByRole('tab', { name: '已生成文书' }).click()
    // The generated documents are asked for by the id of the case behind the card, once, when
    // their tab is opened.
    await expect
      .poll(() => h.requests('/case/instrument/manage/list').map((r) => r.url))
      .toEqual(['/case/instrument/manage/list?caseId=c-2001'])
    await top().getByRole('button', { name: '返回' }).click()

    await tab('法务单位文书服务').click()
    await expect.poll(() => h.requests(UNIT_DOCS).length).toBe(1)
    await card('起草股权转让协议').getByRole('button', { name: '查看' }).click()
    await expect.poll(route).toBe('/legalDocumentDetail')
    await expect.poll(title).toBe('法务单位详情')
    // The input can exist before its value has arrived, hence the poll.
    await expect
      .poll(() => top().locator('[data-test="form-item-企业名称"] input').first().inputValue())
      .toBe('广州市天河区恒丰贸易有限公司')
    // Reached through 查看, the legal-unit page must offer no save button.
    await expect(top().locator('[data-test="legal-dept-save"]').count()).resolves.toBe(0)
    await top().getByRole('button', { name: '返回' }).click()

    await tab('意向案件文书服务').click()
    await expect.poll(() => h.requests(INTENTION_DOCS).length).toBe(1)
    await cards().first().getByRole('button', { name: '查看' }).click()
    await expect.poll(route).toBe('/legalIntentionDetail')
    await expect.poll(title).toBe('意向案件')
  })

  it('我的文书: states, PDF view and deletion of a first edit', async () => {
    await h.openConsented('/')
    await h.login()
    await h.openRoute('/myDocument')
    await expect.poll(() => rowsHeld(top())).toBe(10)
    // Here the key `caseId` carries 10001, the value that the to-do lists send as `legalId`.
    expect(h.requests(MINE).map((r) => r.body)).toEqual([{ caseId: '10001', fileName: '' }])

    const init = card('民事起诉状.docx')
    await expect(init.locator('[data-test="field-state"] .value').innerText()).resolves.toBe('首次编辑')
    // The state decides the buttons: a first edit can be deleted, while the document in the state
    // 未知 below offers 查看 alone.
    await expect(init.getByRole('button').allInnerTexts()).resolves.toEqual(['查看', '删除'])
    const unknown = card('答辩状.docx')
    await expect(unknown.locator('[data-test="field-state"] .value').innerText()).resolves.toBe('未知')
    await expect(unknown.getByRole('button').allInnerTexts()).resolves.toEqual(['查看'])

    await init.getByRole('button', { name: '查看' }).click()
    const viewer = h.page.locator('.stack-page[data-route="/pdfPreview"]:not(.leaving)')
    await viewer.locator('[data-test="pdf-counter"]').getByText('第 1 / 3 页').waitFor()
    // The counter can be right while the pages are still blank, so at least one page must also be
    // marked as drawn.
    await expect.poll(() => viewer.locator('[data-test="pdf-page"][data-drawn="true"]').count()).toBeGreaterThan(0)
    await viewer.getByRole('button', { name: '返回' }).click()
    await expect.poll(route).toBe('/myDocument')
    await expect(init.locator('[data-test="field-source"] .value').innerText()).resolves.toBe('公司模板')

    const dialog = h.page.locator('[data-test="confirm-dialog"]')
    await init.getByRole('button', { name: '删除' }).click()
    await dialog.getByText('确认删除吗?').waitFor()
    // Set after the dialog is open and before confirming, for one use: the first confirm is
    // refused and the second goes through.
    await h.fault({ path: DELETE, code: 1, message: '文书删除失败', times: 1 })
    await dialog.getByRole('button', { name: '确定' }).click()
    await notices('文书删除失败').waitFor()
    // The failure is told once. The dialog stays open, so the retry uses the same button without
    // tapping 删除 on the card again.
    await expect(notices('文书删除失败').count()).resolves.toBe(1)
    await expect(dialog.isVisible()).resolves.toBe(true)
    await noticeGone()
    await dialog.getByRole('button', { name: '确定' }).click()
    await notices('删除成功').waitFor()
    // The refused try was answered before its body was read; the second carries {}.
    expect(h.requests(DELETE).map((r) => r.url)).toEqual([`${DELETE}?id=md-001`, `${DELETE}?id=md-001`])
    expect(h.requests(DELETE)[1].body).toEqual({})
    // One load on opening and one after the deletion that succeeded; the refused try must not
    // reload the list.
    await expect.poll(() => h.requests(MINE).length).toBe(2)
    expect(h.requests(MINE)[1].url).toContain('pageNo=1')
    await expect.poll(() => cards().filter({ hasText: '民事起诉状.docx' }).count()).toBe(0)
  })
})
