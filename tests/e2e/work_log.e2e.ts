/*
 * Checks the work log screens in a phone-sized browser set to Shanghai time: stepping through
 * days, everybody's logs, adding a log, a failed upload and the detail page. Each test starts with
 * openAt, which swaps the fixture's browser context for its own, logs in and goes to a route. The
 * tests then read the page and the list requests in the order they were sent, as that order shows
 * which day was loaded at each step. With the clock fixed, dates can be written out; the test that
 * lets it run compares requests with one another instead.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from './fixture'

describe('work logs, on a fixed day in Shanghai', () => {
  const h = useStandIn()
  const OWN = '/work/log/listWorkLog'
  const ALL = '/work/log/listUserWorkLog'
  // The helpers are functions because openAt replaces h.page: a locator built before that would
  // belong to the closed context.
  const screen = (route: string) => h.page.locator(`.stack-page[data-route="${route}"]:not(.leaving)`).last()
  const notice = () => h.page.locator('[data-test="notice"]')
  const sheet = () => h.page.locator('[data-test="bottom-sheet"]')
  const day = (route: string) => screen(route).locator('[data-test="current-day"]')

  /** A context in Shanghai time whose clock stands at 10:00 on 10 March 2026. */
  async function openAt(route: '/writeLog' | '/checkLog' | '/addLog', fixedClock = true): Promise<void> {
    // Time zone and viewport are fixed when a context is created, so the fixture's one is closed
    // and replaced. The browser is fetched first, as the new context is made from it and it
    // outlives the closed one.
    const browser = h.context.browser()!
    await h.context.close()
    h.context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      baseURL: h.baseUrl,
    })
    // Tracing belongs to a context, so the new one needs a start of its own.
    await h.context.tracing.start({ screenshots: true, snapshots: true })
    h.page = await h.context.newPage()
    // Set before the app is opened, so its first look at the date already gives 10 March. The date
    // stands still from here on, but timers keep running.
    if (fixedClock) await h.page.clock.setFixedTime(new Date('2026-03-10T10:00:00+08:00'))
    await h.openConsented('/')
    await h.login()
    await h.openRoute(route, route === '/addLog' ? { mode: 'add' } : undefined)
  }

  it('"写日志" opens at today, steps a day either way, and "TODAY" or a sheet closed without a choice load a day', async () => {
    await openAt('/writeLog')
    const cards = () => screen('/writeLog').locator('[data-test="log-card"]')
    await expect.poll(() => cards().count()).toBe(2)
    // One day is asked for as a range whose two ends are equal.
    expect(h.requests(OWN).map((r) => r.body)).toEqual([{ startTime: '2026-03-10', endTime: '2026-03-10' }])
    await expect(cards().first().locator('[data-test="log-commit-time"]').textContent()).resolves.toContain('2026-03-10 09:12')

    await screen('/writeLog').locator('[data-test="day-next"]').click()
    await screen('/writeLog').getByText('暂无数据').waitFor()
    await expect(day('/writeLog').textContent()).resolves.toBe('2026-03-11')

    await screen('/writeLog').locator('[data-test="day-open"]').click()
    await sheet().getByText('请选择日期').waitFor()
    await sheet().getByRole('button', { name: 'TODAY' }).click()
    await sheet().waitFor({ state: 'detached' })
    await expect.poll(() => cards().count()).toBe(2)

    await screen('/writeLog').locator('[data-test="day-previous"]').click()
    await expect.poll(() => day('/writeLog').textContent()).toBe('2026-03-09')
    await screen('/writeLog').locator('[data-test="day-open"]').click()
    await sheet().waitFor()
    // Escape and a tap near the top, at half of the 390 px width, both leave the sheet without
    // picking a day.
    await h.page.keyboard.press('Escape')
    await h.page.mouse.click(195, 100)
    await sheet().waitFor({ state: 'detached' })
    // The five loads in turn: opening (10), next day (11), TODAY (10), previous day (09), and 09
    // once more from the sheet closed without a choice, which loads the day on show again.
    await expect
      .poll(() => h.requests(OWN).map((r) => (r.body as { startTime: string }).startTime))
      .toEqual(['2026-03-10', '2026-03-11', '2026-03-10', '2026-03-09', '2026-03-09'])
    await expect.poll(() => cards().count()).toBe(1)
  })

  it('"看日志" shows everybody\'s logs of the day, the default picture for a null avatar, and "暂无数据" on an empty day', async () => {
    await openAt('/checkLog')
    const rows = () => screen('/checkLog').locator('[data-test="log-row"]')
    await expect.poll(() => rows().count()).toBe(4)
    expect(h.requests(ALL).map((r) => r.body)).toEqual([{ commitTime: '2026-03-10' }])
    // The dispatcher has no picture: the default one, and only the two pictures there are are fetched.
    await expect.poll(() => rows().filter({ hasText: '张明律师' }).first().locator('img').getAttribute('src')).toMatch(/^blob:/)
    // The `^` binds to the first branch only: the source either starts as an inlined PNG or has
    // 'avatar' somewhere in it, as a file's URL would.
    await expect(rows().filter({ hasText: '李晓梅' }).locator('img').getAttribute('src')).resolves.toMatch(/^data:image\/png|avatar/)
    expect(new Set(h.requests('/api/v1/file/download').map((r) => new URL(r.url, 'http://x').searchParams.get('id')))).toEqual(
      new Set(['wl-avatar-10001', 'wl-avatar-10003']),
    )
    await screen('/checkLog').locator('[data-test="day-next"]').click()
    await screen('/checkLog').getByText('暂无数据').waitFor()
  })

  it('"新增日志": empty texts are refused unsent; a log with two places and a file is saved once and the list reloads its day', async () => {
    // The toast's timing needs a running clock.
    await openAt('/writeLog', false)
    // Waiting for each load in turn fixes the order of the log, today first and the day before
    // second; the comparison at the end of the test relies on it.
    await expect.poll(() => h.requests(OWN).length).toBe(1)
    await screen('/writeLog').locator('[data-test="day-previous"]').click()
    await expect.poll(() => h.requests(OWN).length).toBe(2)
    await screen('/writeLog').locator('[data-test="log-add"]').click()
    const form = screen('/addLog')
    await form.locator('[data-test="log-submit"]').click()
    await notice().getByText('请检查必填项').waitFor()
    expect(h.requests('/work/log/saveWorkLog')).toEqual([])

    await form.locator('[data-test="log-today"] textarea').fill('完成起诉状')
    await form.locator('[data-test="log-tomorrow"] textarea').fill('递交立案材料')
    await form
      .locator('[data-test="log-file-input-today"]')
      .setInputFiles({ name: '起诉状.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
    // The file's row and then an enabled submit button are awaited, so the save that follows
    // carries the uploaded file's name.
    await form.locator('[data-test="log-file-today"]').getByText('起诉状.pdf').waitFor()
    await expect.poll(() => form.locator('[data-test="log-submit"]').isDisabled()).toBe(false)
    await form.locator('[data-test="log-place-add"]').click()
    await form.locator('[data-test="log-place-add"]').click()
    const places = form.locator('[data-test="log-place-input"] input')
    await places.nth(0).fill('杏花岭区法院')
    await places.nth(1).fill('客户公司')
    await form.locator('[data-test="log-submit"]').click()
    await expect.poll(() => h.requests('/work/log/saveWorkLog').length).toBe(1)
    await notice().getByText('保存成功').waitFor()
    await screen('/writeLog').waitFor()
    const saves = h.requests('/work/log/saveWorkLog')
    expect(saves).toHaveLength(1)
    // The places are sent as one text, joined by '----' in the order of their inputs.
    expect(saves[0].body).toMatchObject({
      todayTaskWork: '完成起诉状',
      outingAddress: '杏花岭区法院----客户公司',
      todayFileName: '起诉状.pdf',
    })
    // The day shown (the day before today) is loaded again, not today.
    await expect.poll(() => h.requests(OWN).length).toBe(3)
    // The clock runs here, so no date can be written down. The third load must equal the second,
    // and the second must differ from the first, or a reload of today would pass as well.
    const [today, shown, reloaded] = h.requests(OWN).map((r) => r.body)
    expect(reloaded).toEqual(shown)
    expect(shown).not.toEqual(today)
  })

  it('a failed upload leaves no file row and one notice', async () => {
    await openAt('/addLog')
    const form = screen('/addLog')
    // The fault is used up by the one upload below.
    await h.fault({ path: '/api/v1/file/upload', code: 1, message: '存储空间不足', times: 1 })
    await form
      .locator('[data-test="log-file-input-tomorrow"]')
      .setInputFiles({ name: '计划.png', mimeType: 'image/png', buffer: Buffer.from('png') })
    // The notice puts a fixed text in front of the message the server gave.
    await notice().getByText('上传文件失败: 存储空间不足').waitFor()
    await expect(notice().count()).resolves.toBe(1)
    await expect(form.locator('[data-test="log-file-tomorrow"]').count()).resolves.toBe(0)
    // The upload control must still be on show, so another file can be chosen.
    await form.locator('[data-test="log-upload-tomorrow"]').waitFor()
  })

  it('"查看日志" shows the places in order, empty ones included, and the file row', async () => {
    await openAt('/writeLog')
    const second = screen('/writeLog').locator('[data-test="log-card"]').nth(1)
    await second.locator('[data-test="log-view"]').click()
    const detail = screen('/logDetail')
    await detail.getByText('补充汾河置业尽调问题清单', { exact: false }).waitFor()
    // allTextContents has an entry for an empty element too, so a place left blank keeps its
    // position as ''.
    await expect(detail.locator('[data-test="detail-place-text"]').allTextContents()).resolves.toEqual(['', '小店区政务服务中心'])
    await expect(detail.locator('[data-test="detail-file-tomorrow"]').textContent()).resolves.toContain('尽调汇报提纲.png')
    await expect(detail.locator('[data-test="detail-file-today"]').count()).resolves.toBe(0)
  })
})
