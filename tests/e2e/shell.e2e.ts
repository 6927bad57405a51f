/*
 * Checks the app shell in a browser: where a logged-out visitor ends up, what the first screens
 * download, and how stacked pages and dialogs answer the back button. Each describe block takes
 * its own handle from useStandIn, and its tests open a route with openConsented and then act
 * through h.page. The download checks read the browser's own performance entries, so they cover
 * what the current document fetched. The page stack test picks a page by its data-route, as more
 * than one page can be in the DOM.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from './fixture'

describe('app shell', () => {
  const h = useStandIn()

  it('serves the app and sends a logged-out visitor to the login route', async () => {
    await h.openConsented('/myCaseList')
    await h.page.waitForURL('**/login')
    await expect(h.page.title()).resolves.toBe('Velmora管理端')
    // Consent was given earlier, so the expiry notice follows a second later.
    await h.page.getByText('登录过期,请重新登录').waitFor({ timeout: 4000 })
  })

  it("draws the login form from the entry's own code, with the first screens' icon font fetched as a file of its own", async () => {
    await h.openConsented('/login')
    await h.page.getByPlaceholder('请输入手机号').waitFor()
    // The login screen is part of the entry: before the first paint (the form), no script was
    // fetched beyond those index.html names.
    await expect.poll(() => h.page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1)
    // Both lists hold absolute addresses, so they compare directly. The poll above must pass
    // first: without a paint entry, [0] is undefined and reading its startTime throws.
    const scripts = await h.page.evaluate(() => ({
      named: [
        ...[...document.querySelectorAll('script[type="module"][src]')].map((s) => (s as HTMLScriptElement).src),
        ...[...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => (l as HTMLLinkElement).href),
      ],
      fetched: performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < performance.getEntriesByName('first-contentful-paint')[0].startTime)
        .map((r) => r.name)
        .filter((name) => name.endsWith('.js')),
    }))
    // An empty list would pass the next check without proving anything.
    expect(scripts.fetched.length).toBeGreaterThan(0)
    expect(scripts.fetched.filter((src) => !scripts.named.includes(src))).toEqual([])
    // The field icons use the first screens' font: it must have loaded (a wrong address would leave
    // it "error"); the font of the other icons is not fetched for this screen.
    await expect
      .poll(() =>
        h.page.evaluate(() =>
          [...document.fonts]
            .filter((f) => f.family.includes('vant-icon'))
            .map((f) => f.status)
            .join(),
        ),
      )
      .toBe('loaded,unloaded')
    const fonts = await h.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.name.endsWith('.woff2'))
        .map((r) => r.name),
    )
    expect(fonts).toEqual([expect.stringMatching(/\/vant-icon-[\w-]+\.woff2$/)])
    // The pattern above also matches a name such as vant-icon-more-x.woff2, since its character
    // class takes letters and hyphens.
    expect(fonts[0]).not.toContain('vant-icon-more')
  })
})

describe('first screens', () => {
  const h = useStandIn()

  it('draw their icons from the font the login screen loaded: the main screen, its tiles and the conversations fetch no other', async () => {
    await h.openConsented('/login')
    await h.login()
    await h.page.locator('[data-test="conversation-row"]').first().waitFor()
    // The tile sits in a tab that is not open yet, so being in the DOM is enough here; after the
    // click the same wait asks for it to be visible.
    await h.page.locator('[data-test="menu-tile"]').first().waitFor({ state: 'attached' })
    await h.page.getByRole('tab', { name: '工作台' }).click()
    await h.page.locator('[data-test="menu-tile"]').first().waitFor()
    // Nothing signals that a font was not requested, so a late request gets a moment to start.
    await h.page.waitForTimeout(300)
    // Resource entries last as long as the document, so the one font counted here is the one the
    // login screen fetched.
    const fonts = await h.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.name.endsWith('.woff2'))
        .map((r) => r.name),
    )
    expect(fonts).toHaveLength(1)
    expect(fonts[0]).not.toContain('vant-icon-more')
  })
})

describe('page stack', () => {
  const h = useStandIn()

  it('keeps the page below, hands back a result, and back closes a dialog before the page', async () => {
    await h.openConsented('/dev/stack')
    const demo = h.page.locator('[data-route="/dev/stack"]')
    await demo.getByPlaceholder('草稿').fill('半填的表单')
    await demo.getByRole('button', { name: '选择结果' }).click()
    const result = h.page.locator('[data-route="/dev/stackResult"]')
    await expect(result.locator('[data-test="stack-arg"]').innerText()).resolves.toBe('半填的表单')
    // Browser back closes the page without a result; the draft is still there.
    await h.page.goBack()
    await expect.poll(() => demo.locator('[data-test="stack-result"]').innerText()).toBe('无')
    await expect(demo.getByPlaceholder('草稿').inputValue()).resolves.toBe('半填的表单')
    await demo.getByRole('button', { name: '选择结果' }).click()
    await result.getByRole('button', { name: '交回结果' }).click()
    // The result page got the draft as its argument and hands it back with "-ok" added.
    await expect.poll(() => demo.locator('[data-test="stack-result"]').innerText()).toBe('{"picked":"半填的表单-ok"}')
    // count() does not wait, so the closed page is given time to leave the DOM.
    await h.page.waitForTimeout(400)
    await expect(h.page.locator('[data-route="/dev/stackResult"]').count()).resolves.toBe(0)

    await demo.getByRole('button', { name: '打开对话框' }).click()
    await h.page.getByText('按返回关闭').waitFor()
    await h.page.goBack()
    await h.page.getByText('按返回关闭').waitFor({ state: 'hidden' })
    // The path is unchanged, so this back step was spent on the dialog.
    expect(new URL(h.page.url()).pathname).toBe('/dev/stack')
  })

  it('opens an agreement in a sandboxed frame', async () => {
    await h.openConsented('/login')
    await h.page.getByRole('link', { name: '《用户协议》' }).first().click()
    const frame = h.page.locator('[data-test="privacy-frame"]')
    await expect(frame.getAttribute('sandbox')).resolves.toBe('')
    // Page locators do not reach into an iframe; frameLocator does.
    await h.page.frameLocator('[data-test="privacy-frame"]').getByText('Velmora管理端用户协议').waitFor()
  })
})
