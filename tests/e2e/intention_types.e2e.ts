/*
 * Runs the intention form for the case types other than T01 and pins down where their rows,
 * required fields and posted values differ. The tests launch a seeded or new intention, compare
 * labels or error lines, and mostly finish by submitting and reading the recorded POST. Lists of
 * labels are compared in full and in order, so adding, moving or renaming a row in those sections
 * fails here. The request log grows within a test, so a second submission is read at index 1.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from './fixture'
import { COMMIT, SAVE, UPDATE, intentionFormKit } from './intention_form_kit'

describe('intention pages of the other case types', () => {
  const h = useStandIn()
  const {
    form,
    row,
    sheet,
    shown,
    bar,
    input,
    result,
    titles,
    labelsOf,
    radio,
    posts,
    launch,
    pickOption,
    pickTree,
    pickClient,
    pickStages,
  } = intentionFormKit(h)

  it('completes a criminal intention with another client, and registers it with its own other information', async () => {
    // The query names no case type, so the form has to take it from the stored record.
    await launch('id=int-t02-001&mode=edit')
    await expect.poll(() => input('案件类型').inputValue()).toBe('刑事案件')
    await expect(titles()).resolves.toEqual(['基本信息', '当事人及案情信息'])
    await expect(labelsOf('基本信息')).resolves.toEqual(['案件类型', '罪名', '案件来源', '来源说明'])
    await expect(labelsOf('当事人及案情信息')).resolves.toEqual([
      '委托人类型',
      '委托人姓名',
      '电话号码',
      '诉讼地位',
      '对方当事人',
      '诉讼阶段',
      '案情备注',
      '案件性质',
      '办案机关层级',
    ])
    // Choosing another client must replace the name, id and client type together, while the
    // untouched cause 'c-102' is sent back as it was.
    await pickClient('王秀兰')
    await bar().click()
    await result().waitFor()
    expect(posts().map((r) => r.url)).toEqual([`${UPDATE}?id=int-t02-001`])
    expect(posts()[0].body).toMatchObject({
      caseType: 'T02',
      partyName: '王秀兰',
      partyId: 'cl2004',
      partyType: 'personal',
      reason: 'c-102',
    })

    // Opens the same record again within the same session, without the kit's launch and its login.
    // Finding the new client there proves that the edit was stored.
    await h.page.goto(`/dev/launch?to=${encodeURIComponent('/dev/intention-form?caseType=T02&id=int-t02-001&mode=submit')}`)
    await h.page.locator('[data-test="launch-open"]').click()
    await expect.poll(() => shown('委托人姓名').textContent()).toBe('王秀兰')
    await pickOption('结果登记', '确认收案')
    // Answering yes adds the subsidy amount row, which is why it appears in the list below.
    await radio('是否享受补助', '是')
    await expect(labelsOf('其他信息')).resolves.toEqual([
      '开票状态',
      '交杂费(元)',
      '是否享受补助',
      '补助金额(元)',
      '立案日期',
      '上诉日期',
      '收到判决书日期',
      '办案地区',
      '同案犯',
      '第三人',
      '看守所',
      '公安',
      '检察院',
      '法院',
    ])
    await input('法院').fill('广州市天河区人民法院')
    await input('补助金额(元)').fill('500')
    await pickOption('收费方式', '固定收费')
    await input('代理费(元)').fill('30000')
    await bar().click()
    // The edit already left one POST in the log, so the test waits for a second one and then reads
    // index 1.
    await expect.poll(() => posts().length).toBe(2)
    expect(posts()[1].url).toBe(`${COMMIT}?id=int-t02-001`)
    expect(posts()[1].body).toMatchObject({ court: '广州市天河区人民法院', subsidyAmount: 500, resultStatus: 1 })
  })

  it('blocks an administrative intention on its opposing party, not on its cause', async () => {
    await launch('caseType=T03&mode=add')
    await expect(input('案件类型').inputValue()).resolves.toBe('行政案件')
    await bar().click()
    await row('对方当事人').getByText('请输入对方当事人').waitFor()
    await pickClient('广州恒达贸易有限公司')
    await input('诉讼标的(元)').fill('50000')
    await pickOption('诉讼地位', '原告')
    await input('对方当事人').fill('广州市天河区市场监督管理局')
    await pickStages('一审')
    // The row still shows its placeholder, so no cause has been picked. The save must pass all the
    // same and send reason as null.
    await expect(shown('案由').textContent()).resolves.toBe('请选择案由')
    await bar().click()
    await result().waitFor()
    expect(posts().map((r) => r.path)).toEqual([SAVE])
    expect(posts()[0].body).toMatchObject({ caseType: 'T03', caseTypeName: '行政案件', reason: null })
  })

  it('registers a legal-aid intention with thirteen other rows and a city as its region', async () => {
    await launch('caseType=T06&id=int-t06-001&mode=submit')
    await expect.poll(() => input('对方当事人').inputValue()).toBe('广州宏图建筑劳务有限公司')
    await pickOption('结果登记', '确认收案')
    await radio('是否享受补助', '是')
    const other = await labelsOf('其他信息')
    // The thirteen rows include the subsidy amount, since yes was chosen first. The label at index
    // 1 has no unit here, unlike the same row of the criminal form.
    expect(other).toHaveLength(13)
    expect(other[1]).toBe('交杂费')
    await input('补助金额(元)').fill('800')
    // Expanding the province and picking a city stops at the second level: province '44', city
    // '4403' and an empty district.
    await pickTree('办案地区', ['广东省'], '深圳市')
    await pickOption('收费方式', '固定收费')
    // A fee of zero counts as filled in and does not block the commit.
    await input('代理费(元)').fill('0')
    await bar().click()
    await result().waitFor()
    expect(posts()[0].body).toMatchObject({ province: '44', city: '4403', district: '', addressString: '广东省,深圳市' })
  })

  it('takes any text as the subsidy of an enforcement intention', async () => {
    await launch('caseType=T07&id=int-t07-001&mode=submit')
    await expect.poll(() => input('对方当事人').inputValue()).toBe('东莞市恒力机械有限公司')
    await pickOption('结果登记', '确认收案')
    await radio('是否享受补助', '是')
    // This type posts the subsidy as the text typed, whereas the criminal form turns '500' into a
    // number.
    await input('补助金额(元)').fill('按标准补助')
    await input('交杂费(元)').fill('200')
    // Filling the next field has moved the focus away from the subsidy, so a format error raised
    // on leaving it would be counted here.
    await expect(
      form()
        .getByText(/请输入有效的/)
        .count(),
    ).resolves.toBe(0)
    await pickOption('收费方式', '固定收费')
    await input('代理费(元)').fill('12000')
    await bar().click()
    await result().waitFor()
    expect(posts()[0].body).toMatchObject({ subsidyAmount: '按标准补助' })
  })

  it('blocks an arbitration intention on its client and other side, not on its position', async () => {
    await launch('caseType=T08&mode=add')
    await bar().click()
    await row('委托人姓名').getByText('请选择委托人姓名').waitFor()
    await row('对方当事人').getByText('请输入对方当事人').waitFor()
    // The position row has a star and an error line like a required row, but it does not hold the
    // save back: once the other rows are filled, the form is sent with partyPosition null.
    await row('诉讼地位').locator('[data-test="message"], .van-field__error-message', { hasText: '请选择诉讼地位' }).waitFor()
    await expect(row('诉讼地位').locator('.star').count()).resolves.toBe(1)
    await pickOption('案件分类', '劳动仲裁')
    await input('诉讼标的(元)').fill('36000')
    await pickClient('李娜')
    await input('对方当事人').fill('武汉长江物流有限公司')
    await bar().click()
    await result().waitFor()
    expect(posts()[0].body).toMatchObject({ caseType: 'T08', caseSubType: '1', partyPosition: null })
  })

  it('names the missing client type of a legal-aid intention whose client has none', async () => {
    await launch('caseType=T06&mode=add')
    // This client carries no type, so the type row stays empty after the pick and the save must be
    // refused with that row named.
    await pickClient('周立新')
    await expect(input('委托人类型').inputValue()).resolves.toBe('')
    await bar().click()
    await row('委托人类型').locator('[data-test="message"], .van-field__error-message', { hasText: '请输入委托人类型' }).waitFor()
    await expect(row('委托人类型').locator('.star').count()).resolves.toBe(1)
    expect(posts()).toEqual([])
  })

  it('opens nothing from the bankruptcy kind in view', async () => {
    await launch('id=int-t09-001&mode=view')
    // Waits for the stored value first, so that the click below lands on a loaded row.
    await expect.poll(() => shown('案件分类').textContent()).toBe('破产重整')
    await shown('案件分类').click()
    // Something that must not appear cannot be waited for, so the sheet gets a fixed 300 ms to
    // open before it is counted.
    await h.page.waitForTimeout(300)
    await expect(sheet().count()).resolves.toBe(0)
    await expect(labelsOf('当事人及案情信息')).resolves.toEqual([
      '委托人类型',
      '委托人姓名',
      '电话号码',
      '对方当事人',
      '联系方式',
      '第三人',
    ])
  })

  it('registers a consultation with the service fee and the lawyer assignment only', async () => {
    await launch('caseType=T10&id=int-t10-001&mode=submit')
    await expect.poll(() => shown('服务类型').textContent()).toBe('代写文书')
    await pickOption('结果登记', '确认收案')
    // There is no section of other information for this type, which is why the region row is
    // missing as well.
    await expect(titles()).resolves.toEqual(['基本信息', '当事人及案情信息', '费用信息', '分配律师'])
    await expect(labelsOf('费用信息')).resolves.toEqual(['收费方式', '服务费用(元)', '相关情况', '相关材料'])
    await expect(row('办案地区').count()).resolves.toBe(0)
  })
})
