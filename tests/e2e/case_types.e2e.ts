import { describe, expect, it } from 'vitest'
import { useStandIn } from './fixture'
import { caseFormKit, COMMIT, SAVE, UPDATE } from './case_form_kit'

describe('case forms of the criminal, administrative, non-litigation, counsel and legal-aid types', () => {
  const h = useStandIn()
  const k = caseFormKit(h)

  it('criminal: the charge and its checked rows, the subsidy under the court phone, the client editable in edit', async () => {
    await k.launch('type=T02&mode=add')
    await expect(k.input('案件类型').inputValue()).resolves.toBe('刑事案件')
    await k.bar().click()
    await h.page.getByText('请完善必填项').waitFor()
    await expect
      .poll(async () => (await k.lines()).sort())
      .toEqual(['请选择罪名', '请选择委托人姓名', '请选择诉讼地位', '请选择诉讼阶段', '请选择收费方式', '请输入代理费(元)'].sort())
    for (const label of ['对方当事人', '案件性质', '办案机关层级']) await expect(k.linesOf(label)).resolves.toEqual([])
    // count() does not wait, so absence is asked only after the notice above has shown that the
    // form is drawn.
    for (const absent of ['诉讼标的(元)', '联系方式', '诉讼时效截止时间']) await expect(k.row(absent).count()).resolves.toBe(0)

    await k.radio('是否享受补助', '是')
    // The row appears once 是 is chosen. The labels below are read in one go, so reading them
    // before this wait could miss it.
    await k.row('补助金额(元)').waitFor()
    const other = await k.labelsOf('其他信息')
    // Compares neighbours, not fixed positions, so rows added elsewhere in the section do not
    // disturb the check.
    expect(other.indexOf('补助金额(元)')).toBe(other.indexOf('法院或法官电话') + 1)
    expect(k.posts()).toEqual([])

    await h.page.goto('/')
    // The target carries its own ? and &, so it is encoded; unencoded, id and mode would be read
    // as parameters of the launch page and the form would open without them.
    await h.page.goto(`/dev/launch?to=${encodeURIComponent('/dev/case-form?type=T02&id=case-t02-001&mode=edit')}`)
    await h.page.locator('[data-test="launch-open"]').click()
    // Polls because the stored case arrives after the page does; once this field is filled, the
    // charge is read straight away.
    await expect.poll(() => k.input('协办律师').inputValue()).toBe('赵立群')
    await expect(k.shown('罪名').textContent()).resolves.toBe('盗窃罪')
    await k.pickClient('李娜')
    await k.bar().click()
    await h.page.getByText('修改成功').waitFor()
    // An edit makes one post, to UPDATE, with no SAVE or COMMIT. The whole url is compared because
    // the id travels in the query.
    expect(k.posts().map((r) => r.url)).toEqual([`${UPDATE}?id=case-t02-001`])
    // The test changes the client alone, so the charge and the accomplice in this body must have
    // been carried over from the loaded case.
    expect(k.posts()[0].body).toMatchObject({
      partyName: '李娜',
      partyId: 'cl2002',
      partyType: 'personal',
      reason: 'c-101',
      accomplice: '刘某',
    })
  })

  it('administrative: an untouched form is blocked and names the missing opposing party', async () => {
    await k.launch('type=T03&mode=add')
    await k.bar().click()
    await h.page.getByText('请完善必填项').waitFor()
    await expect(k.linesOf('对方当事人')).resolves.toEqual(['请输入对方当事人'])
    expect(k.posts()).toEqual([])
  })

  it('non-litigation: no preset choice, saved and committed without an assignment type; the court phone among the staff', async () => {
    await k.launch('type=T04&mode=add')
    for (const label of ['开票状态', '是否享受补助', '分配类型']) await expect(k.checked(label).count()).resolves.toBe(0)
    await k.pickTree('案由', '非诉讼业务', '合同审查')
    await k.input('诉讼标的(元)').fill('500000')
    await k.pickClient('李娜')
    await k.input('对方当事人').fill('北京华信投资有限公司')
    await k.pickOption('收费方式', '固定收费')
    await k.input('代理费(元)').fill('20000')
    await k.bar().click()
    await k.result().waitFor()
    // The order matters twice: the save has to precede the commit, and posts()[0] below is the
    // save's body only because of it.
    expect(k.posts().map((r) => r.path)).toEqual([SAVE, COMMIT])
    const body = k.posts()[0].body as Record<string, unknown>
    expect(body).toMatchObject({
      caseType: 'T04',
      assignLawyerType: null,
      ticketState: null,
      isHaveSubsidy: null,
      reason: 'n-102',
      partyId: 'cl2002',
    })
    // The key itself must be sent with null as its value. An undefined value would vanish when the
    // body is turned into JSON.
    expect(Object.prototype.hasOwnProperty.call(body, 'assignLawyerType')).toBe(true)

    await h.page.goto('/dev/case-form?type=T04&id=case-t04-001&mode=view')
    await expect.poll(() => k.input('法院或法官电话', '办案人员信息').inputValue()).toBe('0755-83216688')
  })

  it('counsel: no court, a typed credit code survives a client pick, the period must not end before it starts, the category is read-only in view', async () => {
    await k.launch('type=T05&mode=add')
    await expect(k.row('法院').count()).resolves.toBe(0)
    await expect(k.labelsOf('其他信息')).resolves.toEqual(['开票状态'])
    // The code is typed before the client is picked, since the point is that the pick must not
    // overwrite it.
    await k.input('社会信用代码').fill('91440101MA5CXK2Q1R')
    await k.pickClient('李娜')
    await expect(k.input('社会信用代码').inputValue()).resolves.toBe('91440101MA5CXK2Q1R')

    await h.page.goto('/dev/case-form?type=T05&id=case-t05-001&mode=edit')
    await expect.poll(() => k.shown('服务期限结束时间').textContent()).toBe('2027-12-31')
    // One year back turns 2027-12-31 into 2026-12-31. The refusal below depends on the stored case
    // starting later than that.
    await k.shiftYear('服务期限结束时间', -1)
    await expect(k.shown('服务期限结束时间').textContent()).resolves.toBe('2026-12-31')
    await k.bar().click()
    await h.page.getByText('服务期限结束时间不能早于开始时间').waitFor()
    expect(k.posts()).toEqual([])

    await h.page.goto('/dev/case-form?type=T05&id=case-t05-001&mode=view')
    await expect.poll(() => k.shown('顾问分类').textContent()).toBe('常年法律顾问')
    await expect(k.row('顾问分类').locator('.arrow').count()).resolves.toBe(0)
    await k.shown('顾问分类').click()
    // A sheet that must not open gives nothing to wait for, so the tap is given 300 ms to show an
    // effect before the count.
    await h.page.waitForTimeout(300)
    await expect(k.sheet().count()).resolves.toBe(0)
  })

  it('legal aid: the incidental fee without its unit, and no submission without a stage', async () => {
    await k.launch('type=T06&mode=add')
    await k.row('交杂费').waitFor()
    await expect(k.row('交杂费(元)').count()).resolves.toBe(0)
    // Fills the other rows and leaves the stage alone, so that the stage is what holds the form
    // back.
    await k.pickOption('案件分类', '民事法律援助')
    await k.input('诉讼标的(元)').fill('18000')
    await k.pickClient('李娜')
    await k.pickOption('诉讼地位', '原告')
    await k.input('对方当事人').fill('天津宏达劳务派遣有限公司')
    await k.pickOption('收费方式', '固定收费')
    await k.input('代理费(元)').fill('0')
    await k.bar().click()
    await h.page.getByText('请完善必填项').waitFor()
    await expect(k.linesOf('诉讼阶段')).resolves.toEqual(['请选择诉讼阶段'])
    expect(k.posts()).toEqual([])
  })
})
