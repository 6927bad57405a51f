/*
 * Checks small behaviours in a running browser: picker rows, the nickname notice, the invitation
 * page without a server, the avatar fallback and the tab icon. The locators in notice and sheet
 * are looked up again at each use, so they follow elements that come and go. The nickname and
 * invitation tests both start from openMine. Two tests step in on network traffic with page.route,
 * and the moment matters: the avatar answer is set before the app opens, the cut connection only
 * after login.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from './fixture'

describe('finishing touches', () => {
  const h = useStandIn()
  const notice = () => h.page.locator('[data-test="notice"]')
  const sheet = () => h.page.locator('[data-test="bottom-sheet"]')

  async function openMine(): Promise<void> {
    await h.openConsented('/')
    await h.login()
    await h.page.getByRole('tab', { name: '我的' }).click()
  }

  it('a tap on a picker row label opens its picker; a read-only row stays shut', async () => {
    await h.openConsented('/login')
    await h.login()
    await h.page.goto('/dev/form')
    const editable = h.page.locator('[data-test="form-item-案件来源"]').first()
    await editable.waitFor()
    for (const label of ['案件来源', '收案日期', '办案地区']) {
      await h.page.locator(`[data-test="form-item-${label}"]`).first().locator('.label').click()
      await sheet().waitFor()
      await h.page.keyboard.press('Escape')
      await h.page.goBack()
      // Without this wait the next round could take the sheet still closing for the one its own
      // tap should open.
      await sheet().waitFor({ state: 'detached' })
    }
    // The same label is on the page more than once: the first row can be edited, the last is
    // read-only.
    const readOnly = h.page.locator('[data-test="form-item-案件来源"]').last()
    await readOnly.locator('.label').click()
    // count() answers at once and would be 0 right after the tap even if a sheet were about to
    // open, so the tap gets time to take effect.
    await h.page.waitForTimeout(400)
    await expect(sheet().count()).resolves.toBe(0)
  })

  it('a nickname saved right after the empty-name check shows its success', async () => {
    await openMine()
    await h.page.getByRole('button', { name: '编辑资料' }).click()
    await h.page.getByText('昵称').first().click()
    await h.page.waitForURL('**/mine/nickNameEdit')
    const input = h.page.locator('[data-test="nickname-input"]')
    await input.fill('')
    await h.page.locator('[data-test="nickname-done"]').click()
    await expect(notice().innerText()).resolves.toContain('请输入昵称')
    await input.fill('王律师')
    await h.page.locator('[data-test="nickname-done"]').click()
    // The notice may still hold the empty-name text at first, hence the poll. The count after it
    // shows that the success took its place and did not stack a second notice.
    await expect.poll(() => notice().innerText()).toContain('修改成功')
    await expect(notice().count()).resolves.toBe(1)
  })

  it('the invitation page offline says so and loads on retry', async () => {
    await openMine()
    // Offline as on a phone: the app's own files are local, the server cannot be reached.
    const offline = '**/jx-api/**'
    await h.page.route(offline, (r) => r.abort('internetdisconnected'))
    await h.page.getByText('我的邀请码').click()
    const retry = h.page.locator('[data-test="invitation-retry"]')
    await retry.waitFor()
    await expect(h.page.locator('[data-test="invitation-loading"]').count()).resolves.toBe(0)
    await expect(notice().innerText()).resolves.toContain('网络连接失败')
    // unroute finds the handler by the same pattern, and it must be gone before the retry or that
    // request would be aborted too.
    await h.page.unroute(offline)
    await retry.click()
    await expect.poll(() => h.page.locator('[data-test="invitation-code"]').innerText()).toBe('邀请码: VLM8K2QZ')
    // naturalWidth stays 0 until the picture has been decoded, so this also catches an image
    // element whose data is broken.
    await expect
      .poll(() => h.page.locator('[data-test="invitation-picture"]').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    await expect(retry.count()).resolves.toBe(0)
  })

  // The first answer fails by its status. The second looks like a good PNG and fails only when the
  // browser decodes it.
  it.each([
    ['a refused load', { status: 404, contentType: 'application/json', body: '{}' }],
    ['bytes that are no picture', { status: 200, contentType: 'image/png', body: 'not a picture' }],
  ])('the app-bar avatar shows the default picture after %s', async (_label, answer) => {
    await h.page.route('**/api/v1/user/profile/avatar**', (r) => r.fulfill(answer))
    await h.openConsented('/')
    await h.login()
    const avatar = h.page.locator('[data-test="app-bar-avatar"]')
    // Any element other than an image counts as 0, so the poll goes on until a real picture is
    // drawn. The src check then rules out one built from the loaded bytes, which would have a
    // blob: address.
    await expect.poll(() => avatar.evaluate((img) => (img instanceof HTMLImageElement ? img.naturalWidth : 0))).toBeGreaterThan(0)
    await expect(avatar.getAttribute('src')).resolves.not.toMatch(/^blob:/)
  })

  it('the browser tab icon is served', async () => {
    await h.openConsented('/login')
    const href = await h.page.locator('link[rel="icon"]').getAttribute('href')
    const res = await h.page.request.get(href ?? '')
    expect([res.status(), res.headers()['content-type']]).toEqual([200, expect.stringContaining('image/svg+xml')])
  })
})
