/*
 * Browser tests for the legal unit list and its detail page, checking both what is shown and which
 * requests went out. Each test starts with openList, which logs in as LEADER and waits for ten
 * rows, and then goes to a record through openUnit. The fixture keeps a log of requests in the
 * order they were sent, and most assertions compare that log's length or tail. A count that serves
 * as a baseline is therefore read before the action it measures. The locators are functions over
 * the topmost page, so the same helpers serve the list and the detail page.
 */
import { describe, expect, it } from 'vitest'
import { LEADER, rowsHeld, useStandIn } from './fixture'

const LIST = '/api/v1/system/caseLegalDepartment/queryAllPage'
const BY_ID = '/api/v1/system/caseLegalDepartment/queryById'
const UPDATE = '/api/v1/system/caseLegalDepartment/update'
const ACCOUNTS = '/api/v1/system/legalDepartmentAccount/getListByLegalDepartmentId'
const CONTRACTS = '/api/v1/case/signingContract/getListByCompanyId'
const CASES = '/api/v1/case/queryListLegalDepartmentCaseById'

describe('legal units', () => {
  const h = useStandIn()
  // Pages are stacked, so the one underneath or one still animating out can be in the DOM together
  // with the current one. Taking the last page that is not leaving picks the current one, and
  // doing so on each call follows navigation.
  const top = () => h.page.locator('.stack-page:not(.leaving)').last()
  const route = () => top().getAttribute('data-route')
  const cards = () => top().locator('[data-test="list-card"]')
  // The exact match keeps a name that is only part of another text from selecting the wrong card.
  // The inner locator is resolved inside each card, although it is built from the page.
  const card = (name: string) => top().locator('[data-test="list-card"]', { has: h.page.getByText(name, { exact: true }) })
  const field = (label: string) => top().locator(`[data-test="form-item-${label}"] input`).first()
  const tab = (name: string) => top().getByRole('tab', { name })
  const notices = (text: string) => h.page.locator('[data-test="notice"]', { hasText: text })
  const paths = () => h.requests().map((r) => r.path)

  async function openList(): Promise<void> {
    await h.openConsented('/')
    await h.login(LEADER)
    await h.openRoute('/officeLegalDept')
    // Ten is the page size asked for in the query, so this waits until the whole first page is
    // there.
    await expect.poll(() => rowsHeld(top())).toBe(10)
  }

  async function openUnit(name: string): Promise<void> {
    await card(name).locator('[data-test="card-button-edit"]').click()
    await expect.poll(route).toBe('/officeLegalDeptDetail')
    // The route changes before the record is necessarily in the form. Waiting for the name to be
    // filled keeps later edits from racing with the answer.
    await expect.poll(() => field('企业名称').inputValue()).toBe(name)
  }

  it('lists the units in service, searches by name and opens a unit on its record alone', async () => {
    await openList()
    // Paging travels in the query and the filter in the body. Comparing the whole log also proves
    // that opening the list sent one request and not two.
    expect(h.requests(LIST).map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${LIST}?pageNo=1&pageSize=10`, { legalName: '', legalState: 1 }],
    ])
    await expect(card('重庆渝北区山城汽车配件有限公司').locator('[data-test="field-legalManagerName"] .value').innerText()).resolves.toBe(
      '-',
    )

    // Filling the box is enough to search here; no key is pressed.
    await top().locator('[data-test="list-search"]').fill('华信')
    await expect.poll(() => cards().count()).toBe(1)
    expect(h.requests(LIST).at(-1)?.body).toEqual({ legalName: '华信', legalState: 1 })

    // Slicing the log from this length leaves just what opening the unit caused.
    const before = h.requests().length
    await openUnit('深圳市华信科技有限公司')
    await expect(top().locator('[data-test="form-item-客户经理"] input').inputValue()).resolves.toBe('赵雅婷')
    const opened = paths().slice(before)
    // Dictionary lookups are set aside, so their order relative to the record request does not
    // matter. What is left must be the record request alone, meaning that none of the tabs' lists
    // is fetched in advance.
    expect(opened.filter((p) => p !== '/system/dict/listDictItem')).toEqual([BY_ID])
    // This looks at the log since the start of the test, so it also shows that the list page asked
    // for neither dictionary and that each was fetched once.
    expect(h.requests('/system/dict/listDictItem').map((r) => r.url)).toEqual([
      '/system/dict/listDictItem?type=CASE_CLIENT_SOURCE',
      '/system/dict/listDictItem?type=CASE_CLIENT_LEVEL',
    ])

    // Back from the detail page reloads nothing.
    const lists = h.requests(LIST).length
    await top().getByRole('button', { name: '返回' }).click()
    await expect.poll(route).toBe('/officeLegalDept')
    // A request that must not happen cannot be polled for, so a short pause gives a late reload
    // the time to appear in the log.
    await h.page.waitForTimeout(300)
    expect(h.requests(LIST)).toHaveLength(lists)
  })

  it('loads each list tab whenever it is shown: accounts masked, contracts downloaded with the session', async () => {
    await openList()
    await openUnit('深圳市华信科技有限公司')

    await tab('企业账号').click()
    const accounts = top().locator('[data-test="account-card"]')
    await expect.poll(() => accounts.count()).toBe(3)
    await expect(accounts.locator('[data-test="account-state"] .value').allInnerTexts()).resolves.toEqual(['正常', '停用', '停用'])
    // The serialized document includes hidden elements and attributes, so a password merely
    // covered by styling would fail this check too.
    const html = await h.page.content()
    for (const password of ['Hx#2024@admin', 'Hx#hr-8821', 'Hx#fin-5513']) expect(html).not.toContain(password)
    expect(h.requests(ACCOUNTS).map((r) => r.url)).toEqual([`${ACCOUNTS}?legalDepartmentId=ld-001`])

    await tab('签约记录').click()
    const contracts = top().locator('[data-test="contract-card"]')
    await expect.poll(() => contracts.count()).toBe(3)
    // Amounts have two decimals, and a contract without one shows a dash. The order is that of the
    // cards, so the dash belongs to the second contract.
    await expect(contracts.locator('[data-test="contract-amount"] .value').allInnerTexts()).resolves.toEqual(['120000.00', '-', '98000.50'])
    // The third contract has no file.
    await expect(contracts.nth(2).locator('[data-test="contract-download"]').isDisabled()).resolves.toBe(true)
    // The wait is started before the click and awaited after it; otherwise the download event
    // could fire with nobody listening.
    const download = h.page.waitForEvent('download')
    await contracts.first().locator('[data-test="contract-download"]').click()
    expect((await download).suggestedFilename()).toBe('常年法律顾问合同（2024）.pdf')
    expect(h.requests('/api/v1/file/download').map((r) => [r.url, r.authorized])).toEqual([['/api/v1/file/download?id=lsc-file-001', true]])

    // The accounts tab is shown for the second time, so its request count goes from 1 to 2.
    // Contracts were shown once and must still stand at 1 at the end.
    await tab('企业账号').click()
    await expect.poll(() => h.requests(ACCOUNTS).length).toBe(2)
    await tab('名下案件').click()
    await expect.poll(() => top().locator('[data-test="case-card"]').count()).toBe(3)
    // The unit id is sent twice, in the query and in the body, and both are checked.
    expect(h.requests(CASES).map((r) => [r.url, r.body])).toEqual([[`${CASES}?id=ld-001`, { id: 'ld-001' }]])
    expect(h.requests(CONTRACTS)).toHaveLength(1)
  })

  it('saves the whole record, closes on the list with its search, and keeps edits on a refusal', async () => {
    await openList()
    await top().locator('[data-test="list-search"]').fill('华信')
    await expect.poll(() => cards().count()).toBe(1)
    await openUnit('深圳市华信科技有限公司')
    const save = () => top().locator('[data-test="legal-dept-save"]').click()

    // A blank starred row stops the save.
    await field('企业名称').fill('')
    await save()
    await notices('请完善必填项').waitFor()
    // The notice has already appeared by now, so a count of zero means the form refused before
    // sending anything.
    expect(h.requests(UPDATE)).toHaveLength(0)

    // Another unit's name: told once, the page and every edit stay.
    await field('企业名称').fill('广州市天河区恒丰贸易有限公司')
    await field('法人').fill('陈新')
    await save()
    // With two matching notices a plain wait would fail on the ambiguity, so the first is awaited
    // and the count is checked after a pause.
    await notices('单位名称重复').first().waitFor()
    await h.page.waitForTimeout(300)
    await expect(notices('单位名称重复').count()).resolves.toBe(1)
    expect(await route()).toBe('/officeLegalDeptDetail')
    // Coming back to the record keeps what was typed.
    await tab('企业账号').click()
    await tab('单位信息').click()
    await expect(field('法人').inputValue()).resolves.toBe('陈新')
    // Still one record request: returning to the form tab must not load the record again, as that
    // would replace the typed values.
    expect(h.requests(BY_ID)).toHaveLength(1)

    await field('企业名称').fill('深圳市华信科技股份有限公司')
    await top().locator('[data-test="form-item-客户等级"] [data-test="shown"]').click()
    const sheet = h.page.locator('[data-test="bottom-sheet"]')
    await sheet.getByText('B级', { exact: true }).click()
    await sheet.locator('[data-test="sheet-confirm"]').click()
    // The choice is applied by the confirm button, and the sheet has to be gone before the page
    // behind it is used again.
    await sheet.waitFor({ state: 'detached' })
    const lists = h.requests(LIST).length
    // A notice that still shows would hold back the next one.
    await notices('单位名称重复').waitFor({ state: 'detached' })
    await save()
    await expect.poll(route).toBe('/officeLegalDept')
    await notices('保存成功').waitFor()

    // The first update is the one refused for its duplicate name, so the destructuring skips it
    // and takes the second.
    const [, saved] = h.requests(UPDATE)
    expect(saved.url).toBe(`${UPDATE}?id=ld-001`)
    // This is a subset match. The remark and the manager were never touched in this test, so
    // finding them here shows that the whole record is sent and not just the edited fields.
    expect(saved.body).toMatchObject({
      id: 'ld-001',
      legalName: '深圳市华信科技股份有限公司',
      legalPerson: '陈新',
      userLevel: '2',
      userLevelName: 'B级',
      legalManagerId: '10004',
      legalState: 1,
      legalRemark: '年度法律顾问，含合同审查与劳动用工咨询',
    })
    // Closing after a save reloads the list exactly once, whereas a plain return reloads nothing.
    await expect.poll(() => h.requests(LIST).length).toBe(lists + 1)
    // The search typed before opening the unit is still in the body. The new name also contains
    // 华信, which is why the renamed card can be found in the filtered list.
    expect(h.requests(LIST).at(-1)).toMatchObject({ url: `${LIST}?pageNo=1&pageSize=10`, body: { legalName: '华信', legalState: 1 } })
    await card('深圳市华信科技股份有限公司').waitFor()
  })
})
