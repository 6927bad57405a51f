/*
 * Drives the civil case form in a browser and checks two sides of it: what the rows show, and
 * which POSTs reached the case API. Each test starts with `launch`, which logs in and opens the
 * form with a query naming type, mode and, for a stored case, its id. `fillAll` supplies the one
 * complete form needed by the save-and-commit test. Server failures are injected with `times: 1`,
 * so the second attempt within the same test goes through.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { useStandIn } from './fixture'
import { CASE_FORM, caseFormKit, COMMIT, SAVE, UPDATE } from './case_form_kit'

/**
 * The rows that are required and have no preset. Order carries no meaning here, since both sides
 * are sorted before they are compared, but the set is exact: a new required row must be added or
 * the blank submission test fails.
 */
const MISSING_LINES = [
  '请选择案由',
  '请输入诉讼标的(元)',
  '请选择委托人姓名',
  '请选择诉讼地位',
  '请输入对方当事人',
  '请选择诉讼阶段',
  '请选择收费方式',
  '请输入代理费(元)',
]

describe('case form of a civil case', () => {
  const h = useStandIn()

  const { row, sheet, bar, input, result, radio, posts, launch, pickOption, pickTree, pickClient, pickerClosed } = caseFormKit(h)
  // Unlike the kit's `lines`, which reads the texts once, this returns a locator, so a poll can
  // read it again until the messages have appeared.
  const lines = () => h.page.locator('[data-test="case-form"]').locator('[data-test="message"], .van-field__error-message')

  // Fills every row that a blank submission complains about, plus a contract file and a subsidy
  // amount. The values are matched one by one against the saved body, so a change here needs the
  // same change there.
  async function fillAll(): Promise<void> {
    await pickTree('案由', '合同纠纷', '买卖合同纠纷')
    await input('诉讼标的(元)').fill('268000.5')
    await pickClient('广州恒达贸易有限公司')
    await pickOption('诉讼地位', '原告')
    await input('对方当事人').fill('太原晋盛商贸有限公司')
    await row('诉讼阶段').locator('[data-test="shown"]').click()
    // 二审 is ticked before 一审 on purpose: the saved body must keep the order of picking, giving
    // `partyStage` "2,1" and `partyStageName` "二审,一审".
    await sheet().getByText('二审', { exact: true }).click()
    await sheet().getByText('一审', { exact: true }).click()
    await sheet().locator('[data-test="sheet-confirm"]').click()
    await sheet().waitFor({ state: 'detached' })
    await pickOption('收费方式', '风险代理')
    await input('代理费(元)').fill('15000')
    // The buffer is 17 bytes long ("%PDF-1.4" is 8, the space 1, "contract" 8), which is the
    // `size` expected in `contractList`.
    await row('委托合同')
      .locator('[data-test="file-input"]')
      .setInputFiles({ name: '委托代理合同.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 contract') })
    // Waits until the row lists the file, so that the form holds the attachment before anything is
    // submitted.
    await row('委托合同').locator('[data-test="attachment"]', { hasText: '委托代理合同.pdf' }).waitFor()
    // Enters an amount and then hides its row again. The hidden value is still sent: the body is
    // expected to carry `isHaveSubsidy` 0 together with `subsidyAmount` 300.
    await radio('是否享受补助', '是')
    await input('补助金额(元)').fill('300')
    await radio('是否享受补助', '否')
    await row('补助金额(元)').waitFor({ state: 'detached' })
  }

  it('opens a new case with its presets and blocks a blank submission with the missing rows', async () => {
    await launch('type=T01&mode=add')
    await expect(input('案件类型').inputValue()).resolves.toBe('民商案件')
    await expect(row('收案日期').locator('[data-test="shown"]').textContent()).resolves.toBe(dayjs().format('YYYY-MM-DD'))
    await expect(input('客户经理').inputValue()).resolves.toBe('张明律师')
    for (const [label, option] of [
      ['开票状态', '未开票'],
      ['是否享受补助', '否'],
      ['分配类型', '自动'],
    ]) {
      await expect(row(label).locator('.van-radio[aria-checked="true"]').textContent()).resolves.toBe(option)
    }
    // The amount row is absent from the page, not merely hidden, while the subsidy choice stands
    // at its preset 否.
    await expect(row('补助金额(元)').count()).resolves.toBe(0)
    await expect(bar().textContent()).resolves.toContain('提交审批')

    await bar().click()
    await h.page.getByText('请完善必填项').waitFor()
    // Polled because the lines may appear after the toast. Equality on the whole array also fails
    // on a surplus line, not just on a missing one.
    await expect.poll(async () => (await lines().allTextContents()).sort()).toEqual([...MISSING_LINES].sort())
    for (const label of ['案件类型', '收案日期', '分配类型'])
      await expect(row(label).locator('[data-test="message"], .van-field__error-message').count()).resolves.toBe(0)
    // Validation has to stop the submission before a request goes out, so not even a save is
    // recorded.
    expect(posts()).toHaveLength(0)
  })

  it('brings the first failing row into view when a submission is blocked', async () => {
    await launch('type=T01&mode=add')
    await pickTree('案由', '合同纠纷', '买卖合同纠纷')
    await input('诉讼标的(元)').fill('268000.5')
    // From the bottom of the form, the first row still empty is the client, halfway up.
    await h.page.locator('[data-test="case-form"] .scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // True when the whole row lies between the top and bottom edges of its scroll box. A row
    // outside any `.scroll` element counts as not in view.
    const inView = () =>
      row('委托人姓名').evaluate((el) => {
        const box = el.getBoundingClientRect()
        const frame = el.closest('.scroll')?.getBoundingClientRect()
        return !!frame && box.top >= frame.top && box.bottom <= frame.bottom
      })
    // Asserting false first gives the later true its meaning: the row came into view because of
    // the blocked submission, not because it was there already.
    await expect(inView()).resolves.toBe(false)
    await bar().click()
    await h.page.getByText('请完善必填项').waitFor()
    await expect.poll(inView).toBe(true)
    await expect(row('委托人姓名').getByText('请选择委托人姓名').count()).resolves.toBe(1)
    expect(posts()).toHaveLength(0)
  })

  it('follows the subsidy and assignment choices and checks its fields after the first change', async () => {
    await launch('type=T01&mode=add')
    // Before any change the form shows no complaint. One edit then brings up the line of the
    // edited row and also that of a row nobody touched. For "abc" the line asks for a valid
    // amount, which differs from the one for an empty field.
    await expect(h.page.getByText('请输入对方当事人').count()).resolves.toBe(0)
    await input('诉讼标的(元)').fill('abc')
    await row('诉讼标的(元)').getByText('请输入有效的诉讼标的(元)').waitFor()
    await row('对方当事人').getByText('请输入对方当事人').waitFor()

    await radio('是否享受补助', '是')
    await row('补助金额(元)').waitFor()
    const labels = await h.page
      .locator('[data-test="section-其他信息"] [data-test^="form-item-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-test')))
    // Items 2 and 3, counted from zero, must be the choice and its amount: the new row is inserted
    // directly below the radio that reveals it.
    expect(labels.slice(2, 4)).toEqual(['form-item-是否享受补助', 'form-item-补助金额(元)'])
    await input('补助金额(元)').fill('300')
    await radio('是否享受补助', '否')
    await row('补助金额(元)').waitFor({ state: 'detached' })

    // The star marks a required row: 备注 has none under the preset 自动 and gains one once 手动 is
    // chosen.
    await expect(row('备注').locator('.star').count()).resolves.toBe(0)
    await radio('分配类型', '手动')
    await row('备注').locator('.star').waitFor()
  })

  it('saves, commits and goes back; a failed commit is retried as update and commit of the same case', async () => {
    await launch('type=T01&mode=add')
    await fillAll()
    // The fault hits the commit and not the save, so the case is already stored when the
    // submission fails. That is the state the retry has to cope with.
    await h.fault({ path: COMMIT, code: 1, message: '审批流程暂不可用', times: 1 })
    // A double click must count as one submission; the check on `first` expects a single save and
    // a single commit.
    await bar().dblclick()
    await h.page.getByText('审批流程暂不可用').waitFor()
    await expect(input('对方当事人').inputValue()).resolves.toBe('太原晋盛商贸有限公司')
    const first = posts()
    expect(first.map((r) => r.path)).toEqual([SAVE, COMMIT])
    const body = first[0].body as Record<string, unknown>
    // `toMatchObject` ignores further keys in the body. Key order is checked separately below,
    // because object matching does not look at it.
    expect(body).toMatchObject({
      caseType: 'T01',
      managerId: '10001',
      partyStage: '2,1',
      partyName: '广州恒达贸易有限公司',
      partyId: 'cl2001',
      partyMobile: '13602281145',
      partyType: 'enterprise',
      partyTypeName: '企业',
      partyStageName: '二审,一审',
      reason: 'r-101',
      payModeName: '风险代理',
      isHaveSubsidy: 0,
      subsidyAmount: 300,
      contractList: [{ name: '委托代理合同.pdf', size: 17, ext: 'pdf', flag: 1 }],
    })
    expect(Object.keys((body.contractList as object[])[0])).toEqual(['name', 'size', 'fileId', 'ext', 'flag'])
    expect(Object.keys(body).slice(0, 4)).toEqual(['version', 'id', 'caseId', 'contractList'])
    // The id is taken from the commit's URL, as the form got it from the save. The retry must
    // reuse this same id.
    const id = first[1].url.match(/id=([^&]+)/)?.[1]
    expect(first[1].url).toBe(`/api/v1/manager/case/commitManagerCase?id=${id}&isGroup=false`)

    await h.page.getByText('审批流程暂不可用').waitFor({ state: 'detached', timeout: 5000 })
    await bar().click()
    await result().waitFor()
    await expect(result().textContent()).resolves.toBe('结果：无')
    // `slice(2)` drops the save and commit of the first attempt. The retry must update the stored
    // case; another save would create a second one.
    expect(
      posts()
        .slice(2)
        .map((r) => r.url),
    ).toEqual([`/api/v1/manager/case/updateManagerCase?id=${id}`, `/api/v1/manager/case/commitManagerCase?id=${id}&isGroup=false`])
    expect(posts()[3].body).toEqual({})
    const stored = (h.app.store.table('case_form') as { cases: { id: string; auditResult: unknown }[] }).cases
    // Ids such as case-t01-001 belong to the seeded cases and are filtered out. Exactly one case
    // may remain, which proves that the double click and the retry left no duplicate.
    expect(stored.filter((c) => !/^case-t\d\d-/.test(c.id))).toEqual([expect.objectContaining({ id, auditResult: 10 })])
  })

  it('copies the chosen client, and keeps it when the picker is confirmed empty or left by back', async () => {
    await launch('type=T01&mode=add')
    const shown = row('委托人姓名').locator('[data-test="shown"]')
    await shown.click()
    // Confirms with nothing chosen: the picker closes and the row keeps its placeholder.
    await h.page.locator('[data-test="confirm-client"]').click()
    await pickerClosed()
    await expect(shown.textContent()).resolves.toBe('请选择委托人')
    await pickClient('广州恒达贸易有限公司')
    // Type and phone were not typed; they come with the chosen client.
    await expect(input('委托人类型').inputValue()).resolves.toBe('企业')
    await expect(input('电话号码').inputValue()).resolves.toBe('13602281145')
    await shown.click()
    await h.page.locator('[data-test="confirm-client"]').waitFor()
    // The browser's back must close the picker alone. The next step taps the form's row again, so
    // the form has to be still open.
    await h.page.goBack()
    await pickerClosed()
    await shown.click()
    await h.page.locator('[data-test="confirm-client"]').click()
    await pickerClosed()
    await expect(shown.textContent()).resolves.toBe('广州恒达贸易有限公司')
    await expect(input('委托人类型').inputValue()).resolves.toBe('企业')
  })

  it('edits a saved case with the client and assignment locked', async () => {
    await launch('type=T01&id=case-t01-001&mode=edit')
    // Polled because `launch` returns once the form is on the page, which can be before the saved
    // case has been loaded into it.
    await expect.poll(() => input('对方当事人').inputValue()).toBe('太原晋盛商贸有限公司')
    await expect(bar().textContent()).resolves.toContain('修改')
    await expect(row('委托人姓名').locator('.arrow').count()).resolves.toBe(0)
    await expect(row('分配类型').locator('.van-radio--disabled').count()).resolves.toBe(2)
    // `getAttribute` gives null for a missing attribute, so "not null" means that the textarea is
    // read-only.
    await expect(row('备注').locator('textarea').getAttribute('readonly')).resolves.not.toBeNull()
    await input('对方当事人').fill('太原晋盛商贸集团')
    await bar().click()
    // A success is the "提示" notice, not the failure one.
    const notice = h.page.locator('[data-test="notice"]', { hasText: '修改成功' })
    await notice.waitFor()
    await expect(notice.locator('.title').innerText()).resolves.toBe('提示')
    await expect(notice.getAttribute('class')).resolves.not.toContain('error')
    // Edit mode sends an update and no commit, in contrast to approve mode in the next test.
    expect(posts().map((r) => r.url)).toEqual(['/api/v1/manager/case/updateManagerCase?id=case-t01-001'])
    expect((posts()[0].body as Record<string, unknown>).otherPartyName).toBe('太原晋盛商贸集团')
  })

  it('re-submits a returned case, and sends no commit when the update fails', async () => {
    await launch('type=T01&id=case-t01-002&mode=approve')
    await expect.poll(() => input('对方当事人').inputValue()).toBe('榆次宏远物流有限公司')
    await h.fault({ path: UPDATE, code: 1, message: '案件已锁定', times: 1 })
    await bar().click()
    await h.page.getByText('案件已锁定').waitFor()
    // The commit depends on the update: with the update refused, the list must end there. `posts`
    // accumulates, so the final check shows the failed update followed by the full pair.
    expect(posts().map((r) => r.path)).toEqual([UPDATE])
    await h.page.getByText('案件已锁定').waitFor({ state: 'detached', timeout: 5000 })
    await bar().click()
    await result().waitFor()
    expect(posts().map((r) => r.path)).toEqual([UPDATE, UPDATE, COMMIT])
  })

  it('shows a saved case for reading only, with its staff and client type', async () => {
    await launch('type=T01&id=case-t01-003&mode=view')
    await expect.poll(() => input('律师').inputValue()).toBe('张明律师')
    await expect(input('协办律师').inputValue()).resolves.toBe('赵立群')
    await expect(input('法务').inputValue()).resolves.toBe('刘芳')
    await expect(input('委托人类型').inputValue()).resolves.toBe('公司')
    await expect(bar().count()).resolves.toBe(0)
    // File inputs are left out of this count, as they have no use for `readonly`; the upload
    // control is checked by its own absence below.
    const editable = await h.page
      .locator('[data-test="case-form"] input:not([readonly]):not([type="file"]), [data-test="case-form"] textarea:not([readonly])')
      .count()
    expect(editable).toBe(0)
    await expect(h.page.locator('[data-test="case-form"] .arrow, [data-test="file-upload"]').count()).resolves.toBe(0)
    await row('法院').locator('[data-test="shown"]').click()
    // Nothing can be awaited when nothing should happen, so a fixed pause gives a sheet the time
    // to open before its absence is checked.
    await h.page.waitForTimeout(300)
    await expect(sheet().count()).resolves.toBe(0)
  })

  it('names a private client, says when the case cannot be loaded, and knows only its types', async () => {
    await launch('type=T01&id=case-t01-004&mode=view')
    await expect.poll(() => input('委托人类型').inputValue()).toBe('个人')

    // Must be set before the navigation, because the form loads the case as it opens. The fault is
    // used up by that load, so 重新加载 succeeds.
    await h.fault({ path: '/api/v1/manager/case/getCase', code: 1, message: '服务繁忙', times: 1 })
    await h.page.goto(`${CASE_FORM}?type=T01&id=case-t01-001&mode=edit`)
    await h.page.getByText('案件信息加载失败').waitFor()
    await expect(bar().isDisabled()).resolves.toBe(true)
    await h.page.getByText('重新加载').click()
    await expect.poll(() => input('对方当事人').inputValue()).toBe('太原晋盛商贸有限公司')
    await expect(bar().isDisabled()).resolves.toBe(false)

    // The type code is case-sensitive: "t01" is unknown although "T01" exists, and an unknown type
    // gets no submit bar.
    await h.page.goto(`${CASE_FORM}?type=t01&mode=add`)
    await h.page.getByText('暂无该案件类型').waitFor()
    await expect(bar().count()).resolves.toBe(0)
  })
})
