import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useStandIn, LAWYER, DISPATCHER } from './fixture'

describe('chat search, group settings and members', () => {
  const h = useStandIn()
  // Takes the last match because a page opened later stands after the ones below it. The locator
  // is looked up again at each use, so the same call can mean a different page once another one
  // opens or closes.
  const top = (test: string) => h.page.locator(`[data-test="${test}"]`).last()
  const searchPage = () => top('chat-search')

  // Returns only after a conversation row is there, so a caller may click in the list straight
  // away.
  async function start(mobile: string): Promise<Page> {
    await h.openConsented('/')
    await h.login(mobile)
    await h.page.locator('[data-test="conversation-row"]').first().waitFor()
    return h.page
  }

  // Works only from the conversation list, since it begins by clicking a row; a caller that is
  // still inside a chat has to go back first. It ends when the member tile is shown, though the
  // cells in it may come later, which is why callers poll for their number.
  async function openGroupProfile(conversationID: string): Promise<void> {
    await h.page.locator(`[data-test="conversation-row"][data-id="${conversationID}"]`).click()
    await h.page.locator(`[data-test="chat"][data-conversation="${conversationID}"]`).waitFor()
    await top('chat-more').click()
    await top('group-profile').locator('[data-test="group-member-tile"]').waitFor()
  }

  it('global search: groups with a conversation, “全部群聊”, the chooser, a second search and the chat at a found message', async () => {
    const page = await start(DISPATCHER)
    await page.locator('[data-test="search-entry"]').click()
    await expect(searchPage().locator('[data-test="search-title"]').innerText()).resolves.toBe('全局搜索')
    // The keyboard stays down until the input is tapped.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-test') ?? '')).not.toBe('search-input')
    await searchPage().locator('[data-test="search-indicator"]').waitFor()

    await searchPage().locator('[data-test="search-input"]').fill('调解')
    const rows = searchPage().locator('[data-test="search-group-row"]')
    // Three groups have a conversation; the tap on 全部群聊 below raises the number to five.
    await expect.poll(() => rows.count()).toBe(3)
    await searchPage().locator('[data-test="all-groups"]').click()
    await expect.poll(() => rows.count()).toBe(5)
    // The dispatcher is in 社区调解备用群 but has no conversation of it.
    expect(await searchPage().innerText()).not.toContain('社区调解备用群')
    expect(await searchPage().locator('[data-test="search-indicator"]').count()).toBe(0)

    // The chooser shows only while nothing is found: an empty keyword brings it back.
    await searchPage().locator('[data-test="search-input"]').fill('   ')
    await searchPage().locator('[data-test="search-indicator"]').waitFor()
    for (const type of ['clientUser', 'group', 'history']) {
      const box = searchPage().locator(`[data-test="search-type"][data-type="${type}"]`)
      // Clicks only the categories that are on. A blind click on each would switch on one that was
      // already off.
      if ((await box.getAttribute('aria-pressed')) === 'true') await box.click()
    }
    await searchPage().locator('[data-test="search-input"]').fill('调解')
    // Gives a search time to show something. Without the pause the check for zero rows could pass
    // simply because no reply had arrived yet.
    await page.waitForTimeout(300)
    await searchPage().locator('[data-test="search-indicator"]').waitFor()
    expect(await searchPage().locator('[data-test="search-group-row"], [data-test="message-conversation"]').count()).toBe(0)
    // One category back on: its results show and the chooser goes.
    await searchPage().locator('[data-test="search-type"][data-type="history"]').click()
    await searchPage().locator('[data-test="message-results"]').waitFor()
    expect(await searchPage().locator('[data-test="search-indicator"]').count()).toBe(0)

    // A conversation of the message results: a second search, titled with its name, the word typed.
    await searchPage().locator('[data-test="message-conversation"][data-id="group_g_med_7001"]').click()
    // The first search page stays in the document under the second, hence two. From here
    // searchPage() means the second one.
    await expect.poll(() => page.locator('[data-test="chat-search"]').count()).toBe(2)
    await expect(searchPage().locator('[data-test="search-title"]').innerText()).resolves.toBe('家事调解工作群')
    await expect(searchPage().locator('[data-test="search-input"]').inputValue()).resolves.toBe('调解')
    // Also used after the return from the chat: the locator is resolved afresh then, so it counts
    // the rows on the page at that moment.
    const found = searchPage().locator('[data-test="found-message"]')
    await expect.poll(() => found.count()).toBe(2)
    // Newest first: the link message, then the text.
    await found.first().click()
    const chat = page.locator('[data-test="chat"][data-conversation="group_g_med_7001"]')
    await chat.waitFor()
    // Samples every 50 ms for up to 3 seconds. The highlight has to be seen in one sample only, so
    // it may end afterwards without failing the test.
    await expect.poll(() => chat.locator('[data-test="custom-bubble"][data-flash="on"]').count(), { timeout: 3000, interval: 50 }).toBe(1)

    // Back from the chat: the search page again, with its results.
    await chat.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => page.locator('[data-test="chat"]').count()).toBe(0)
    await expect.poll(() => found.count()).toBe(2)
  })

  it('a client group’s settings: members, the party renamed, the hotline closes the page', async () => {
    await start(DISPATCHER)
    await openGroupProfile('group_g_case_2001')
    const profile = top('group-profile')
    await expect(profile.locator('[data-test="group-name"]').innerText()).resolves.toBe('周某诉恒远贸易买卖合同纠纷-客户群')
    await profile.locator('[data-test="search-in-group"]').waitFor()
    const field = profile.locator('[data-test="party-name"]')
    // The party name starts out equal to the group name, which is why the same text is expected
    // again as oldGroupName in the request below.
    await expect.poll(() => field.inputValue()).toBe('周某诉恒远贸易买卖合同纠纷-客户群')
    await field.fill('刘海燕（申请人）')
    await field.press('Enter')
    const RENAME = '/api/v1/clientManager/manage/caseClientUser/updateClientUserName'
    await expect.poll(() => h.requests(RENAME).length).toBe(1)
    const sent = h.requests(RENAME)[0]
    // Both names travel in the query string and the body is an empty object. The recorded URL is
    // still percent-encoded, so the expected text is encoded in the same way, full-width brackets
    // included.
    expect(sent.url).toContain(`userName=${encodeURIComponent('刘海燕（申请人）')}`)
    expect(sent.url).toContain(`oldGroupName=${encodeURIComponent('周某诉恒远贸易买卖合同纠纷-客户群')}`)
    expect(sent.body).toEqual({})
    await profile.locator('[data-test="group-hotline"]').click()
    await expect.poll(() => h.page.locator('[data-test="group-profile"]').count()).toBe(0)

    // A group without a party has no party card.
    await top('chat').getByRole('button', { name: '返回' }).click()
    // The chat was closed just above because the helper needs the conversation list. Eight cells
    // without a link is the edge case: the group of nine in the next test also shows eight cells,
    // but with the link.
    await openGroupProfile('group_g_med_7001')
    await expect.poll(() => top('group-profile').locator('[data-test="member-cell"]').count()).toBe(8)
    expect(await top('group-profile').locator('[data-test="party-card"]').count()).toBe(0)
    expect(await top('group-profile').locator('[data-test="member-more"]').count()).toBe(0)
  })

  it('member tile: nine members show the link; “+” adds two, “−” removes one, for everyone', async () => {
    await start(DISPATCHER)
    await openGroupProfile('group_g_med_7002')
    const profile = top('group-profile')
    await expect.poll(() => profile.locator('[data-test="member-cell"]').count()).toBe(8)
    await profile.locator('[data-test="member-more"]').waitFor()
    await expect(profile.locator('[data-test="member-count"]').innerText()).resolves.toContain('9人')

    await profile.locator('[data-test="group-member-add"]').click()
    await h.page.locator('[data-test="member-done"]').waitFor()
    await h.page.getByRole('tab', { name: '通讯录' }).last().click()
    // Keeps only the rows on show, so a row for the same person in a tab that is out of sight
    // cannot be clicked by mistake.
    const picks = h.page.locator('[data-test="member-pick"]').filter({ visible: true })
    await picks.filter({ hasText: '许文斌' }).click()
    await picks.filter({ hasText: '黄蕾' }).click()
    await h.page.locator('[data-test="member-done"]').click()
    // Nine members plus the two picked make 11; the removal below brings it to 10.
    await expect.poll(() => profile.locator('[data-test="member-count"]').innerText()).toContain('11人')

    await profile.locator('[data-test="group-member-remove"]').click()
    const kick = top('kick-members')
    await kick.locator('[data-test="kick-row"][data-id="im_10005"]').click()
    await kick.locator('[data-test="kick-submit"]').click()
    await h.page.getByRole('button', { name: '确定' }).last().click()
    await expect.poll(() => profile.locator('[data-test="member-count"]').innerText()).toContain('10人')
    // The tile shows at most eight cells here, so a missing cell could also belong to a member
    // beyond the eighth. The count of 10 checked before it is what proves the removal.
    expect(await profile.locator('[data-test="member-cell"][data-id="im_10005"]').count()).toBe(0)
  })

  it('a lawyer sees no “+” or “−”; a one-to-one chat’s profile shows the hotline and back keeps the title', async () => {
    await start(LAWYER)
    await openGroupProfile('group_g_case_2001')
    // Waiting for the three cells first makes sure the tile is filled before the two buttons are
    // said to be absent.
    await expect.poll(() => top('group-profile').locator('[data-test="member-cell"]').count()).toBe(3)
    expect(await top('group-profile').locator('[data-test="group-member-add"], [data-test="group-member-remove"]').count()).toBe(0)
    await top('group-profile').getByRole('button', { name: '返回' }).click()
    await top('chat').getByRole('button', { name: '返回' }).click()

    await h.page.locator('[data-test="conversation-row"][data-id="c2c_im_10002"]').click()
    const chat = top('chat')
    await chat.waitFor()
    // Read before the profile opens, so the last check compares the title with itself and does not
    // depend on the name of the other person.
    const title = await chat.locator('[data-test="chat-title"]').innerText()
    await chat.locator('[data-test="chat-more"]').click()
    // The \S asks for at least one character right after the colon, so a label without a number
    // fails.
    await expect(top('user-profile').locator('[data-test="user-hotline"]').innerText()).resolves.toMatch(/^投诉电话:\S/)
    await top('user-profile').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => h.page.locator('[data-test="user-profile"]').count()).toBe(0)
    await expect(chat.locator('[data-test="chat-title"]').innerText()).resolves.toBe(title)
  })
})
