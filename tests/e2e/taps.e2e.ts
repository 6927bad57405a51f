// One request per tap: a second tap while the request is in flight (60 ms) or right after its reply,
// while the sheet or page is still leaving (150 ms), sends nothing.
import { describe, expect, it } from 'vitest'
import { useStandIn } from './fixture'
import { SCREEN_ACTIONS } from './screen_actions'

const SERVER_MS = 100
const cases = SCREEN_ACTIONS.filter((a) => a.posts).flatMap((a) => [60, 150].map((gap) => [a.name, gap, a] as const))

describe('posting buttons send one request per tap', () => {
  const h = useStandIn()

  it.each(cases)('%s, tapped twice %i ms apart', async (_name, gap, action) => {
    await action.open(h)
    h.app.controls.faults = [{ path: action.path, delayMs: SERVER_MS, times: 1 }]
    const button = action.button(h.page)
    await (action.tap ? action.tap(h.page) : button.click())
    await h.page.waitForTimeout(gap)
    // A tap lands on whatever is under the finger, disabled or leaving, as long as it is on screen.
    if (action.tap) await action.tap(h.page).catch(() => undefined)
    else await button.evaluate((el) => (el as HTMLElement).click(), null, { timeout: 300 }).catch(() => undefined)
    await h.page.waitForTimeout(800)
    expect(h.requests(action.path)).toHaveLength(1)
  })
})
