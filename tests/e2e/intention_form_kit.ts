// What the browser tests of the intention form do on it: open it through the launch page, find
// rows and sections, pick options, trees and clients, read error lines and the intention posts.
import type { Harness } from './fixture'

export const HOST = '/dev/intention-form'
export const SAVE = '/intention/saveIntention'
export const UPDATE = '/api/v1/manager/intention/updateManagerIntention'
export const COMMIT = '/api/v1/manager/intention/updateAndCommitManagerIntention'
const LINE = '[data-test="message"], .van-field__error-message'

export function intentionFormKit(h: Harness) {
  const form = () => h.page.locator('[data-test="intention-form"]')
  const section = (title: string) => form().locator(`[data-test="section-${title}"]`)
  const row = (label: string) => form().locator(`[data-test="form-item-${label}"]`).first()
  const sheet = () => h.page.locator('[data-test="bottom-sheet"]')
  const shown = (label: string) => row(label).locator('[data-test="shown"]')
  const node = (name: string) => sheet().locator('[role="treeitem"]', { hasText: new RegExp(`^${name}$`) })

  async function confirmSheet(): Promise<void> {
    await sheet().locator('[data-test="sheet-confirm"]').click()
    await sheet().waitFor({ state: 'detached' })
  }

  return {
    form,
    section,
    row,
    sheet,
    shown,
    bar: () => h.page.locator('[data-test="intention-submit"]'),
    input: (label: string) => row(label).locator('input, textarea').first(),
    result: () => h.page.locator('[data-test="launch-result"]'),
    posts: () => h.requests().filter((r) => r.method === 'POST' && (r.path === SAVE || r.path.startsWith('/api/v1/manager/intention/'))),
    titles: () => form().locator('[data-test="section-title"]').allTextContents(),
    /** Every error line of the form. */
    lines: () => form().locator(LINE).allTextContents(),
    /** The labels of a section's rows, in order ('' for the untitled result section). */
    labelsOf: (title: string) =>
      section(title)
        .locator('[data-test^="form-item-"]')
        .evaluateAll((els) => els.map((e) => (e.getAttribute('data-test') ?? '').slice('form-item-'.length))),
    radio: (label: string, option: string) => row(label).locator('.van-radio', { hasText: option }).locator('.van-radio__icon').click(),

    /** Logs in, then opens the form through the launch page, which shows what the form hands back. */
    async launch(query: string): Promise<void> {
      await h.openConsented('/login')
      await h.login()
      await h.page.goto(`/dev/launch?to=${encodeURIComponent(`${HOST}?${query}`)}`)
      await h.page.locator('[data-test="launch-open"]').click()
      await form().waitFor()
    },

    async pickOption(label: string, option: string): Promise<void> {
      await h.page.locator(`[data-test="form-item-${label}"] [data-test="shown"]`).first().click()
      await sheet().waitFor()
      await sheet().getByText(option, { exact: true }).click()
      await confirmSheet()
    },

    /** Opens a tree row, expands each of `open` in turn and picks `leaf`. */
    async pickTree(label: string, open: string[], leaf: string): Promise<void> {
      await shown(label).click()
      await sheet().waitFor()
      for (const name of open) await node(name).locator('[data-test="tree-expander"]').click()
      await node(leaf).locator('[data-test="tree-node"]').click()
      await confirmSheet()
    },

    async pickStages(...stages: string[]): Promise<void> {
      await shown('诉讼阶段').click()
      for (const stage of stages) await sheet().getByText(stage, { exact: true }).click()
      await confirmSheet()
    },

    async pickClient(name: string): Promise<void> {
      await shown('委托人姓名').click()
      await h.page.getByText(name, { exact: true }).first().click()
      await h.page.getByText('确认选择').click()
      await row('委托人姓名').locator('[data-test="shown"]', { hasText: name }).waitFor()
    },
  }
}
