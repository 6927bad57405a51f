import { describe, expect, it } from 'vitest'
import { useStandIn } from './fixture'

describe('customer problem collections, as the customer manager', () => {
  const h = useStandIn()
  const MANAGER = '13645678901'
  const screen = () => h.page.locator('.stack-page[data-route="/customerCollect"]:not(.leaving)').last()
  const cards = () => screen().locator('[data-test="list-card"]')

  it('shows a card of each kind: a draft with its corner and "编辑", an opinion chip and "查看", none for a missing state', async () => {
    await h.openConsented('/')
    await h.login(MANAGER)
    await h.openRoute('/customerCollect')
    await expect.poll(() => cards().count()).toBe(10)
    const card = (client: string, date: string) => cards().filter({ hasText: client }).filter({ hasText: date })

    const draft = card('李志强', '2026-03-25 10:24')
    await expect(draft.locator('[data-test="card-corner"]').textContent()).resolves.toContain('草稿')
    await expect(draft.locator('[data-test="field-state"]').count()).resolves.toBe(0)
    await expect(draft.locator('[data-test="card-button-edit"]').count()).resolves.toBe(1)
    await expect(draft.locator('[data-test="card-button-view"]').count()).resolves.toBe(0)

    const advised = card('汾河置业有限公司', '2026-03-23 10:22')
    await expect(advised.locator('[data-test="card-chip"]').textContent()).resolves.toContain('法务建议收案')
    await expect(advised.locator('[data-test="card-button-view"]').count()).resolves.toBe(1)
    await expect(advised.locator('[data-test="card-corner"]').count()).resolves.toBe(0)

    // The record without a state, and the one without a hearing date.
    const stateless = card('太原恒通商贸有限公司', '2026-03-21 10:20')
    await expect(stateless.locator('[data-test="field-state"]').count()).resolves.toBe(1)
    await expect(stateless.locator('[data-test="card-button-view"]').count()).resolves.toBe(1)
    const undated = card('晋阳建设集团', '2026-03-22 10:21')
    await expect(undated.locator('[data-test="field-arraignTime"]').count()).resolves.toBe(0)
    await expect(advised.locator('[data-test="field-arraignTime"]').count()).resolves.toBe(1)
  })
})
