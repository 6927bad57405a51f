/*
 * Drives the intention form in a browser through its add, edit, submit and view modes and checks
 * what is displayed and what is sent. The tests start from a launch query, whose mode and optional
 * id and case type decide what opens, then work the rows through the shared kit. Where a test
 * saves or commits, it waits for the launch page's result before reading the recorded POSTs,
 * because the result shows that the form has finished. All of them share one harness, which
 * supplies the page, the request log, the faults and the stored tables.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { useStandIn } from './fixture'
import { COMMIT, HOST, SAVE, UPDATE, intentionFormKit } from './intention_form_kit'

/**
 * The error lines expected when an untouched T01 form is saved. Both sides are sorted before
 * comparison, so the order here is free, but a missing, extra or repeated line fails the test.
 */
const T01_LINES = [
  '请选择案由',
  '请输入诉讼标的(元)',
  '请输入委托人类型',
  '请选择委托人姓名',
  '请选择诉讼地位',
  '请输入对方当事人',
  '请选择诉讼阶段',
]

describe('intention form', () => {
  const h = useStandIn()
  const { form, row, bar, input, result, lines, titles, labelsOf, radio, posts, launch, pickOption, pickTree, pickClient, pickStages } =
    intentionFormKit(h)

  it('saves a new civil intention once, after naming what is missing', async () => {
    await launch('caseType=T01&id=&mode=add')
    await expect(input('案件类型').inputValue()).resolves.toBe('民商案件')
    await expect(row('收案日期').count()).resolves.toBe(0)
    await expect(titles()).resolves.toEqual(['基本信息', '当事人及案情信息'])
    await expect(bar().textContent()).resolves.toBe('保存')

    // The first press meets an empty form, so it must list the missing rows and send nothing. The
    // lines are polled because they are read in one go, without waiting for late ones.
    await bar().click()
    await h.page.getByText('请完善必填项').waitFor()
    await expect.poll(async () => (await lines()).sort()).toEqual([...T01_LINES].sort())
    expect(posts()).toHaveLength(0)

    await pickTree('案由', ['合同纠纷'], '买卖合同纠纷')
    await input('诉讼标的(元)').fill('356000')
    await pickClient('广州恒达贸易有限公司')
    await pickOption('诉讼地位', '原告')
    await input('对方当事人').fill('佛山顺达五金制品有限公司')
    await pickStages('一审')
    // The notice from the failed press has to leave the page before the form is pressed again.
    await h.page.getByText('请完善必填项').waitFor({ state: 'detached', timeout: 5000 })
    // Two quick presses must lead to one save: the URL list below equals a single entry, so a
    // second POST would fail it.
    await bar().dblclick()
    await result().waitFor()
    await expect(result().textContent()).resolves.toBe('结果：true')
    await h.page.getByText('操作成功').waitFor()
    expect(posts().map((r) => r.url)).toEqual([SAVE])
    // Only the listed keys are compared, and other keys in the body are ignored. The amount is
    // typed as the text 356000 and must arrive as a number, and the receive date must be today
    // even though the form has no row for it.
    expect(posts()[0].body).toMatchObject({
      caseType: 'T01',
      caseTypeName: '民商案件',
      assignLawyerType: 2,
      contractList: [],
      managerId: '10001',
      managerName: '张明律师',
      receiveTime: dayjs().format('YYYY-MM-DD'),
      reason: 'r-101',
      partyId: 'cl2001',
      targetAmount: 356000,
    })
  })

  it('keeps what was typed when the type changes, and checks the new type', async () => {
    await launch('mode=add')
    await input('对方当事人').fill('佛山顺达五金制品有限公司')
    // Zero is a real value here, not an empty one: it must survive the change of type and be
    // posted as the number 0.
    await input('诉讼标的(元)').fill('0')
    await pickClient('广州恒达贸易有限公司')
    await pickOption('选择案件类型', '法律顾问')
    await expect(input('案件类型').inputValue()).resolves.toBe('法律顾问')
    await expect(input('诉讼标的(元)').inputValue()).resolves.toBe('0')
    await expect(row('委托人姓名').locator('[data-test="shown"]').textContent()).resolves.toBe('广州恒达贸易有限公司')
    // The opposing party has no row under the new type, yet the text typed earlier must still be
    // posted as otherPartyName. Hiding a row therefore does not clear its value.
    await expect(row('对方当事人').count()).resolves.toBe(0)

    await bar().click()
    await h.page.getByText('请完善必填项').waitFor()
    await row('顾问分类').locator('[data-test="message"]', { hasText: '请选择顾问分类' }).waitFor()
    expect(posts()).toHaveLength(0)
    // Picking the missing subtype is enough to let the second press through, and it reaches the
    // body as caseSubType '1'.
    await pickOption('顾问分类', '常年法律顾问')
    await bar().click()
    await result().waitFor()
    expect(posts()[0].body).toMatchObject({
      caseType: 'T05',
      caseTypeName: '法律顾问',
      caseSubType: '1',
      targetAmount: 0,
      otherPartyName: '佛山顺达五金制品有限公司',
    })
  })

  it('registers the intake result of a seeded intention and sends it for approval', async () => {
    await launch('caseType=T01&id=int-t01-001&mode=submit')
    // Launching waits only for the form to appear, so the test polls until the stored record has
    // filled the rows.
    await expect.poll(() => input('对方当事人').inputValue()).toBe('佛山顺达五金制品有限公司')
    await expect(bar().textContent()).resolves.toBe('提交审批')
    await expect(titles()).resolves.toEqual(['基本信息', '当事人及案情信息'])
    // The empty title addresses the result section, which has no heading and so is absent from the
    // titles checked just above.
    await expect(labelsOf('')).resolves.toEqual(['结果登记'])

    await pickOption('结果登记', '暂不收案')
    await expect(labelsOf('')).resolves.toEqual(['结果登记', '原因描述'])
    // Declining the case makes the reason mandatory, so this press is refused until the reason row
    // is filled.
    await bar().click()
    await h.page.getByText('请完善必填项').waitFor()
    await row('原因描述').getByText('请输入原因描述').waitFor()
    await input('原因描述').fill('客户预算不足')

    await pickOption('结果登记', '确认收案')
    // Changing the result to acceptance removes the reason row and brings in the fee, other and
    // lawyer sections, with their own required rows.
    await expect(row('原因描述').count()).resolves.toBe(0)
    await expect(titles()).resolves.toEqual(['基本信息', '当事人及案情信息', '费用信息', '其他信息', '分配律师'])
    await row('备注').locator('.star').waitFor()
    await h.page.getByText('请完善必填项').waitFor({ state: 'detached', timeout: 5000 })
    await bar().click()
    await row('代理费(元)').getByText('请输入代理费(元)').waitFor()
    expect(posts()).toHaveLength(0)

    await radio('是否享受补助', '是')
    await expect(input('补助金额(元)').inputValue()).resolves.toBe('')
    await radio('是否享受补助', '否')
    await pickOption('收费方式', '固定收费')
    await input('代理费(元)').fill('20000')
    // With nothing to expand, the province itself is picked. The body then has province '11',
    // empty city and district, and an address made of the one name.
    await pickTree('办案地区', [], '北京市')
    await expect(row('办案地区').locator('[data-test="shown"]').textContent()).resolves.toBe('北京市')
    await h.page.getByText('请完善必填项').waitFor({ state: 'detached', timeout: 5000 })
    await bar().click()
    await result().waitFor()
    expect(posts().map((r) => r.url)).toEqual([`${COMMIT}?id=int-t01-001`])
    expect(posts()[0].body).toMatchObject({
      resultStatus: 1,
      resultStatusName: '确认收案',
      payMode: '1',
      agencyFee: 20000,
      province: '11',
      city: '',
      district: '',
      addressString: '北京市',
    })
    const stored = (h.app.store.table('intention') as { intentions: { id: string; auditStatus: unknown }[] }).intentions
    expect(stored.find((r) => r.id === 'int-t01-001')?.auditStatus).toBe(10)
  })

  it('stores the three levels of a district', async () => {
    await launch('id=int-t01-001&mode=submit')
    await expect.poll(() => input('对方当事人').inputValue()).toBe('佛山顺达五金制品有限公司')
    await pickOption('结果登记', '确认收案')
    // Expands two levels and picks the third, so all three codes are filled: 11, 1101 and 110101.
    // The names are joined with commas in the same order.
    await pickTree('办案地区', ['北京市', '市辖区'], '东城区')
    await expect(row('办案地区').locator('[data-test="shown"]').textContent()).resolves.toBe('北京市,市辖区,东城区')
    await pickOption('收费方式', '固定收费')
    await input('代理费(元)').fill('1')
    await bar().click()
    await result().waitFor()
    expect(posts()[0].body).toMatchObject({ province: '11', city: '1101', district: '110101', addressString: '北京市,市辖区,东城区' })
  })

  it('saves changes under the route id with the client locked', async () => {
    await launch('caseType=T01&id=int-t01-001&mode=edit')
    await expect.poll(() => input('对方当事人').inputValue()).toBe('佛山顺达五金制品有限公司')
    await expect(titles()).resolves.toEqual(['基本信息', '当事人及案情信息'])
    // A row without an arrow offers no picker, which is how the locked client shows.
    await expect(row('委托人姓名').locator('.arrow').count()).resolves.toBe(0)
    await input('对方当事人').fill('佛山顺达五金集团')
    await bar().click()
    await result().waitFor()
    expect(posts().map((r) => r.url)).toEqual([`${UPDATE}?id=int-t01-001`])
    expect(posts()[0].body).toMatchObject({ otherPartyName: '佛山顺达五金集团', caseType: 'T01' })
  })

  it('shows a saved intention for reading only, names a private client, and says when it cannot be loaded', async () => {
    await launch('id=int-t01-002&mode=view')
    await expect.poll(() => input('委托人类型').inputValue()).toBe('个人')
    await expect(bar().count()).resolves.toBe(0)
    await expect(titles()).resolves.toEqual(['基本信息', '当事人及案情信息'])
    // Counts the fields that could still be typed in, leaving file inputs out because the readonly
    // attribute does not apply to them.
    const editable = await form().locator('input:not([readonly]):not([type="file"]), textarea:not([readonly])').count()
    expect(editable).toBe(0)
    await expect(form().locator('.arrow').count()).resolves.toBe(0)

    // The fault is set before the page opens and answers one load only, so the first load fails
    // and the reload succeeds. The launch steps are repeated by hand because the kit's launch
    // would log in again.
    await h.fault({ path: '/api/v1/manager/intention/getIntention', code: 1, message: '服务器繁忙', times: 1 })
    await h.page.goto(`/dev/launch?to=${encodeURIComponent(`${HOST}?id=int-t05-001&mode=edit`)}`)
    await h.page.locator('[data-test="launch-open"]').click()
    await h.page.locator('[data-test="intention-load-failed"]', { hasText: '案件信息加载失败' }).waitFor()
    // Saving stays disabled while the record is not loaded, and is enabled again once the reload
    // has filled the form.
    await expect(bar().isDisabled()).resolves.toBe(true)
    await h.page.getByText('重新加载').click()
    await expect.poll(() => row('顾问分类').count()).toBe(1)
    await expect.poll(() => row('顾问分类').locator('[data-test="shown"]').textContent()).toBe('常年法律顾问')
    await expect(bar().isDisabled()).resolves.toBe(false)
  })
})
