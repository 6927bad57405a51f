import { describe, expect, it } from 'vitest'
import { DISPATCHER, useStandIn } from './fixture'

describe('dispatch centre', () => {
  const h = useStandIn()
  // A page on its way out still has its element for a while, marked `.leaving`. Without the
  // exclusion, a check made right after going back could read the old page.
  const screen = (route: string) => h.page.locator(`.stack-page[data-route="${route}"]:not(.leaving)`)
  // `:visible` keeps cards that are in the DOM but not showing out of the counts and out of
  // `first()`.
  const cards = (route: string) => screen(route).locator('[data-test="list-card"]:visible')
  // `hasText` matches a substring, so a name passed here must not also occur inside another tab's
  // label on the same screen.
  const tab = (route: string, name: string) => screen(route).locator('.van-tab', { hasText: name })
  const sheet = () => h.page.locator('[data-test="bottom-sheet"]:visible')
  const notices = () => h.page.locator('[data-test="notice"]')
  // Recorded URLs are bare paths, which `URL` can't parse alone; the host is there for parsing and
  // never reaches the result. The returned string keeps its leading `?`.
  const query = (url: string) => new URL(url, 'http://x').search
  // Takes a snapshot without retrying, so poll around it when the card may still be changing.
  const labels = (card: ReturnType<typeof cards>) => card.locator('.list-item .label').allTextContents()

  // The route is opened last, inside the logged-in session. Nothing here polls for rows, so each
  // caller waits for its own list before reading it.
  async function open(route: '/dispatchLawyer' | '/dispatchLegal' | '/dispatchDesk') {
    await h.openConsented('/')
    await h.login(DISPATCHER)
    await h.openRoute(route)
  }

  it('分配律师: tabs post their status, 已分配 adds three rows, 分配 → 确定 assigns the first lawyer', async () => {
    await open('/dispatchLawyer')
    const route = '/dispatchLawyer'
    // A card on screen means the first list request has been answered, so index 0 below exists.
    await expect.poll(() => cards(route).count()).toBeGreaterThan(0)
    await expect(screen(route).locator('.app-bar .title').textContent()).resolves.toBe('分配律师')
    expect(h.requests('/dispatcher/dispatchLawyer/queryPage')[0].body).toEqual({ assignStatus: 1, queryInfo: '' })
    const first = cards(route).first()
    await expect(first.locator('[data-test="card-status"]').textContent()).resolves.toContain('待分配')
    expect(await labels(first)).not.toContain('承办律师')

    await tab(route, '已分配').click()
    // The tap returns before the request is recorded. Polling the last body, with `?.` for an
    // empty record, waits for the one that carries status 2.
    await expect.poll(() => h.requests('/dispatcher/dispatchLawyer/queryPage').at(-1)?.body).toEqual({ assignStatus: 2, queryInfo: '' })
    await expect.poll(() => cards(route).first().locator('[data-test="card-status"]').textContent()).toContain('已分配')
    // `arrayContaining` ignores order and extra labels: the three must be present, but the card
    // may hold others.
    await expect.poll(() => labels(cards(route).first())).toEqual(expect.arrayContaining(['分配时间', '承办律师', '律师是否接收']))

    await tab(route, '待分配').click()
    // Wait for the badge to turn back before reading the case code; otherwise the code could come
    // from a row of the 已分配 list.
    await expect.poll(() => cards(route).first().locator('[data-test="card-status"]').textContent()).toContain('待分配')
    const caseCode = await cards(route).first().locator('[data-test="field-caseCode"] .value').textContent()
    await cards(route).first().getByRole('button', { name: '分配' }).click()
    await expect(sheet().locator('.title, [class*="title"]').first().textContent()).resolves.toContain('分配律师')
    // Nothing is picked in the sheet before confirming, so the lawyer posted below, 10001, is the
    // one it had selected on opening.
    await sheet().locator('[data-test="sheet-confirm"]').click()
    await expect.poll(() => h.requests('/dispatcher/dispatchLawyer/dispatchCaseLawyer').length).toBe(1)
    const post = h.requests('/dispatcher/dispatchLawyer/dispatchCaseLawyer')[0]
    // The id is taken from the request itself, so the exact match that follows pins the parameter
    // order, the lawyer and the absence of further parameters. If `caseId` were missing, the
    // fallback would expect `?caseId=&lawyerUserId=10001` and the match would fail.
    const caseId = new URL(post.url, 'http://x').searchParams.get('caseId') ?? ''
    expect(query(post.url)).toBe(`?caseId=${caseId}&lawyerUserId=10001`)
    expect(post.body).toEqual({})
    await expect.poll(() => notices().filter({ hasText: '操作成功' }).count()).toBe(1)
    // The assigned case leaves the 待分配 list, so a different code has to move up into first place.
    await expect.poll(() => cards(route).first().locator('[data-test="field-caseCode"] .value').textContent()).not.toBe(caseCode)
    const reload = h.requests('/dispatcher/dispatchLawyer/queryPage').at(-1)!
    // After an assignment the list is asked for again from page 1, with the tab's status and the
    // empty search text unchanged.
    expect([new URL(reload.url, 'http://x').searchParams.get('pageNo'), reload.body]).toEqual(['1', { assignStatus: 1, queryInfo: '' }])

    // A search typed on 已分配 empties 待分配, which loads with the text when tapped.
    await tab(route, '已分配').click()
    await screen(route).locator('[data-test="list-search"]').fill('王')
    await expect.poll(() => h.requests('/dispatcher/dispatchLawyer/queryPage').at(-1)?.body).toEqual({ assignStatus: 2, queryInfo: '王' })
    await tab(route, '待分配').click()
    await expect.poll(() => h.requests('/dispatcher/dispatchLawyer/queryPage').at(-1)?.body).toEqual({ assignStatus: 1, queryInfo: '王' })
  })

  it('分配法务 posts the chosen legal staff; 分配客户经理 reads the badge by stage and opens 查看', async () => {
    await open('/dispatchLegal')
    await expect.poll(() => cards('/dispatchLegal').count()).toBeGreaterThan(0)
    await cards('/dispatchLegal').first().getByRole('button', { name: '分配' }).click()
    await expect(sheet().textContent()).resolves.toContain('分配法务人员')
    await sheet().locator('[data-test="sheet-confirm"]').click()
    await expect.poll(() => h.requests('/dispatcher/dispatchLegalStuff/dispatchCaseConsultLegalStuff').length).toBe(1)
    const post = h.requests('/dispatcher/dispatchLegalStuff/dispatchCaseConsultLegalStuff')[0]
    // `[^&]+` demands a non-empty case id, and the closing `$` rules out any parameter after the
    // staff id.
    expect(query(post.url)).toMatch(/^\?caseId=[^&]+&legalUserId=20021$/)
    expect(post.body).toEqual({})

    await h.openRoute('/dispatchManager')
    const route = '/dispatchManager'
    await expect.poll(() => cards(route).count()).toBeGreaterThan(0)
    // The seed's first row has stage 5.
    const first = () => cards(route).first().locator('[data-test="card-status"]')
    await expect(first().textContent()).resolves.toContain('待分配')
    await tab(route, '便民调节分配').click()
    await expect.poll(() => first().textContent()).toContain('已分配')
    // Both loads send the same body, so the chosen tab isn't part of it. The same first position
    // still reads 待分配 on one tab and 已分配 on the other.
    expect(h.requests('/dispatcher/dispatchManager/queryIntention').map((r) => r.body)).toEqual([
      { handleType: 1, queryInfo: '' },
      { handleType: 1, queryInfo: '' },
    ])
    await cards(route).first().getByRole('button', { name: '查看' }).click()
    await screen('/todoCaseDetail').waitFor()
    // The case of the row's `id` (not its intention) opens; the dispatcher may read it.
    const caseId = h.app.store.table('dispatch').intentions[0].id
    // Matches the id as the start of a parameter value in any recorded URL, so it doesn't depend
    // on which endpoint the detail page calls first.
    await expect.poll(() => h.requests().filter((r) => r.url.includes(`=${caseId}`)).length).toBeGreaterThan(0)
  })

  it('调度台: the first group opens, filters combine, 重置 empties them, 群聊 asks for the case’s group', async () => {
    await open('/dispatchDesk')
    const route = '/dispatchDesk'
    const groups = () => screen(route).locator('[data-test="desk-group"]')
    // Holds the body of each desk query so far: `at(-1)` is the latest filter set, and the length
    // counts the reloads.
    const desk = () => h.requests('/case/queryTaskNameGroup').map((r) => r.body)
    await expect.poll(() => groups().count()).toBeGreaterThanOrEqual(6)
    await expect(screen(route).locator('.app-bar .title').textContent()).resolves.toBe('调度台')
    await expect(groups().first().locator('[data-test="desk-group-title"]').textContent()).resolves.toMatch(/^梳理案情，出案情介绍\(\d+\)$/)
    await expect.poll(() => groups().nth(0).locator('[data-test="list-card"]').count()).toBeGreaterThan(0)
    // A folded group has no cards in the DOM at all, so a plain count of 0 is enough to tell it
    // from an open one.
    expect(await groups().nth(1).locator('[data-test="list-card"]').count()).toBe(0)
    await groups().first().locator('[data-test="desk-group-head"]').click()
    await expect.poll(() => groups().nth(0).locator('[data-test="list-card"]').count()).toBe(0)

    await screen(route).locator('[data-test="desk-stage"]').click()
    await expect(sheet().textContent()).resolves.toContain('任务阶段列表')
    await sheet().locator('[data-test="sheet-confirm"]').click()
    // The three keys are sent even when unset, as empty strings. The stage confirmed without
    // picking is the one that heads the first group.
    await expect.poll(() => desk().at(-1)).toEqual({ court: '', lawyerId: '', taskStageName: '梳理案情，出案情介绍' })
    await expect.poll(() => groups().count()).toBe(1)

    await screen(route).locator('[data-test="desk-reset"]').click()
    await expect.poll(() => desk().at(-1)).toEqual({ court: '', lawyerId: '', taskStageName: '' })
    await screen(route).locator('[data-test="desk-court"]').click()
    // The second expander is chosen by its position after the first has opened, so the order of
    // these two taps matters.
    await sheet().locator('[data-test="tree-expander"]').first().click()
    await sheet().locator('[data-test="tree-expander"]').nth(1).click()
    await sheet().locator('[data-test="tree-node"]', { hasText: '太原市小店区人民法院' }).click()
    await sheet().locator('[data-test="sheet-confirm"]').click()
    await expect.poll(() => desk().at(-1)).toEqual({ court: '太原市小店区人民法院', lawyerId: '', taskStageName: '' })
    await screen(route).locator('[data-test="desk-lawyer"]').click()
    await expect(sheet().textContent()).resolves.toContain('律师列表')
    await sheet().locator('[data-test="sheet-confirm"]').click()
    // The court chosen before stays in the body when the lawyer is added, which is what shows that
    // the filters combine.
    await expect.poll(() => desk().at(-1)).toEqual({ court: '太原市小店区人民法院', lawyerId: '10001', taskStageName: '' })
    await screen(route).locator('[data-test="desk-reset"]').click()
    await expect.poll(() => desk().at(-1)).toEqual({ court: '', lawyerId: '', taskStageName: '' })
    // Six queries: the opening load, the stage, a reset, the court, the lawyer and the second
    // reset. Folding a group or opening a sheet must not add one.
    await expect.poll(() => desk().length).toBe(6)

    // A locator is looked up afresh on each use, so `card` still works after the chat has opened
    // and closed over the desk.
    const card = groups().first().locator('[data-test="list-card"]').first()
    await card.waitFor()
    await card.getByRole('button', { name: '群聊' }).click()
    await expect.poll(() => h.requests('/api/v1/chat/group/getGroupByBizId').map((r) => query(r.url))).toEqual(['?bizId=c-2001'])
    // The dispatcher is in the case's group: its chat opens over the desk; back returns to it.
    await screen('/chat').waitFor()
    await h.page.goBack()
    await expect.poll(() => screen('/chat').count()).toBe(0)
    await card.getByRole('button', { name: '详情' }).click()
    await screen('/caseDetail').waitFor()
    // The dispatcher reads the tasks of a case that names other people.
    await expect.poll(() => h.requests('/api/v1/user/case/listUserTaskNew').map((r) => query(r.url))).toEqual(['?caseId=c-2001'])
    await expect.poll(() => screen('/caseDetail').locator('[data-test="task-item"]').count()).toBeGreaterThan(0)
  })

  it('人员分配详情 opens from its tile; only the done key searches; a dispatch_manager record reads 分配客户经理', async () => {
    await h.openConsented('/')
    await h.login(DISPATCHER)
    await h.page.getByRole('tab', { name: '工作台' }).click()
    await h.page.locator('[data-test="menu-tile"]', { hasText: '人员分配详情' }).click()
    const route = '/dispatchUser'
    await expect(screen(route).locator('.app-bar .title').textContent()).resolves.toBe('人员分配详情')
    await expect.poll(() => cards(route).count()).toBeGreaterThan(0)
    // Comparing the whole list shows that opening asks once. Typed text later goes into
    // `queryInfo`, while `search` stays empty.
    expect(h.requests('/api/v1/dispatcher/user/queryPage').map((r) => r.body)).toEqual([{ queryInfo: '', search: '' }])
    const types = await cards(route).locator('[data-test="field-typeName"] .value').allTextContents()
    expect(types).toContain('分配客户经理')
    expect(types).toContain('转派律师')
    expect(types).not.toContain('待确认')
    const box = screen(route).locator('[data-test="list-search"]')
    await box.fill('赵雅婷')
    // Gives a search fired by typing time to show up in the record; without the pause, the count
    // of 1 would pass before such a request could arrive.
    await h.page.waitForTimeout(300)
    expect(h.requests('/api/v1/dispatcher/user/queryPage')).toHaveLength(1)
    await box.press('Enter')
    await expect.poll(() => h.requests('/api/v1/dispatcher/user/queryPage').at(-1)?.body).toEqual({ queryInfo: '赵雅婷', search: '' })
  })

  it('a lawyer posting an assignment directly is refused, and nothing moves', async () => {
    const token = h.app.store.issueToken('10001')
    const url = '/jx-api/dispatcher/dispatchLawyer/dispatchCaseLawyer?caseId=c-2001&lawyerUserId=20011'
    // `inject` hands the request to the app without a browser, so no screen can hold it back. The
    // refusal is read from `code` in the reply's body.
    const res = await h.app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}` }, payload: {} })
    expect(res.json()).toMatchObject({ code: 1, message: '无权限操作' })
    // Should the row be missing, `?.` yields undefined, which isn't 1, so the check fails then
    // too.
    expect(h.app.store.table('dispatch').lawyerRows.find((r) => r.caseId === 'c-2001')?.assignStatus).toBe(1)
  })
})
