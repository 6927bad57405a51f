/*
 * Walks a manager through the intention case list and the case registration list, from the
 * workbench tile to the forms and back. Lookups are scoped to the topmost page of the stack, and
 * the form steps come from intentionFormKit. What the user sees is checked together with the
 * logged list requests: a test notes how many there were, acts, and then expects exactly the
 * requests that followed. Lists load asynchronously, so a test waits for the rows before it reads
 * cards or buttons.
 */
import { describe, expect, it } from 'vitest'
import { rowsHeld, useStandIn } from './fixture'
import { COMMIT, SAVE, intentionFormKit } from './intention_form_kit'
import { pullDown } from './screen_actions'

const MANAGER = '13645678901'
/**
 * Paths as the test server logs them. Seen from the browser, the same request carries a /jx-api
 * prefix.
 */
const LIST = '/api/v1/manager/intention/queryPage'
const REGISTER = '/manager/case/queryPage'

describe('intention cases and case registration', () => {
  const h = useStandIn()
  const k = intentionFormKit(h)
  // Pages below stay in the document, and one that is closing remains for a moment with the
  // leaving class. The last page without it is the one in use.
  const top = () => h.page.locator('.stack-page:not(.leaving)').last()
  const route = () => top().getAttribute('data-route')
  const cards = () => top().locator('[data-test="list-card"]:visible')
  /** The first card that holds every text. */
  const card = (...texts: string[]) => texts.reduce((found, text) => found.filter({ hasText: text }), cards()).first()
  // Reads the button texts at once without retrying, and gives an empty array when no card
  // matches; wait for the list first.
  const buttonsOf = (...texts: string[]) =>
    card(...texts)
      .locator('[data-test^="card-button-"]')
      .allInnerTexts()
  const title = () => top().locator('.app-bar').innerText()
  const tab = (name: string) => top().getByRole('tab', { name })
  const box = () => top().locator('[data-test="list-search"]')
  // The pause lets the page change finish before the next step looks for the top page.
  const back = async () => {
    await top().getByRole('button', { name: '返回' }).click()
    await h.page.waitForTimeout(350)
  }

  // Returns once the top page is no longer "/". The list may still be loading then, so callers
  // wait for its rows or its request.
  async function openTile(title: string): Promise<void> {
    await h.openConsented('/')
    await h.login(MANAGER)
    await h.page.getByRole('tab', { name: '工作台' }).click()
    await h.page.locator('[data-test="menu-tile"]', { hasText: title }).click()
    await expect.poll(route).not.toBe('/')
  }

  it('意向案件: the first page, the buttons by approval state, the follow-up tags and the second tab', async () => {
    // Armed before the tile is tapped, because the list sends its first request as soon as it
    // opens.
    const sent = h.page.waitForRequest((r) => new URL(r.url()).pathname === `/jx-api${LIST}`)
    await openTile('意向案件')
    const request = await sent
    // Paging travels in the query string and the filter in the JSON body, so both halves are
    // compared.
    expect([new URL(request.url()).pathname + new URL(request.url()).search, request.postDataJSON()]).toEqual([
      `/jx-api${LIST}?pageNo=1&pageSize=10`,
      { type: 1, search: '' },
    ])
    // Counts the rows the list holds, not the cards drawn: with only the rows near the view in the
    // document, a card count could fall short of 10.
    await expect.poll(() => rowsHeld(top())).toBe(10)

    // 广州恒达: 3 days, first follow-up; 法律顾问 waits for approval.
    await expect(buttonsOf('法律顾问')).resolves.toEqual(['查看'])
    await expect(buttonsOf('广州恒达贸易有限公司', '民商案件')).resolves.toEqual(['补充信息', '案件登记'])
    await expect(card('广州恒达贸易有限公司', '民商案件').locator('[data-test="card-badge"]').innerText()).resolves.toBe('3天未跟进')
    await expect(card('广州恒达贸易有限公司', '民商案件').locator('[data-test="card-corner"]').innerText()).resolves.toBe('首次跟进')
    await expect(card('刑事案件').locator('[data-test="card-corner"]').innerText()).resolves.toBe('再次跟进')
    // trackDay 0 and an absent trackDay show no row.
    await expect(card('执行案件').locator('[data-test="card-progress"]').count()).resolves.toBe(0)
    await expect(card('法律援助').locator('[data-test="card-progress"]').count()).resolves.toBe(0)
    await expect(card('广州恒达贸易有限公司', '民商案件').locator('[data-test="field-assignTime"]').count()).resolves.toBe(1)

    await tab('待处理').click()
    // The second tab reads from the registration path, though with the same type and search body
    // as the first.
    await expect.poll(() => h.requests(REGISTER).at(-1)?.body).toEqual({ type: 1, search: '' })
    await expect.poll(() => cards().count()).toBeGreaterThan(0)
    await expect(cards().first().locator('[data-test="field-receiveTime"]').innerText()).resolves.toContain('收案日期')
    await expect(cards().first().locator('[data-test="field-assignTime"]').count()).resolves.toBe(0)
    await expect(cards().first().locator('[data-test^="card-button-"]').allInnerTexts()).resolves.toEqual(['编辑'])
    await cards().first().locator('[data-test="card-button-edit"]').click()
    await h.page.getByText('开发中，敬请期待').waitFor()
    // 编辑 only raises the notice here; the page must not change.
    expect(await route()).toBe('/intentionalCase')
  })

  it('the add icon, a type pick and a complete save bring back 待跟进 from page 1 with an empty box', async () => {
    await openTile('意向案件')
    await expect.poll(() => rowsHeld(top())).toBe(10)
    // Puts a filter in place first, so that the reset after saving has something to clear.
    await box().fill('李娜')
    await expect.poll(() => h.requests(LIST).at(-1)?.body).toEqual({ type: 1, search: '李娜' })

    await top().locator('[data-test="list-add"]').click()
    await expect.poll(route).toBe('/addIntention')
    await expect.poll(title).toContain('新增意向案件')
    await expect(top().locator('[data-test="form-item-选择案件类型"] [data-test="shown"]').textContent()).resolves.toBe('民商案件')
    await k.pickOption('选择案件类型', '法律顾问')
    // This row belongs to the type just picked; the form opened on 民商案件.
    await k.row('顾问分类').waitFor()
    await expect(k.input('案件类型').inputValue()).resolves.toBe('法律顾问')

    // Tapped with the required 顾问分类 still empty. The single save request counted further down
    // proves that this tap sent nothing.
    await k.bar().click()
    await h.page.getByText('请完善必填项').waitFor()
    await k.row('顾问分类').locator('[data-test="message"]', { hasText: '请选择顾问分类' }).waitFor()
    await k.pickOption('顾问分类', '常年法律顾问')
    await k.input('诉讼标的(元)').fill('50000')
    await k.pickClient('广州恒达贸易有限公司')
    // Taken after the search requests, so the slice below holds only what the save set off: one
    // load of page 1 with an empty search, not the earlier 李娜.
    const before = h.requests(LIST).length
    await k.bar().click()
    await expect.poll(route).toBe('/intentionalCase')
    expect(h.requests(SAVE)).toHaveLength(1)
    expect(h.requests(SAVE)[0].body).toMatchObject({ caseType: 'T05', caseSubType: '1', managerId: '10004' })
    await expect
      .poll(() =>
        h
          .requests(LIST)
          .slice(before)
          .map((r) => [r.url.split('?')[1], r.body]),
      )
      .toEqual([['pageNo=1&pageSize=10', { type: 1, search: '' }]])
    await expect(box().inputValue()).resolves.toBe('')
    await expect.poll(() => rowsHeld(top())).toBe(10)
  })

  it('补充信息, 查看 and 案件登记 open the intention in their modes; a registration reloads the list', async () => {
    await openTile('意向案件')
    await expect.poll(() => rowsHeld(top())).toBe(10)

    await card('广州恒达贸易有限公司', '民商案件').locator('[data-test="card-button-complete"]').click()
    await expect.poll(route).toBe('/intentionDetail')
    await expect.poll(title).toContain('补充信息')
    await expect.poll(() => k.input('对方当事人').inputValue()).toBe('佛山顺达五金制品有限公司')
    // The same page serves three modes, told apart by its bottom bar: 保存 when completing, no bar
    // when viewing, 提交审批 when registering.
    await expect(k.bar().textContent()).resolves.toBe('保存')
    await top().getByRole('tab', { name: '跟进记录' }).click()
    await top().locator('[data-test="track-add"]').waitFor()
    await back()

    await card('法律顾问').locator('[data-test="card-button-view"]').click()
    await expect.poll(route).toBe('/intentionDetail')
    await expect.poll(title).toContain('意向案件')
    await k.row('顾问分类').waitFor()
    await expect(k.bar().count()).resolves.toBe(0)
    await top().getByRole('tab', { name: '跟进记录' }).click()
    // The add button is expected to be absent, so the tab gets a moment to draw; checked at once,
    // the count could be 0 too early.
    await h.page.waitForTimeout(300)
    await expect(top().locator('[data-test="track-add"]').count()).resolves.toBe(0)
    await back()

    // Counted after coming back from the two earlier visits, so only the reload caused by the
    // registration is compared.
    const before = h.requests(LIST).length
    await card('广州恒达贸易有限公司', '民商案件').locator('[data-test="card-button-register"]').click()
    await expect.poll(route).toBe('/intentionDetail')
    await expect.poll(() => k.input('对方当事人').inputValue()).toBe('佛山顺达五金制品有限公司')
    await expect(k.bar().textContent()).resolves.toBe('提交审批')
    await k.pickOption('结果登记', '暂不收案')
    await k.input('原因描述').fill('客户预算不足')
    await k.bar().click()
    await expect.poll(route).toBe('/intentionalCase')
    expect(h.requests(COMMIT).map((r) => r.url)).toEqual([`${COMMIT}?id=int-m-001`])
    await expect
      .poll(() =>
        h
          .requests(LIST)
          .slice(before)
          .map((r) => r.body),
      )
      .toEqual([{ type: 1, search: '' }])
    // The submitted case now waits for approval, so its two buttons give way to 查看. Polled, since
    // the reloaded rows may land after the request is logged.
    await expect.poll(() => buttonsOf('广州恒达贸易有限公司', '民商案件')).toEqual(['查看'])
  })

  it('a typed search raises no overlay, shows the list’s own loading line, and only the newest reply lands', async () => {
    await openTile('案件登记')
    await expect.poll(() => rowsHeld(top())).toBe(10)
    const overlay = h.page.locator('[data-test="loading"]')
    // The older search answers last.
    await h.fault({ path: REGISTER, delayMs: 1500, times: 1 })
    // Each fault serves one request: 1500 ms for the first, 100 ms for the second, so the replies
    // come back in reverse order.
    await h.fault({ path: REGISTER, delayMs: 100, times: 1 })
    await box().fill('3')
    await box().fill('3001')
    await expect.poll(() => h.requests(REGISTER).at(-1)?.body).toEqual({ state: 1, caseCode: '3001' })
    await expect.poll(() => cards().count()).toBe(1)
    // Outlasts the 1500 ms delay, so a late reply to "3" would have replaced the single card by
    // now.
    await h.page.waitForTimeout(1700)
    await expect(cards().count()).resolves.toBe(1)
    await expect(cards().first().innerText()).resolves.toContain('3001')

    // Holds the reply for a second, long enough to catch the list's own loading line while the
    // overlay is absent.
    await h.fault({ path: REGISTER, delayMs: 1000, times: 1 })
    await box().fill('调解')
    await top().locator('[data-test="list-loading"]:visible').first().waitFor()
    await expect(overlay.count()).resolves.toBe(0)
    await top().getByText('暂无数据').waitFor()
    await expect(overlay.count()).resolves.toBe(0)
  })

  it('案件登记: the tabs by state with the typed case number, the 待登记 extras, viewing, a failed load', async () => {
    await openTile('案件登记')
    // This screen filters by state and caseCode, whereas 意向案件 sends type and search to the same
    // path.
    await expect.poll(() => h.requests(REGISTER).at(-1)?.body).toEqual({ state: 1, caseCode: '' })
    await expect.poll(() => rowsHeld(top())).toBe(10)
    await expect(cards().first().locator('[data-test="field-assignTime"]').count()).resolves.toBe(1)
    await expect(cards().first().locator('[data-test="card-corner"]').innerText()).resolves.toMatch(/^(首次登记|再次登记)$/)

    await box().fill('30')
    await expect.poll(() => h.requests(REGISTER).at(-1)?.body).toEqual({ state: 1, caseCode: '30' })
    for (const [name, state] of [
      ['待审批', 2],
      ['已登记', 3],
    ] as const) {
      await tab(name).click()
      await expect.poll(() => h.requests(REGISTER).at(-1)?.body).toEqual({ state, caseCode: '30' })
      // Cards must be there first, because the two zero counts below would also hold for an empty
      // list.
      await expect.poll(() => cards().count()).toBeGreaterThan(0)
      await expect(cards().locator('[data-test="field-assignTime"]').count()).resolves.toBe(0)
      await expect(cards().locator('[data-test="card-corner"]').count()).resolves.toBe(0)
    }

    await h.fault({ path: REGISTER, status: 500, message: '案件服务暂不可用', times: 1 })
    await tab('待审批').click()
    await h.page.getByText('案件服务暂不可用').waitFor()
    // Read after the error message, so the failed request is already counted and the slice holds
    // only the retry.
    const failed = h.requests(REGISTER).length
    // Pulling down repeats the load with the tab and the typed number kept: state 2 and "30", sent
    // once.
    await pullDown(h)
    await expect
      .poll(() =>
        h
          .requests(REGISTER)
          .slice(failed)
          .map((r) => r.body),
      )
      .toEqual([{ state: 2, caseCode: '30' }])
    await expect.poll(() => cards().count()).toBeGreaterThan(0)

    await cards().first().locator('[data-test="card-button-view"]').click()
    await expect.poll(route).toBe('/caseDetail')
    await expect.poll(title).toContain('案件详情')
    await expect(top().getByRole('tab').count()).resolves.toBe(5)
  })
})
