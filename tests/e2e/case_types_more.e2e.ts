import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { useStandIn } from './fixture'
import { caseFormKit, COMMIT, SAVE } from './case_form_kit'

describe('case forms of the enforcement, arbitration, bankruptcy and consultation types, and of a Durnel case', () => {
  const h = useStandIn()
  const k = caseFormKit(h)
  // Counts whatever a user could still change: writable inputs and text areas, picker arrows and
  // upload controls. File inputs are left out of the first selector because readonly does not
  // apply to them; the upload control is matched by its own mark instead.
  const editable = () =>
    k.form().locator('input:not([readonly]):not([type="file"]), textarea:not([readonly]), .arrow, [data-test="file-upload"]').count()

  it('enforcement: the subsidy takes any text and is sent as typed', async () => {
    await k.launch('type=T07&mode=add')
    await k.pickOption('案件分类', '民事执行')
    await k.input('诉讼标的(元)').fill('86000')
    await k.pickClient('李娜')
    await k.pickOption('诉讼地位', '申请执行人')
    await k.input('对方当事人').fill('北京顺捷物流有限公司')
    await k.pickOption('收费方式', '风险代理')
    await k.input('代理费(元)').fill('8600')
    await k.radio('是否享受补助', '是')
    await k.input('补助金额(元)').fill('约三千')
    // Gives a late validation line time to appear; without the pause the empty result could simply
    // be too early.
    await h.page.waitForTimeout(200)
    await expect(k.linesOf('补助金额(元)')).resolves.toEqual([])
    await k.bar().click()
    await k.result().waitFor()
    expect(k.posts().map((r) => r.path)).toEqual([SAVE, COMMIT])
    // The amount stays the typed text and is not turned into a number, while 是 is sent as 1 and
    // the chosen position as the string '1'.
    expect(k.posts()[0].body).toMatchObject({ caseType: 'T07', subsidyAmount: '约三千', isHaveSubsidy: 1, partyPosition: '1' })
  })

  it('arbitration: a blank submission names the client, the position and the opposing party', async () => {
    await k.launch('type=T08&mode=add')
    for (const label of ['开票状态', '是否享受补助', '分配类型']) await expect(k.checked(label).count()).resolves.toBe(0)
    await k.bar().click()
    await h.page.getByText('请完善必填项').waitFor()
    const lines = await k.lines()
    // Only these three lines are required to be there; arrayContaining accepts further lines and
    // any order.
    expect(lines).toEqual(expect.arrayContaining(['请选择委托人姓名', '请选择诉讼地位', '请输入对方当事人']))
    await expect(k.row('诉讼阶段').count()).resolves.toBe(0)
    expect(k.posts()).toEqual([])
  })

  it('bankruptcy: saved and committed with only its sub-type, a client, the fee mode and the fee', async () => {
    await k.launch('type=T09&mode=add')
    await k.pickOption('案件分类', '破产清算')
    await k.pickClient('李娜')
    await k.pickOption('收费方式', '固定收费')
    await k.input('代理费(元)').fill('200000')
    await k.bar().click()
    await k.result().waitFor()
    expect(k.posts().map((r) => r.path)).toEqual([SAVE, COMMIT])
    // Rows left blank are sent as null rather than as empty strings, and the missing amount and
    // opposing party do not stop the commit.
    expect(k.posts()[0].body).toMatchObject({ caseType: 'T09', caseSubType: '1', targetAmount: null, otherPartyName: null })
  })

  it('consultation: five sections with its own fee labels, and no assisting lawyer on a case that names one', async () => {
    await k.launch('type=T10&mode=add')
    // Compares the complete list of titles, so an extra, missing or moved section fails here.
    await expect(h.page.locator('[data-test="section-title"]').allTextContents()).resolves.toEqual([
      '基本信息',
      '办案人员信息',
      '当事人及案情信息',
      '费用信息',
      '分配律师',
    ])
    await k.row('服务费用(元)').waitFor()
    await k.row('相关材料').waitFor()
    await expect(k.row('代理费(元)').count()).resolves.toBe(0)

    await h.page.goto('/dev/case-form?type=T10&id=case-t10-001&mode=view')
    // Waiting for a loaded value first makes the next check meaningful: the assisting lawyer's row
    // is missing with the case in place, not because it is still on its way.
    await expect.poll(() => k.input('法务').inputValue()).toBe('刘芳')
    await expect(k.row('协办律师').count()).resolves.toBe(0)
    await expect(k.shown('服务类型').textContent()).resolves.toBe('代写文书')
  })

  it('Durnel: one load, the partner service’s keys in their rows, nothing editable and no bar', async () => {
    await h.openConsented('/login')
    await h.login()
    // Asks for edit on purpose; the checks below show that this type stays read-only even so.
    await h.page.goto('/dev/case-form?type=durnel&id=zq-001&mode=edit')
    // The fee keeps its decimal as 800.5, with no padding to two places.
    await expect.poll(() => k.input('代理费(元)').inputValue()).toBe('800.5')
    await expect(k.input('诉讼标的(元)').inputValue()).resolves.toBe('250')
    // Even the rows that are pickers on other types, such as the fee mode, are read here as inputs
    // holding text. An empty remark shows as a dash.
    for (const [label, value] of [
      ['主管', '赵立群'],
      ['合同归还状态', '已归还'],
      ['受理部门', '诉讼一部'],
      ['案源开拓人', '王建国'],
      ['收费方式', '固定收费'],
      ['案情备注', '-'],
    ]) {
      await expect(k.input(label).inputValue()).resolves.toBe(value)
    }
    await expect(k.bar().count()).resolves.toBe(0)
    await expect(editable()).resolves.toBe(0)
    // Comparing the whole list catches a repeated load as well as a wrong address.
    expect(
      h
        .requests()
        .filter((r) => r.path.startsWith('/api/v1/zqCase/'))
        .map((r) => r.url),
    ).toEqual(['/api/v1/zqCase/queryById?id=zq-001'])
    // Neither the ordinary case service nor the dictionaries may be asked, so the texts shown
    // cannot depend on a dictionary lookup.
    expect(h.requests().filter((r) => r.path.startsWith('/api/v1/manager/case/') || r.path.startsWith('/system/dict/'))).toEqual([])
  })

  it('Durnel: without an id nothing is asked; an unreadable fee leaves only that row empty', async () => {
    await h.openConsented('/login')
    await h.login()
    await h.page.goto('/dev/case-form?type=durnel&mode=view')
    await k.form().waitFor()
    // With no case to load, the intake date falls back to today, written as YYYY-MM-DD.
    await expect(k.shown('收案日期').textContent()).resolves.toBe(dayjs().format('YYYY-MM-DD'))
    await expect(k.input('代理费(元)').inputValue()).resolves.toBe('')
    await expect(k.input('诉讼标的(元)').inputValue()).resolves.toBe('')
    expect(h.requests().filter((r) => r.path.startsWith('/api/v1/zqCase/'))).toEqual([])

    await h.page.goto('/dev/case-form?type=durnel&id=zq-002&mode=view')
    await expect.poll(() => k.input('委托人姓名').inputValue()).toBe('王秀兰')
    // Once the client's name is in, the case has loaded, so an empty fee means the value could not
    // be used. The amount beside it still shows 120000.
    await expect(k.input('代理费(元)').inputValue()).resolves.toBe('')
    await expect(k.input('诉讼标的(元)').inputValue()).resolves.toBe('120000')
    await expect(k.input('案情备注').inputValue()).resolves.toBe('承租方拖欠租金八个月。')
    await expect(k.input('收费方式').inputValue()).resolves.toBe('风险代理')

    // The fault is set before the page opens and lasts for one request, so the first load fails
    // and the reload gets the real answer.
    await h.fault({ path: '/api/v1/zqCase/queryById', code: 1, message: '服务繁忙', times: 1 })
    await h.page.goto('/dev/case-form?type=durnel&id=zq-003&mode=view')
    await h.page.getByText('案件信息加载失败').waitFor()
    await h.page.getByText('重新加载').click()
    await expect.poll(() => k.input('代理费(元)').inputValue()).toBe('500')
    await expect(h.page.getByText('案件信息加载失败').count()).resolves.toBe(0)
  })
})
