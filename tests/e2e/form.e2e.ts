/*
 * Runs the form page at /dev/form in the phone-sized browser and compares three views of one
 * action: the text a row shows, the JSON the page prints as its model, and the requests the test
 * server logged. The tests reach the page through a login, then act on rows found by their Chinese
 * label. Picker rows open a bottom sheet whose choice lands in the row and the model, so a sheet
 * has to be gone before the next one is opened. Printed state is read at once, hence the polling
 * after input.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useStandIn } from './fixture'

describe('form kit on /dev/form', () => {
  const h = useStandIn()

  // Login comes before the page load because goto starts the app afresh: the session has to
  // survive in the context's storage, which the authorized uploads further down rely on. The wait
  // for the first row keeps later reads from running on a half-drawn page.
  async function openForm(): Promise<void> {
    await h.openConsented('/login')
    await h.login()
    await h.page.goto('/dev/form')
    await h.page.locator('[data-test="form-item-案件名称"]').waitFor()
  }
  const row = (label: string) => h.page.locator(`[data-test="form-item-${label}"]`).first()
  const sheet = () => h.page.locator('[data-test="bottom-sheet"]')
  const confirm = () => sheet().locator('[data-test="sheet-confirm"]').click()
  // A snapshot of what the page prints at that moment, with no retry. Right after typing or a tap,
  // wrap it in expect.poll, or the old model may be read.
  const model = async () => JSON.parse((await h.page.locator('[data-test="model"]').textContent()) ?? '{}') as Record<string, unknown>
  const shown = (label: string) => row(label).locator('[data-test="shown"]')
  // The sheet locator is not tied to a label, so a sheet still on its way out would match the next
  // lookup. Call this before opening another one.
  async function closed(): Promise<void> {
    await sheet().waitFor({ state: 'detached' })
  }
  async function openSheet(label: string): Promise<Locator> {
    await shown(label).click()
    await sheet().waitFor()
    return sheet()
  }
  // Anchored at both ends, because a plain text filter matches substrings: 合同纠纷 would also find
  // 买卖合同纠纷 and 借款合同纠纷. The name goes into the pattern unescaped, so it must hold no regex
  // characters.
  const treeRow = (name: string) => sheet().locator('[role="treeitem"]', { hasText: new RegExp(`^${name}$`) })

  it('sends a typed amount as the JSON number of exactly that text, and a case read back keeps its amounts', async () => {
    await openForm()
    const input = row('标的金额').locator('input')
    const echo = h.page.locator('[data-test="echo"]')
    // Amounts that a JavaScript number would spoil: 100.10 would be sent as 100.1, 0.30 as 0.3,
    // and 12345678901234567.89 lies above 2^53, so its last digits would be rounded. 36000 is the
    // plain case.
    for (const typed of ['100.10', '0.30', '12345678901234567.89', '36000']) {
      await input.fill(typed)
      await h.page.locator('[data-test="send-amount"]').click()
      await expect.poll(() => echo.textContent()).toBe(`{"targetAmount":${typed}}`)
      // Compares the raw body, since 100.10 and 100.1 are equal once parsed. The poll above has
      // already seen the echo, so the request is in the log by now.
      expect(h.requests('/api/v1/dev/echo').at(-1)?.raw).toBe(`{"targetAmount":${typed}}`)
    }
    await h.page.locator('[data-test="case-round-trip"]').click()
    await expect.poll(() => echo.textContent()).toBe('已保存')
    const posted = h.requests('/api/v1/dev/echo').at(-1)?.raw ?? ''
    // The trailing comma closes the number, so 0 cannot pass as the start of 0.5. 5000.0 must keep
    // its decimal and "0" must stay a string.
    for (const pair of ['"targetAmount":0,', '"agencyFee":5000.0,', '"subsidyAmount":"0",', '"litigationFee":100.10,'])
      expect(posted).toContain(pair)
  })

  it('keeps number text as typed and reads it strictly', async () => {
    await openForm()
    const input = row('标的金额').locator('input')
    // A half-typed number: the model already takes 12 while the input keeps the dot, so typing can
    // go on.
    await input.fill('12.')
    await expect.poll(async () => (await model()).targetAmount).toBe(12)
    await expect(input.inputValue()).resolves.toBe('12.')
    await input.fill('12.5-')
    await row('标的金额').getByText('请输入有效的标的金额').waitFor()
    // The model holds the last valid value. A lenient parse of "12.5-" would have given 12.5 here.
    expect((await model()).targetAmount).toBe(12)
    await input.fill('')
    // A cleared amount is an empty string, not 0, so "no amount" stays distinct from a zero
    // amount.
    await expect.poll(async () => (await model()).targetAmount).toBe('')
  })

  it('picks one option on the wheel and opens at it again', async () => {
    await openForm()
    const s = await openSheet('案件来源')
    await s.locator('.van-picker-column__item--selected').getByText('老客户介绍').waitFor()
    await s.getByText('法务单位').click()
    // Waits until the wheel rests on the tapped option; confirming while it still turns could take
    // another one.
    await s.locator('.van-picker-column__item--selected').getByText('法务单位').waitFor()
    await confirm()
    await closed()
    await expect(shown('案件来源').textContent()).resolves.toBe('法务单位')
    expect(await model()).toMatchObject({ caseSource: '3', caseSourceName: '法务单位' })
    const again = await openSheet('案件来源')
    await again.locator('.van-picker-column__item--selected').getByText('法务单位').waitFor()
  })

  it('checks several options in the order tapped and a sheet opened directly', async () => {
    await openForm()
    const s = await openSheet('办案材料')
    await s.getByText('证据材料').click()
    await s.getByText('身份证明').click()
    // Tapped twice, so it is checked and unchecked again; only the first two taps remain in the
    // result.
    await s.getByText('委托合同').click()
    await s.getByText('委托合同').click()
    await confirm()
    await closed()
    await expect(shown('办案材料').textContent()).resolves.toBe('证据材料,身份证明')

    await h.page.locator('[data-test="open-lawyers"]').click()
    await sheet().getByText('律师列表').waitFor()
    // Confirmed without a tap: 孙浩律师 can only come back if the sheet opened with that entry already
    // chosen.
    await confirm()
    await h.page.locator('[data-test="lawyer"]', { hasText: '孙浩律师' }).waitFor()
    await closed()
  })

  it('picks a date and a moment in local time', async () => {
    await openForm()
    await openSheet('收案日期')
    await confirm()
    await closed()
    // Built from local date parts inside the page, because the form uses the browser's clock.
    // toISOString would give the UTC day, which at 02:00 in UTC+8 is still yesterday.
    const today = await h.page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    expect((await model()).receiveTime).toBe(today)

    const s = await openSheet('开庭时间')
    // The columns run year, month, day, hour, minute, so index 4 is the minute.
    const minutes = s.locator('.van-picker-column').nth(4)
    const selected = (await minutes.locator('.van-picker-column__item--selected').textContent())!.slice(0, 2)
    // The minute next to the shown one (before it at :59, so the hour stays).
    const neighbour = minutes.locator(
      selected === '59'
        ? '.van-picker-column__item:has(+ .van-picker-column__item--selected)'
        : '.van-picker-column__item--selected + .van-picker-column__item',
    )
    const minute = (await neighbour.textContent())!.slice(0, 2)
    await neighbour.click()
    const moment = new RegExp(`^\\d{4}-\\d\\d-\\d\\d \\d\\d:${minute}$`)
    // The model follows the wheel before the sheet is confirmed. With 27 selected, the tap goes to
    // 28 and the text must end in ":28"; confirming then has to leave it unchanged.
    await expect.poll(async () => String((await model()).trialTime)).toMatch(moment)
    await confirm()
    await closed()
    expect(String((await model()).trialTime)).toMatch(moment)
    await expect(shown('开庭时间').textContent()).resolves.toBe(String((await model()).trialTime))
  })

  it('picks a province alone, or a district through its city, from the division tree', async () => {
    await openForm()
    let s = await openSheet('办案地区')
    // With no node open, only the 31 top-level divisions are rows. Tapping a node's body chooses
    // it, while its expander only shows its children.
    await expect(s.locator('[role="treeitem"]').count()).resolves.toBe(31)
    await treeRow('山西省').locator('[data-test="tree-node"]').click()
    await confirm()
    await closed()
    // Levels below the chosen one are written as empty strings, so a province alone leaves no city
    // or district behind.
    expect(await model()).toMatchObject({ province: '14', city: '', district: '', addressString: '山西省' })

    s = await openSheet('办案地区')
    // The earlier pick is chosen when the sheet opens again.
    await expect(s.locator('[aria-selected="true"] .label').allTextContents()).resolves.toEqual(['山西省'])
    await treeRow('北京市').locator('[data-test="tree-expander"]').click()
    await treeRow('市辖区').locator('[data-test="tree-expander"]').click()
    await treeRow('东城区').locator('[data-test="tree-node"]').click()
    await confirm()
    await closed()
    expect(await model()).toMatchObject({ province: '11', city: '1101', district: '110101', addressString: '北京市,市辖区,东城区' })
    await expect(shown('办案地区').textContent()).resolves.toBe('北京市,市辖区,东城区')
  })

  it('keeps a disabled node out of reach and checks staff in a check-mode tree', async () => {
    await openForm()
    await openSheet('案由')
    await treeRow('合同纠纷').locator('[data-test="tree-expander"]').click()
    // This is the disabled node: the tap must choose nothing, which the confirm below proves by
    // leaving the sheet open.
    await treeRow('借款合同纠纷').locator('[data-test="tree-node"]').click()
    await confirm() // nothing chosen: the sheet stays
    await expect(sheet().isVisible()).resolves.toBe(true)
    await treeRow('买卖合同纠纷').locator('[data-test="tree-node"]').click()
    await confirm()
    await closed()
    expect(await model()).toMatchObject({ reasonId: 'R11', reasonName: '买卖合同纠纷' })

    await openSheet('抄送人')
    await treeRow('诉讼部').locator('[data-test="tree-expander"]').click()
    // In this tree taps add up: the second name joins the first instead of replacing it, unlike
    // the single choice under 案由.
    await treeRow('赵婷律师').locator('[data-test="tree-node"]').click()
    await treeRow('张明律师').locator('[data-test="tree-node"]').click()
    await confirm()
    await closed()
    await expect(shown('抄送人').textContent()).resolves.toBe('赵婷律师,张明律师')
  })

  it('closes a sheet on the back step without picking and stays on the page', async () => {
    await openForm()
    // Open the form on top of another page of the app, so that the browser's back stays inside it.
    await h.page.goto('/dev/pickResult')
    await h.page.locator('[data-test="open-form"]').click()
    await row('案件名称').waitFor()
    await openSheet('案件来源')
    await h.page.goBack()
    await closed()
    await expect(shown('案件来源').textContent()).resolves.toBe('请选择案件来源')
    expect(new URL(h.page.url()).pathname).toBe('/dev/form')
  })

  it('writes what a link page hands back, and nothing when it hands back nothing', async () => {
    await openForm()
    await shown('选择案件').click()
    await h.page.locator('[data-test="pick-empty"]').click()
    await row('选择案件').waitFor()
    // Nothing can be awaited when no value should arrive, so a fixed pause gives a wrong late
    // write time to show up.
    await h.page.waitForTimeout(400)
    await expect(shown('选择案件').textContent()).resolves.toBe('请输入选择案件')

    await shown('选择案件').click()
    await h.page.locator('[data-test="pick"]').click()
    await shown('选择案件').filter({ hasText: '山西Corvale管理有限公司买卖合同纠纷' }).waitFor()

    await shown('委托人姓名').click()
    await h.page.locator('[data-test="client-search"]').waitFor()
    await h.page.goBack()
    await h.page.waitForTimeout(400)
    await expect(shown('委托人姓名').textContent()).resolves.toBe('请选择委托人')
  })

  it('uploads one contract file, lists it and deletes it; a failed upload changes nothing', async () => {
    await openForm()
    const file = row('委托合同')
    const input = file.locator('[data-test="file-input"]')
    await input.setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') })
    await h.page.getByText('请选择jpg、pdf或png格式的文件').waitFor()
    // The wrong file type is turned down in the page, before any request goes out.
    expect(h.requests('/api/v1/case/file/uploadContractFile')).toHaveLength(0)
    // The old toast has to be gone before the next step, so that the messages do not overlap.
    await h.page.getByText('请选择jpg、pdf或png格式的文件').waitFor({ state: 'detached', timeout: 5000 })

    // Fails one upload only; the same file sent again below goes through.
    await h.fault({ path: '/api/v1/case/file/uploadContractFile', code: 1, message: '文件服务不可用', times: 1 })
    await input.setInputFiles({ name: '委托合同.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') })
    await h.page.getByText('文件服务不可用').waitFor()
    await expect(file.locator('[data-test="attachment"]').count()).resolves.toBe(0)
    await file.locator('[data-test="file-upload"]').waitFor()

    await h.page.getByText('文件服务不可用').waitFor({ state: 'detached', timeout: 5000 })
    await input.setInputFiles({ name: '委托合同.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') })
    await file.locator('[data-test="attachment"]', { hasText: '委托合同.pdf' }).waitFor()
    // One file fills the row, so the upload control disappears until that file is deleted.
    await expect(file.locator('[data-test="file-upload"]').count()).resolves.toBe(0)
    const sent = h.requests('/api/v1/case/file/uploadContractFile')
    // The failed and the successful upload; the refused text file adds none.
    expect(sent).toHaveLength(2)
    expect(sent[1].authorized).toBe(true)
    // Size 13 is the byte length of "%PDF-1.4 test": 8 for the marker, 1 for the space, 4 for the
    // word.
    expect((await model()).contractList).toMatchObject([{ name: '委托合同.pdf', ext: 'pdf', flag: 1, size: 13 }])
    // Listening starts before the tap, otherwise a quick download could be missed.
    const download = h.page.waitForEvent('download')
    await file.getByText('委托合同.pdf').click()
    expect((await download).suggestedFilename()).toBe('委托合同.pdf')
    expect(h.requests('/api/v1/file/download').map((r) => r.authorized)).toEqual([true])

    await file.locator('[data-test="attachment-delete"]').click()
    await file.locator('[data-test="file-upload"]').waitFor()
    expect((await model()).contractList).toEqual([])
  })
})
