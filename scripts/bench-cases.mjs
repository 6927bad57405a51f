// The case figures of `npm run bench`, for the app and for the plain page of bench/bare alike:
// after logging in, the tap on the 我的案件 tile until its first card shows, then "查看" on the first
// card until the case's first tab shows its tasks, back, and "查看" again (the second opening); then
// back to 我的案件 and its scroll through three pages (the worst frame while the pages land).

/** What differs between the two sites: where the tiles are and how a shown case is found and left. */
export const CASE_SITES = {
  app: {
    toTiles: (page) => page.getByRole('tab', { name: '工作台' }).click(),
    detail: (page) => page.locator('.stack-page[data-route="/caseDetail"]'),
    tasks: (page) => page.locator('.stack-page[data-route="/caseDetail"] [data-test="task-item"]'),
    back: (page) => page.locator('.stack-page[data-route="/caseDetail"] button[aria-label="返回"]').click(),
    scroller: '.stack-page[data-route="/myCaseList"] [data-test="list-scroll"]',
  },
  bare: {
    toTiles: async () => {},
    detail: (page) => page.locator('[data-test="task-item"]'),
    tasks: (page) => page.locator('[data-test="task-item"]'),
    back: (page) => page.goBack(),
    scroller: '[data-test="list-scroll"]',
  },
}
// The app of an earlier build (BENCH_BEFORE_DIST), run as the app is.
CASE_SITES.before = CASE_SITES.app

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
  // The driver taps a button only once it holds still; on the app 我的案件 is still sliding in when
  // its first card shows (the plain page has no slide). The clock starts when the button can be
  // tapped, on both sides, so that it times the tap and not the rest of the previous screen's slide;
  // the time through that slide is kept beside.
  const beforeStill = Date.now()
  await view.click({ trial: true })
  t = Date.now()
  await view.click()
  await site.tasks(page).first().waitFor()
  const firstOpening = Date.now() - t
  const firstWithSlide = Date.now() - beforeStill
  await site.back(page)
  await site.detail(page).first().waitFor({ state: 'detached' })
  await view.waitFor()
  await view.click({ trial: true })
  t = Date.now()
  await view.click()
  await site.tasks(page).first().waitFor()
  const secondOpening = Date.now() - t
  await site.back(page)
  await site.detail(page).first().waitFor({ state: 'detached' })
  await view.waitFor()
  return { firstCards, firstOpening, firstWithSlide, secondOpening, ...(await scrollFrames(page, site.scroller)) }
}

/** Rows the scroll goes through: three pages of ten, and the fourth landing at their end. */
const SCROLL_FRAMES = 240
const SCROLL_STEP_PX = 40

/**
 * Scrolls the list 40 px a frame for 240 frames (about thirty cards; the next pages land on the
 * way): the longest gap between two animation frames, the gaps over 100 ms, and the cards and the
 * elements in the list at the end.
 */
export function scrollFrames(page, scroller) {
  return page.evaluate(
    ([sel, frames, step]) =>
      new Promise((resolve) => {
        const el = document.querySelector(sel)
        const gaps = []
        let last = performance.now()
        let n = 0
        const next = (now) => {
          gaps.push(now - last)
          last = now
          el.scrollTop += step
          if (++n < frames) requestAnimationFrame(next)
          else {
            const held = el.querySelector('[data-test="list-window"]')
            const worst = gaps.slice(1)
            resolve({
              worstFrame: Math.round(Math.max(...worst)),
              over100: worst.filter((g) => g > 100).length,
              rows: held ? Number(held.getAttribute('data-rows')) : el.querySelectorAll('[data-test="list-card"]').length,
              cardsDrawn: el.querySelectorAll('[data-test="list-card"]').length,
              elements: el.querySelectorAll('*').length,
            })
          }
        }
        requestAnimationFrame(next)
      }),
    [scroller, SCROLL_FRAMES, SCROLL_STEP_PX],
  )
}

/** [title, key] of each figure, and for those of the summary table the title there and the goal of their ratio. */
export const CASE_ROWS = [
  ['我的案件 → first cards (ms)', 'firstCards', { as: '我的案件 → first cards', goal: null }],
  [
    '"查看" → case detail, first tab painted (first opening) (ms)',
    'firstOpening',
    { as: '"查看" → case detail, first opening', goal: 2.0 },
  ],
  [
    "  the same, timed through the rest of 我的案件's slide-in (ms)",
    'firstWithSlide',
    { as: "  first opening, through the list's slide-in", goal: null },
  ],
  [
    '"查看" → case detail, first tab painted (second opening) (ms)',
    'secondOpening',
    { as: '"查看" → case detail, second opening', goal: 1.5 },
  ],
  ['worst frame while 我的案件 scrolls through three pages (ms)', 'worstFrame'],
  ['  frames over 100 ms in that scroll', 'over100'],
  ['  rows held at its end', 'rows'],
  ['  cards in the page at its end', 'cardsDrawn'],
]
