// The case figures of `npm run bench`, for the app and for the plain page of bench/bare alike:
// after logging in, the tap on the 我的案件 tile until its first card shows, then "查看" on the first
// card until the case's first tab shows its tasks, back, and "查看" again (the second opening).

/** What differs between the two sites: where the tiles are and how a shown case is found and left. */
export const CASE_SITES = {
  app: {
    toTiles: (page) => page.getByRole('tab', { name: '工作台' }).click(),
    detail: (page) => page.locator('.stack-page[data-route="/caseDetail"]'),
    tasks: (page) => page.locator('.stack-page[data-route="/caseDetail"] [data-test="task-item"]'),
    back: (page) => page.locator('.stack-page[data-route="/caseDetail"] button[aria-label="返回"]').click(),
  },
  bare: {
    toTiles: async () => {},
    detail: (page) => page.locator('[data-test="task-item"]'),
    tasks: (page) => page.locator('[data-test="task-item"]'),
    back: (page) => page.goBack(),
  },
}

/** Runs the road on a logged-in page showing the main screen; the three times in ms. */
export async function caseRoad(kind, page) {
  const site = CASE_SITES[kind]
  await site.toTiles(page)
  const tile = page.locator('[data-test="menu-tile"]', { hasText: '我的案件' })
  await tile.waitFor()
  let t = Date.now()
  await tile.click()
  const view = page.locator('[data-test="list-card"]').first().locator('[data-test="card-button-view"]')
  await view.waitFor()
  const firstCards = Date.now() - t
  t = Date.now()
  await view.click()
  await site.tasks(page).first().waitFor()
  const firstOpening = Date.now() - t
  await site.back(page)
  await site.detail(page).first().waitFor({ state: 'detached' })
  await view.waitFor()
  t = Date.now()
  await view.click()
  await site.tasks(page).first().waitFor()
  return { firstCards, firstOpening, secondOpening: Date.now() - t }
}

export const CASE_ROWS = [
  ['我的案件 → first cards', 'firstCards'],
  ['"查看" → case detail, first tab painted (first opening)', 'firstOpening'],
  ['"查看" → case detail, first tab painted (second opening)', 'secondOpening'],
]
