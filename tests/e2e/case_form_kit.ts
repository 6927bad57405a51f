// What the browser tests of the case form types do on the form: open it, find a row, pick options,
// trees and clients, read error lines and the case posts.
import type { Harness } from './fixture'

export const CASE_FORM = '/dev/case-form'
export const SAVE = '/api/v1/manager/case/saveManagerCase'
export const UPDATE = '/api/v1/manager/case/updateManagerCase'
export const COMMIT = '/api/v1/manager/case/commitManagerCase'
/**
 * Matches both places where an error can stand: the form's own message element and the one that a
 * Vant field draws itself.
 */
const LINE = '[data-test="message"], .van-field__error-message'

/**
 * The locators are functions, so `h.page` is read when one is called and not when the kit is
 * built. That lets a suite call this in its `describe` body, which runs before any test.
 */
export function caseFormKit(h: Harness) {
  const form = () => h.page.locator('[data-test="case-form"]')
  const section = (title: string) => h.page.locator(`[data-test="section-${title}"]`)
  // Without `inSection` the first row with that label in the whole form wins; pass the section
  // when a label occurs in more than one.
  const row = (label: string, inSection?: string) =>
    (inSection ? section(inSection) : form()).locator(`[data-test="form-item-${label}"]`).first()
  const sheet = () => h.page.locator('[data-test="bottom-sheet"]')
  const bar = () => h.page.locator('[data-test="case-submit"]')
  const input = (label: string, inSection?: string) => row(label, inSection).locator('input, textarea').first()
  const shown = (label: string) => row(label).locator('[data-test="shown"]')
  const result = () => h.page.locator('[data-test="launch-result"]')
  const checked = (label: string) => row(label).locator('.van-radio[aria-checked="true"]')
  // The picker is recognised by its confirm button and counts as closed once that has left the
  // DOM.
  const pickerClosed = () => h.page.locator('[data-test="confirm-client"]').waitFor({ state: 'detached' })
  // Accumulates over a test, so callers index or slice it. Reads by GET and posts outside the case
  // API, such as a login's, are not in it.
  const posts = () => h.requests().filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/manager/case/'))

  return {
    form,
    section,
    row,
    sheet,
    bar,
    input,
    shown,
    result,
    checked,
    posts,
    /** Every error line of the form. */
    lines: () => form().locator(LINE).allTextContents(),
    /** The error lines under one row. */
    linesOf: (label: string) => row(label).locator(LINE).allTextContents(),
    /** The labels of a section's rows, in order. */
    labelsOf: (title: string) =>
      section(title)
        .locator('[data-test^="form-item-"]')
        .evaluateAll((els) => els.map((e) => (e.getAttribute('data-test') ?? '').slice('form-item-'.length))),
    // `hasText` matches a part of the text, so an option must not be contained in the label of
    // another option in the same row.
    radio: (label: string, option: string) => row(label).locator('.van-radio', { hasText: option }).locator('.van-radio__icon').click(),

    /** Logs in, then opens the form through the launch page, which shows what the form hands back. */
    async launch(query: string): Promise<void> {
      await h.openConsented('/login')
      await h.login()
      // The form's whole address is encoded into the single parameter `to`. Unencoded, the
      // "&mode=add" of "type=T01&mode=add" would be read as a parameter of the launch page.
      await h.page.goto(`/dev/launch?to=${encodeURIComponent(`${CASE_FORM}?${query}`)}`)
      await h.page.locator('[data-test="launch-open"]').click()
      await form().waitFor()
    },

    async pickOption(label: string, option: string): Promise<void> {
      await shown(label).click()
      await sheet().waitFor()
      await sheet().getByText(option, { exact: true }).click()
      await sheet().locator('[data-test="sheet-confirm"]').click()
      // Waiting for the sheet to be gone keeps the next `sheet()` call from finding the one that
      // is still closing.
      await sheet().waitFor({ state: 'detached' })
    },

    async pickTree(label: string, parent: string, leaf: string): Promise<void> {
      await shown(label).click()
      await sheet().waitFor()
      // Anchored at both ends because one name can end with another: 合同纠纷 also occurs in 买卖合同纠纷.
      // The name goes into the pattern unescaped, so it must hold no regex characters.
      const node = (name: string) => sheet().locator('[role="treeitem"]', { hasText: new RegExp(`^${name}$`) })
      await node(parent).locator('[data-test="tree-expander"]').click()
      await node(leaf).locator('[data-test="tree-node"]').click()
      await sheet().locator('[data-test="sheet-confirm"]').click()
      await sheet().waitFor({ state: 'detached' })
    },

    async pickClient(name: string): Promise<void> {
      await shown('委托人姓名').click()
      await h.page.locator('[data-test="client-item"]', { hasText: name }).first().click()
      await h.page.locator('[data-test="confirm-client"]').click()
      await pickerClosed()
      // A closed picker does not prove that a client was taken over, so this also waits for the
      // name in the row.
      await row('委托人姓名').locator('[data-test="shown"]', { hasText: name }).waitFor()
    },

    pickerClosed,

    /** Opens a date row's wheel, moves its year column one step (-1 earlier, +1 later) and confirms. */
    async shiftYear(label: string, step: -1 | 1): Promise<void> {
      await shown(label).click()
      await sheet().waitFor()
      const years = sheet().locator('.van-picker-column').first()
      // For -1 the item whose next sibling is selected, for +1 the item right after the selected
      // one. At either end of the column there is no such item and the click times out.
      const neighbour =
        step < 0
          ? '.van-picker-column__item:has(+ .van-picker-column__item--selected)'
          : '.van-picker-column__item--selected + .van-picker-column__item'
      await years.locator(neighbour).click()
      // Gives the wheel time to settle on the new year before the confirm reads it.
      await h.page.waitForTimeout(400)
      await sheet().locator('[data-test="sheet-confirm"]').click()
      await sheet().waitFor({ state: 'detached' })
    },
  }
}
