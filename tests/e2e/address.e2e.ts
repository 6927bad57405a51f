/*
 * Drives the address book in a browser page and checks both what the page shows and which requests
 * the server received. Each test signs in through openBook, walks the pages by their data-test
 * marks and compares the recorded requests with exact lists. Those counts need a request log that
 * starts empty in each test, and they make the order of steps matter, as an extra visit would add
 * requests. The last test also connects a second user through RelayClient, to see a group change
 * arrive on another account.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn, LAWYER } from './fixture'
import { RelayClient } from '../relay_client'

describe('address book', () => {
  const h = useStandIn()
  const CLIENTS = '/api/v1/caseClient/page/mine'
  const GROUPS = '/api/v1/chat/group/getGroupByUserAndName'
  const MEMBERS = '/api/v1/chat/group/getGroupMemberById'

  // Ends only when the address home is in place, so the tests can read its rows straight away.
  async function openBook(): Promise<void> {
    await h.openConsented('/')
    await h.login(LAWYER)
    await h.page.getByRole('tab', { name: '通讯录' }).click()
    await h.page.locator('[data-test="address-home"]').waitFor()
  }

  // Earlier pages can stay in the document below the current one, so the last title bar is the one
  // on top.
  const title = () => h.page.locator('.app-bar .title').last()
  /** The conversation of the page on top, as the history keeps its arguments. */
  const chatOpened = () =>
    h.page.evaluate(() => {
      // The arguments may be kept as JSON text or as an object, and both forms are read. Away from
      // "/chat" the answer is an empty string, so a poll simply tries again.
      const kept = (history.state as { navArgs?: unknown } | null)?.navArgs
      const args = (typeof kept === 'string' ? JSON.parse(kept) : kept) as { conversationID?: string } | undefined
      return location.pathname === '/chat' ? (args?.conversationID ?? '') : ''
    })

  async function scrollToEnd(): Promise<void> {
    await h.page
      .locator('main.body')
      .last()
      .evaluate((el) => {
        // Setting scrollTop fires no scroll event when the list is already at its end, so one is
        // dispatched by hand to make the page's listener run in that case too.
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })
  }

  it('shows the rows with the server’s client count and lists the groups of a kind with a name search', async () => {
    await openBook()
    const labels = h.page.locator('[data-test="address-home"] .label')
    // The count comes with a server answer, hence the poll. Once it is there, the remaining labels
    // can be read in one go.
    await expect.poll(() => labels.first().innerText()).toBe('我的客户(25)')
    expect(await labels.allInnerTexts()).toEqual(['我的客户(25)', '公司内部', '客户群', '咨询群', '法务群', '工作群'])
    // The home page asks for a single row, which is enough to learn the total of 25. This request
    // is also the first entry in the log of the paging test below.
    expect(h.requests(CLIENTS).map((r) => [r.url, r.body])).toEqual([[`${CLIENTS}?pageNo=1&pageSize=1`, {}]])

    await h.page.locator('[data-test="address-legalGroup"]').click()
    await h.page.locator('[data-test="group-row"]').first().waitFor()
    await expect(title().innerText()).resolves.toBe('法务群')
    expect(h.requests(GROUPS).map((r) => r.url)).toEqual([`${GROUPS}?type=legal_department&groupName=`])
    await expect(h.page.locator('[data-test="group-row"]').allInnerTexts()).resolves.toEqual(['恒远贸易法务群'])

    const box = h.page.getByPlaceholder('请输入群名称')
    // The space, "&" and "#" would split or cut the query if sent raw, so this name proves that
    // the page encodes it.
    await box.fill('无此群 & #1')
    await h.page.locator('[data-test="list-empty"]').last().waitFor()
    await expect(h.page.locator('[data-test="list-empty"]').last().innerText()).resolves.toBe('暂无数据')
    expect(h.requests(GROUPS).at(-1)!.url).toBe(`${GROUPS}?type=legal_department&groupName=${encodeURIComponent('无此群 & #1')}`)
    // Clearing the box must bring back the unfiltered list with its one group.
    await box.fill('')
    await expect.poll(() => h.page.locator('[data-test="group-row"]').count()).toBe(1)
  })

  it('pages through my clients, searches them and opens a client’s profile', async () => {
    await openBook()
    await h.page.locator('[data-test="address-clientUser"]').click()
    await expect(title().innerText()).resolves.toBe('我的客户')
    const cards = h.page.locator('[data-test="client-card"]')
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(10)
    // Drops the first entry, the one-row request the home page made for its count, and leaves the
    // requests of the list itself.
    const pages = () =>
      h
        .requests(CLIENTS)
        .slice(1)
        .map((r) => r.url)
    // With 25 clients at 10 a page, two further pages are needed. A scroll during a running load
    // may have no effect, so up to six are tried, and the loop stops once all 25 cards are there.
    for (let i = 0; i < 6 && (await cards.count()) < 25; i++) {
      await scrollToEnd()
      await h.page.waitForTimeout(200)
    }
    await expect.poll(() => cards.count()).toBe(25)
    expect(pages()).toEqual([1, 2, 3].map((n) => `${CLIENTS}?pageNo=${n}&pageSize=10`))
    // Page 3 brought only 5 rows, so the list knows its end. Another scroll must not ask for page
    // 4, and the pause gives a wrong request time to show up.
    await scrollToEnd()
    await h.page.waitForTimeout(300)
    expect(pages()).toHaveLength(3)

    await h.page.getByPlaceholder('请输入客户名称或联系电话').fill('王')
    await expect.poll(() => cards.count()).toBe(2)
    // A search starts again at page 1 and sends its text in the body, not in the address.
    expect(h.requests(CLIENTS).at(-1)).toMatchObject({ url: `${CLIENTS}?pageNo=1&pageSize=10`, body: { appQuery: '王' } })

    await cards.first().click()
    await h.page.locator('[data-test="profile-name"]').waitFor()
    await expect(title().innerText()).resolves.toBe('个人信息')
    await expect(h.page.locator('[data-test="profile-name"]').innerText()).resolves.toBe('王丽华')
    await expect(h.page.locator('[data-test="profile-mobile"]').innerText()).resolves.toContain('手机')
    await expect(h.page.locator('[data-test="profile-mobile"]').innerText()).resolves.toContain('13648271605')
  })

  it('walks the departments down and back, chats with a colleague and dials one without a chat id', async () => {
    // Init scripts run only in documents loaded afterwards, so this must come before openBook. It
    // records clicks on "tel:" links instead of following them and passes other links to the
    // original click.
    await h.context.addInitScript(() => {
      const w = window as unknown as { dialled: string[] }
      w.dialled = []
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) w.dialled.push(this.href)
        else click.call(this)
      }
    })
    await openBook()
    await h.page.locator('[data-test="address-innerUser"]').click()
    const rows = h.page.locator('[data-test="dept-row"]')
    await expect.poll(() => rows.allInnerTexts()).toEqual(['诉讼部(3)', '非诉业务部(1)', '执行部(2)'])
    await expect(title().innerText()).resolves.toBe('内部用户')

    // Departments already walked through stay in the document but hidden, so only visible entries
    // belong to the current level.
    const entries = () => h.page.locator('[data-test="dept-entry"]').filter({ visible: true })
    await rows.first().click()
    await expect.poll(() => entries().allInnerTexts()).toEqual(['民商事诉讼组', '劳动争议组', '李晓梅'])
    await entries().first().click()
    await expect.poll(() => entries().allInnerTexts()).toEqual(['合同纠纷小组', '张明律师'])
    await expect(title().innerText()).resolves.toBe('民商事诉讼组')
    await h.page.goBack()
    await expect.poll(() => entries().allInnerTexts()).toEqual(['民商事诉讼组', '劳动争议组', '李晓梅'])
    // Takes the department id after "=". Two entries for two steps down show that going back used
    // the kept list and asked nothing.
    const listed = h.requests('/api/v2/deptUser/listByDeptId').map((r) => r.url.split('=')[1])
    expect(listed).toEqual(['1000000000000000101', '1000000000000000111'])

    // The last entry is a person, not a department, so it opens a profile, which is looked up by
    // chat id.
    await entries().last().click()
    await h.page.locator('[data-test="profile-name"]').waitFor()
    expect(h.requests('/api/v1/system/user/getUserByImId').at(-1)!.url).toBe('/api/v1/system/user/getUserByImId?imId=im_10002')
    await h.page.locator('[data-test="profile-consult"]').waitFor()
    await h.page.locator('[data-test="profile-message"]').click()
    // The conversation id is "c2c_" followed by the colleague's chat id, im_10002.
    await expect.poll(chatOpened).toBe('c2c_im_10002')

    // 执行部 → 执行一组 → 孟凡, who has no chat id.
    await h.page.goBack()
    // Three steps back in all: from the chat to the profile, to the first department, and to the
    // top list that holds the rows.
    await h.page.goBack()
    await h.page.goBack()
    await rows.last().click()
    await expect.poll(() => entries().allInnerTexts()).toEqual(['执行一组', '王建国'])
    await entries().first().click()
    await expect.poll(() => entries().allInnerTexts()).toEqual(['孟凡'])
    await entries().first().click()
    await h.page.locator('[data-test="profile-call"]').waitFor()
    // The text of the whole action bar is compared, so a message button beside the call button
    // would fail here.
    await expect(h.page.locator('[data-test="profile-actions"]').filter({ visible: true }).innerText()).resolves.toBe('打电话')
    await h.page.locator('[data-test="profile-call"]').click()
    await expect.poll(() => h.page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:+8613600137007'])
  })

  it('shows a group’s members, adds a client and a colleague, and the newcomer gets the group', async () => {
    // Connected before the page changes the group, so this user is online when the news is sent
    // out.
    const leader = await RelayClient.as(h.baseUrl, 'im_10003')
    try {
      await openBook()
      await h.page.locator('[data-test="address-workGroup"]').click()
      await h.page.locator('[data-test="group-row"]').first().click()
      const tiles = h.page.locator('[data-test="member-tile"]')
      await expect.poll(() => tiles.count()).toBe(3)
      await h.page.locator('[data-test="member-add"]').waitFor()
      await h.page.locator('[data-test="group-send"]').waitFor()
      expect(h.requests(MEMBERS).map((r) => r.url)).toEqual([`${MEMBERS}?id=g_inner_2001`])

      // Back without adding sends nothing.
      await h.page.locator('[data-test="member-add"]').click()
      await h.page.locator('[data-test="member-done"]').waitFor()
      await h.page.goBack()
      // That nothing was sent can't be polled for, so the test waits a moment and then counts.
      await h.page.waitForTimeout(400)
      expect(h.requests(MEMBERS)).toHaveLength(1)

      await h.page.locator('[data-test="member-add"]').click()
      await expect(title().innerText()).resolves.toBe('添加成员')
      const picks = h.page.locator('[data-test="member-pick"]').filter({ visible: true })
      await picks.filter({ hasText: '周先生' }).click()
      // The main screen below has a tab of the same name; the last one belongs to the member
      // picker.
      await h.page.getByRole('tab', { name: '通讯录' }).last().click()
      await picks.filter({ hasText: '王建国' }).click()
      // The count of 2 shows that the client picked on the first tab survives the switch to the
      // second.
      await expect(h.page.locator('[data-test="member-done"]').innerText()).resolves.toBe('完成(2)')
      await h.page.locator('[data-test="member-done"]').click()
      await expect.poll(() => tiles.count()).toBe(5)
      expect(h.requests('/api/v1/chat/group/addGroupMember').map((r) => r.body)).toEqual([
        { groupId: 'g_inner_2001', memberList: ['cu-20001', '10003'] },
      ])
      // One request from opening the group and one reload after the adding, which takes the tiles
      // from 3 to 5.
      expect(h.requests(MEMBERS)).toHaveLength(2)
      await leader.waitFor('conversationChanged', (d) => JSON.stringify(d).includes('group_g_inner_2001'))
      // The event alone could be passing, so the newcomer's own conversation list is read as well.
      const list = await leader.request<{ conversationList: { conversationID: string }[] }>('getConversationList', { nextSeq: '0' })
      expect(list.data.conversationList.map((c) => c.conversationID)).toContain('group_g_inner_2001')

      await h.page.locator('[data-test="group-send"]').click()
      await expect.poll(chatOpened).toBe('group_g_inner_2001')
    } finally {
      // Runs after a failed expectation too, so the connection doesn't outlive the test.
      leader.close()
    }
  })
})
