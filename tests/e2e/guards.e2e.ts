// The app never locks and runs under its Content-Security-Policy.
import { describe, expect, it } from 'vitest'
import { useStandIn } from './fixture'

describe('never a locked screen', () => {
  const h = useStandIn()
  const mask = () => h.page.locator('[data-test="loading"]')

  it('a reply that is held open: the back arrow still works and the screen below has no mask', async () => {
    await h.openConsented('/')
    await h.login()
    await h.page.getByRole('tab', { name: '我的' }).click()
    await h.page.getByText('关于APP').click()
    await h.page.waitForURL('**/mine/about')
    // Set only now, so login and navigation run at normal speed. Ten seconds is far longer than
    // the limits below, so the mask cannot go away merely because the reply arrived.
    h.app.controls.faults = [{ path: '/api/v1/app/release/getLastVersion', delayMs: 10_000 }]
    await h.page.getByText('版本更新').click()
    // The mask must be up before going back, or the test would pass without a pending request.
    await mask().waitFor()
    const started = Date.now()
    await h.page.locator('[data-route="/mine/about"] button[aria-label="返回"]').click({ timeout: 2000 })
    await h.page.waitForURL((u) => u.pathname === '/')
    await mask().waitFor({ state: 'detached', timeout: 2000 })
    // Covers the tap, the page change and the removal of the mask together, on top of their single
    // timeouts.
    expect(Date.now() - started).toBeLessThan(3000)
    // The screen below answers taps at once.
    await h.page.getByText('关于APP').click({ timeout: 2000 })
    await h.page.waitForURL('**/mine/about')
  })
})

describe('Content-Security-Policy', () => {
  const h = useStandIn()

  it('is sent and set, and nothing on the main road breaks it', async () => {
    const violations: string[] = []
    // Gathers both the browser's own policy messages and the lines printed by the listener below,
    // which carry the same words so that this pattern finds them.
    h.page.on('console', (m) => {
      if (/Content[- ]Security[- ]Policy/i.test(m.text())) violations.push(m.text())
    })
    // Registered before the first goto, because init scripts apply only to documents loaded
    // afterwards. They run in frames too, so the agreement page is covered.
    await h.context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`Content-Security-Policy violation: ${e.violatedDirective} ${e.blockedURI}`),
      )
    })
    // Goes to the login page directly instead of through openConsented, so the consent dialog
    // appears and is part of the walk.
    const first = await h.page.goto('/login')
    expect(first?.headers()['content-security-policy']).toContain("script-src 'self'")
    await expect(h.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).resolves.toContain(
      "default-src 'self'",
    )

    await h.page.getByRole('button', { name: '同意并继续' }).click()
    await h.page.locator('a.link:visible', { hasText: '《隐私协议》' }).first().click()
    await h.page.locator('[data-test="privacy-frame"]').waitFor()
    await h.page.locator('button[aria-label="返回"]').last().click()
    await h.login()
    // 我的 comes last on purpose: the entries opened below are on that tab.
    for (const tab of ['消息', '通讯录', '审批中心', '工作台', '我的']) await h.page.getByRole('tab', { name: tab }).click()
    await h.page.locator('[data-test="mine-name"]').waitFor()
    // Icons still draw from the bundled font.
    await expect.poll(() => h.page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true)
    for (const [entry, path] of [
      ['关于APP', '**/mine/about'],
      ['意见反馈', '**/mine/feedAdd'],
      ['我的邀请码', '**/mine/**'],
    ] as const) {
      await h.page.getByText(entry).click()
      await h.page.waitForURL(path)
      // Leaves the opened page time to load its resources, as a violation may come after the URL
      // has changed.
      await h.page.waitForTimeout(300)
      await h.page.locator('.app-page').last().locator('button[aria-label="返回"]').click()
      await h.page.waitForURL((u) => u.pathname === '/')
    }
    await h.page.getByRole('button', { name: '编辑资料' }).click()
    await h.page.waitForURL('**/mine/profileEdit')
    await h.page.waitForTimeout(300)
    // Each string is the rest of the query, so caseId travels as a parameter of its own next to
    // com.
    for (const com of ['TaskListPage&caseId=c-2001', 'FileManagerPage&caseId=c-2001', 'AuditRecordPage&caseId=c-2001']) {
      await h.page.goto(`/dev/caseCom?com=${com}`)
      await h.page.locator('.app-page').first().waitFor()
      await h.page.waitForTimeout(500)
    }
    expect(violations).toEqual([])
  })
})
