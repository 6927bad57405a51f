/*
 * Follows a user through consent, login, the work bench, logout and an expired session. Page state
 * is checked together with two other records: the browser's localStorage, read through the storage
 * helper, and the fixture's request log, which outlives page reloads. The first test begins with
 * bare storage because consent is its subject; the others go through openConsented. Several checks
 * prove that something did not happen, and those wait a fixed time first.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn, LAWYER, DISPATCHER, PASSWORD } from './fixture'

/**
 * Stored preferences carry this prefix in localStorage, so user_token is found under
 * CapacitorStorage.user_token.
 */
const pref = (key: string) => `CapacitorStorage.${key}`

describe('main road', () => {
  const h = useStandIn()
  // The callback runs in the browser and cannot see variables of the test, so the key is handed
  // over as an argument. A missing key gives null.
  const storage = (key: string) => h.page.evaluate((k) => localStorage.getItem(k), pref(key))
  const notice = () => h.page.locator('[data-test="notice"]')

  it('a fresh start asks for consent once, then validates and logs in through the agreement dialog', async () => {
    await h.page.goto('/')
    await h.page.waitForURL('**/login')
    await h.page.getByText('隐私政策及权限说明').waitFor()
    await h.page.getByRole('button', { name: '同意并继续' }).click()
    await expect.poll(() => storage('device_first_open')).toBe('true')
    // No expiry notice on a first start.
    await h.page.waitForTimeout(1300)
    await expect(notice().count()).resolves.toBe(0)

    // Both fields are empty, and both messages must come from one press. The exact name keeps the
    // button from matching a longer label that contains the same word.
    await h.page.getByRole('button', { name: '登录', exact: true }).click()
    await h.page.getByText('手机号不能为空').waitFor()
    await h.page.getByText('密码不能为空').waitFor()
    expect(h.requests('/api/v1/inner/login')).toHaveLength(0)

    // Three digits too many are typed, and the field must cut the value back to LAWYER.
    await h.page.getByPlaceholder('请输入手机号').fill(`${LAWYER}999`)
    await expect(h.page.getByPlaceholder('请输入手机号').inputValue()).resolves.toBe(LAWYER)
    await h.page.getByPlaceholder('请输入密码').fill(PASSWORD)
    await h.page.getByRole('button', { name: '登录', exact: true }).click()
    await h.page.getByText('用户协议及隐私协议保护').waitFor()
    // The dialog is open but not yet accepted, so the credentials must not have been sent.
    expect(h.requests('/api/v1/inner/login')).toHaveLength(0)
    await h.page.getByRole('button', { name: '同意并登陆' }).click()
    await h.page.locator('[data-test="main-tabs"]').waitFor()
    // The log holds *** where the password was, so this verifies the user name and that exactly
    // one login was sent.
    expect(h.requests('/api/v1/inner/login').map((r) => r.body)).toEqual([{ username: LAWYER, password: '***' }])
    for (const label of ['消息', '通讯录', '审批中心', '工作台', '我的']) await h.page.getByRole('tab', { name: label }).waitFor()
  })

  it('a wrong password shows the server message under 提示 and stores nothing', async () => {
    await h.openConsented('/login')
    await h.page.getByPlaceholder('请输入手机号').fill(LAWYER)
    await h.page.getByPlaceholder('请输入密码').fill('wrong')
    // With the box ticked beforehand the login goes straight out, without the agreement dialog of
    // the first test.
    await h.page.locator('[data-test="agreement-check"]').click()
    await h.page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(notice().innerText()).resolves.toContain('提示')
    await expect(notice().innerText()).resolves.toContain('账号或密码错误')
    expect(await storage('user_token')).toBeNull()
    expect(await storage('user_profile')).toBeNull()
    expect(h.page.url()).toContain('/login')
    // The fields keep what was typed and the box stays ticked.
    await expect(h.page.getByPlaceholder('请输入密码').inputValue()).resolves.toBe('wrong')
    await expect(h.page.locator('[data-test="agreement-check"]').getAttribute('aria-checked')).resolves.toBe('true')
  })

  it('the work bench shows the user menu, counts, and keeps the session over a reload without refetching', async () => {
    await h.openConsented('/')
    await h.login(LAWYER)
    await h.page.getByRole('tab', { name: '工作台' }).click()
    await expect(h.page.locator('[data-test="tab-title"]').innerText()).resolves.toBe('工作台')
    // Three tasks wait for the lawyer to receive them (one he set himself).
    await h.page.getByText('您有 3 条督办任务，请及时跟进').waitFor()
    await h.page.getByText('您有 3 条待办事项处理，请及时跟进').waitFor()
    // Only the first group is open, whatever the server said (文书管理 is the fifth group).
    await expect(h.page.locator('[data-test="menu-group"]').count()).resolves.toBe(5)
    await h.page.getByText('新增案件').waitFor()
    // 工作日志 is absent from the page while its group is closed. Opening 工作汇报 next brings up the
    // badge, which has to agree with the banner's 3.
    await expect(h.page.getByText('工作日志').count()).resolves.toBe(0)
    await h.page.getByText('工作汇报').click()
    await expect(h.page.locator('[data-test="supervise-badge"]').innerText()).resolves.toBe('3')
    // The picture is just written to disk; nothing compares it.
    await h.page.screenshot({ path: '.test-artifacts/work-bench.png' })
    await h.page.getByText('其他').click()
    // The expiry notice of the logged-out start may still be showing; a toast waits for it.
    await notice().waitFor({ state: 'detached', timeout: 5000 })
    await h.page.getByRole('button', { name: '电子合同' }).click()
    await expect(notice().innerText()).resolves.toContain('功能开发中')
    await h.page.getByRole('button', { name: '我的案件' }).click()
    await h.page.waitForURL('**/myCaseList')
    await h.page.locator('[data-route="/myCaseList"] [data-test="list-search"]').waitFor()
    await h.page.locator('[data-route="/myCaseList"] button[aria-label="返回"]').click()
    await h.page.waitForURL((u) => u.pathname === '/')
    // This is checked after going to another page and back, and again after the reload below. A
    // count still at 1 there means the menu came from storage, since the log itself is not cleared
    // by a reload.
    expect(h.requests('/api/v1/profile/appMenu')).toHaveLength(1)

    await h.page.reload()
    await h.page.locator('[data-test="main-tabs"]').waitFor()
    await h.page.getByRole('tab', { name: '工作台' }).click()
    await h.page.getByText('新增案件').waitFor()
    expect(h.requests('/api/v1/profile/appMenu')).toHaveLength(1)
  })

  it('a user with nothing pending sees no banners and their own menu', async () => {
    await h.openConsented('/')
    await h.login(DISPATCHER)
    await h.page.getByRole('tab', { name: '工作台' }).click()
    await h.page.getByText('派单客户经理').waitFor()
    // Waits until the counts were asked for, then a little longer for the answer to be drawn.
    // Without both, the absence of banners would hold simply because nothing had arrived yet.
    await expect.poll(() => h.requests('/system/supervise/count').length).toBe(1)
    await h.page.waitForTimeout(300)
    await expect(
      h.page.locator('[data-test="supervise-banner"], [data-test="todo-banner"], [data-test="supervise-badge"]').count(),
    ).resolves.toBe(0)
  })

  it('logout asks first, lands on /login and stays there after a reload and back', async () => {
    await h.openConsented('/')
    await h.login(LAWYER)
    await h.page.getByRole('tab', { name: '我的' }).click()
    await expect(h.page.locator('[data-test="mine-name"]').innerText()).resolves.toBe('张明律师')
    await h.page.getByText('退出登录').click()
    await h.page.getByText('您确定要登出吗?').waitFor()
    await h.page.getByRole('button', { name: '取消' }).click()
    await h.page.getByText('您确定要登出吗?').waitFor({ state: 'hidden' })
    // Cancelling closes the dialog without telling the server.
    expect(h.requests('/api/v1/logout')).toHaveLength(0)
    await h.page.getByText('退出登录').click()
    // The double click stands for an impatient user: the second press must not send another
    // logout, hence the count of 1 below.
    await h.page.getByRole('button', { name: '确定' }).dblclick()
    await h.page.waitForURL('**/login')
    expect(h.requests('/api/v1/logout')).toHaveLength(1)
    expect(await storage('user_token')).toBeNull()
    expect(await storage('user_profile')).toBeNull()
    expect(await storage('work_bench')).toBeNull()
    // Consent belongs to the device and not to the session, so it survives the logout that clears
    // token, profile and cached menu.
    expect(await storage('device_first_open')).toBe('true')
    // Back leaves the app or stays on /login; it never returns into a guarded page.
    await h.page.goBack()
    await h.page.waitForTimeout(400)
    // Going back may reach about:blank, whose pathname parses as "blank", so both results are
    // accepted.
    expect(['/login', 'blank']).toContain(new URL(h.page.url()).pathname)
    await h.page.goto('/')
    await h.page.waitForURL('**/login')
    await h.page.reload()
    await h.page.getByPlaceholder('请输入手机号').waitFor()
    expect(new URL(h.page.url()).pathname).toBe('/login')
  })

  it('a 401 on concurrent requests resets the session exactly once', async () => {
    await h.openConsented('/')
    await h.login(LAWYER)
    await h.page.getByRole('tab', { name: '工作台' }).click()
    await h.page.getByText('新增案件').waitFor()
    // No times limit is given here, unlike a one-off failure: all requests of the reloaded page
    // are to meet the 401.
    await h.fault({ path: '*', status: 401 })
    const before = h.requests().length
    // Without a cached menu, the main screen sends three requests at once.
    await h.page.evaluate(() => localStorage.removeItem('CapacitorStorage.work_bench'))
    await h.page.reload()
    await h.page.waitForURL('**/login')
    // Leaves time for stray retries or further calls to show up in the log before it is read.
    await h.page.waitForTimeout(500)
    // Only what was sent after the fault was set counts; the login and the first menu load come
    // earlier.
    const sent = h.requests().slice(before)
    expect(sent.length).toBeGreaterThanOrEqual(3)
    // No request was sent again after its 401, and nothing kept going afterwards.
    expect(new Set(sent.map((r) => r.path)).size).toBe(sent.length)
    // The reset takes the token but leaves the consent flag, so the login page comes up without
    // the privacy dialog.
    expect(await storage('user_token')).toBeNull()
    expect(await storage('device_first_open')).toBe('true')
    await expect(h.page.getByText('隐私政策及权限说明').count()).resolves.toBe(0)
  })
})
