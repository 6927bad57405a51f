// The smallest phone in portrait (320 × 568): the case type grid and the group profile's party
// field stay whole inside the screen.
import { describe, expect, it } from 'vitest'
import { DISPATCHER, useStandIn } from './fixture'

const MANAGER = '13645678901'
const WIDTH = 320

describe('a 320-pixel-wide screen', () => {
  const h = useStandIn()
  const top = () => h.page.locator('.stack-page:not(.leaving)').last()

  /** Boxes that stick out of the screen or whose text is cut, by their text. */
  const overflowing = (selector: string, textToo = true) =>
    h.page.locator(selector).evaluateAll(
      (els, [width, text]) =>
        els
          .filter((e) => {
            const box = e.getBoundingClientRect()
            return box.left < 0 || box.right > width || (text && e.scrollWidth > e.clientWidth + 1)
          })
          .map((e) => (e.textContent ?? '').trim() || e.getAttribute('data-test')),
      [WIDTH, textToo] as const,
    )

  it('选择案件类型 shows its three columns whole, long names wrapped', async () => {
    await h.page.setViewportSize({ width: WIDTH, height: 568 })
    await h.openConsented('/')
    await h.login(MANAGER)
    await h.page.getByRole('tab', { name: '工作台' }).click()
    await h.page.locator('[data-test="menu-tile"]', { hasText: '新增案件' }).click()
    await top().locator('[data-test="list-add"]').click()
    await top().locator('[data-test^="case-type-"]').first().waitFor()
    // Once the page has slid in.
    await h.page.waitForTimeout(600)
    await expect(overflowing('[data-test^="case-type-"]')).resolves.toEqual([])
    await expect(overflowing('[data-test^="case-type-"] .name')).resolves.toEqual([])
    const lefts = await top()
      .locator('[data-test^="case-type-"]')
      .evaluateAll((els) => [...new Set(els.map((e) => Math.round(e.getBoundingClientRect().left)))])
    expect(lefts).toHaveLength(3)
  })

  it('the group profile keeps the party field inside the screen', async () => {
    await h.page.setViewportSize({ width: WIDTH, height: 568 })
    await h.openConsented('/')
    await h.login(DISPATCHER)
    await h.page.locator('[data-test="conversation-row"][data-id="group_g_case_2001"]').click()
    await h.page.locator('[data-test="chat-more"]').last().click()
    await h.page.locator('[data-test="party-name"]').last().waitFor()
    await h.page.waitForTimeout(600)
    await expect(overflowing('[data-test="party-card"]')).resolves.toEqual([])
    // A long name scrolls inside the field; the field itself stays on the screen.
    await expect(overflowing('[data-test="party-name"]', false)).resolves.toEqual([])
  })
})
