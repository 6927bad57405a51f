// Every screen action against every way a reply can fail: the user is told, the screen is not
// blank and what was typed is still there.
import { describe, expect, it } from 'vitest'
import { useStandIn } from './fixture'
import type { Fault } from '../../server/control'
import { SCREEN_ACTIONS } from './screen_actions'

const KINDS: [string, Omit<Fault, 'path'>][] = [
  ['500', { status: 500 }],
  ['a proxy 502 page', { status: 502, body: 'html' }],
  ['code ≠ 0 with a message', { code: 1, message: '服务暂不可用' }],
  ['code ≠ 0 without a message', { code: 1, noMessage: true }],
  ['malformed JSON', { body: 'malformed' }],
  ['an empty 200 body', { body: 'empty' }],
  ['a captive-portal page', { body: 'html' }],
  ['a dropped connection', { drop: true }],
  ['403', { status: 403, noMessage: true }],
  ['404', { status: 404, noMessage: true }],
  ['429', { status: 429, noMessage: true }],
  // Last: it ends the session of the logged-in screens.
  ['401', { status: 401, noMessage: true }],
]

describe('every failure is told', () => {
  const h = useStandIn()
  const notice = () => h.page.locator('[data-test="notice"]')

  it.each(SCREEN_ACTIONS.map((a) => [a.name, a] as const))('%s', async (_name, action) => {
    await h.page.clock.install()
    await action.open(h)
    const silent: string[] = []
    for (const [kind, fault] of KINDS) {
      // A dropped connection may be retried once by the browser: it is dropped again.
      h.app.controls.faults = [{ path: action.path, ...fault, times: fault.drop ? 10 : 1 }]
      const before = h.requests(action.path).length
      if (process.env.FAULTS_DEBUG)
        console.log(
          action.name,
          kind,
          h.page.url(),
          JSON.stringify(
            h
              .requests()
              .slice(-3)
              .map((r) => r.path),
          ),
        )
      await (action.tap ? action.tap(h.page) : action.button(h.page).click())
      await expect.poll(() => h.requests(action.path).length).toBeGreaterThan(before)
      const told = await notice()
        .waitFor({ timeout: 3000 })
        .then(() => true)
        .catch(() => false)
      if (!told) {
        silent.push(kind)
        continue
      }
      const text = await notice().innerText()
      expect(text.trim(), kind).not.toBe('')
      // No blank screen.
      await expect(h.page.locator('#app').innerText(), kind).resolves.not.toBe('')
      if (kind === '401') {
        expect(text, kind).toContain(action.loggedOut ? '登录失败' : '登录过期')
        break
      }
      await action.kept(h.page)
      await h.page.clock.fastForward(4000)
      await notice().waitFor({ state: 'detached' })
      h.app.controls.faults = []
    }
    expect(silent).toEqual([])
  })
})
