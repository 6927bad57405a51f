/*
 * Follows a question through its list, its deletion and its answer, and checks both the screen and
 * the requests behind it. Every test starts with openList, which ends with ten waiting questions
 * on screen. The loads helper turns the recorded list requests into short strings, so the order of
 * tabs and pages can be compared as one array. It covers the whole test, which is why the expected
 * arrays grow from step to step and begin with the load made on opening.
 */
import { describe, expect, it } from 'vitest'
import { everyCard, rowsHeld, useStandIn } from './fixture'

describe('featured questions', () => {
  const h = useStandIn()
  const LIST = '/api/v1/assist/selectAnswer/queryPage'
  const DELETE = '/api/v1/assist/selectAnswer/deleteById'
  const ANSWER = '/api/v1/assist/selectAnswer/answer'
  const screen = (route: string) => h.page.locator(`.stack-page[data-route="${route}"]:not(.leaving)`).last()
  // Only visible cards count, so cards held by a tab that is not showing cannot satisfy or spoil a
  // check.
  const cards = () => screen('/selectAnswer').locator('[data-test="answer-card"]:visible')
  const card = (question: string) => cards().filter({ hasText: question })
  const notice = () => h.page.locator('[data-test="notice"]')
  const dialog = () => h.page.locator('.van-dialog', { hasText: '确认删除该问答吗？' })
  // Each load reads as status and page: '0 1' is page 1 of the waiting questions, '1 1' page 1 of
  // the answered ones.
  const loads = () =>
    h
      .requests(LIST)
      .map((r) => `${(r.body as { answerStatus: number }).answerStatus} ${new URL(r.url, 'http://x').searchParams.get('pageNo')}`)

  /** 精选问答 as the lawyer, on a clock that starts on 30 March 2026 and runs. */
  async function openList(): Promise<void> {
    // Set before the app loads, so that it never sees the real date.
    await h.page.clock.install({ time: new Date('2026-03-30T09:00:00+08:00') })
    await h.openConsented('/')
    await h.login()
    await h.openRoute('/selectAnswer')
    await expect.poll(() => rowsHeld(screen('/selectAnswer'))).toBe(10)
  }

  it('shows "答" only under an answer with text, on both tabs, each tab loading again from page 1 at a tap', async () => {
    await openList()
    expect(h.requests(LIST).map((r) => r.body)).toEqual([{ answerStatus: 0 }])
    // Waiting: a returned question keeps its answer text; an empty answer shows no row.
    await expect(card('婚前一方父母出资购买的房产').locator('[data-test="answer-text"]').innerText()).resolves.toContain('答')
    await expect(card('公司连续三个月拖欠工资').locator('[data-test="answer-text"]').count()).resolves.toBe(0)
    await expect(card('朋友借款五万元只打了欠条').locator('[data-test="answer-text"]').count()).resolves.toBe(0)

    await h.page.getByRole('tab', { name: '已回答' }).click()
    await expect.poll(() => loads()).toEqual(['0 1', '1 1'])
    await expect.poll(() => rowsHeld(screen('/selectAnswer'))).toBe(10)
    await expect(card('用人单位单方调岗降薪').locator('[data-test="answer-text"]').innerText()).resolves.toContain('应当协商一致')
    // Answered, but with an empty answer.
    await expect(card('没有及时采取措施导致损失扩大').locator('[data-test="answer-text"]').count()).resolves.toBe(0)
    // Ten ones mean that each of the ten cards has exactly one delete button; a card without one
    // would put a 0 in the array.
    await expect(
      everyCard(screen('/selectAnswer'), (card) => card.locator('[data-test="answer-delete"]').count(), '[data-test="answer-card"]'),
    ).resolves.toEqual(Array(10).fill(1))
    await expect(
      everyCard(screen('/selectAnswer'), (card) => card.locator('[data-test="answer-open"]').count(), '[data-test="answer-card"]'),
    ).resolves.toEqual(Array(10).fill(1))

    await h.page.getByRole('tab', { name: '待回答' }).click()
    // The third entry shows that going back to the first tab asks the server again and does not
    // reuse the earlier rows.
    await expect.poll(() => loads()).toEqual(['0 1', '1 1', '0 1'])
  })

  it('deletes after "确认" only: a refusal keeps the dialog, a success tells "删除成功" and reloads the tab', async () => {
    await openList()
    await card('公司连续三个月拖欠工资').locator('[data-test="answer-delete"]').click()
    await dialog().getByText('提示').waitFor()
    await dialog().getByRole('button', { name: '取消' }).click()
    await dialog().waitFor({ state: 'hidden' })
    expect(h.requests(DELETE)).toHaveLength(0)

    // Only the first delete is refused, so the second confirmation in the same dialog goes
    // through.
    await h.fault({ path: DELETE, code: 1, message: '删除失败，请稍后再试', times: 1 })
    await card('公司连续三个月拖欠工资').locator('[data-test="answer-delete"]').click()
    await dialog().getByRole('button', { name: '确认' }).click()
    await notice().getByText('删除失败，请稍后再试').waitFor()
    await expect(dialog().isVisible()).resolves.toBe(true)
    // A notice that shows keeps the next one away: wait for it to go.
    await notice().waitFor({ state: 'hidden' })

    // Two quick taps must send one request. The two deletes expected below are the refused one and
    // this one; a third would mean the double tap got through.
    await dialog().getByRole('button', { name: '确认' }).dblclick()
    await notice().getByText('删除成功').waitFor()
    await dialog().waitFor({ state: 'hidden' })
    expect(h.requests(DELETE).map((r) => r.url)).toEqual([`${DELETE}?id=sa-1001`, `${DELETE}?id=sa-1001`])
    // Just one load follows the opening: the cancel and the refusal reload nothing, only the
    // success does.
    await expect.poll(() => loads()).toEqual(['0 1', '0 1'])
    await expect.poll(() => card('公司连续三个月拖欠工资').count()).toBe(0)
    // Ten rows again after one was removed, so the reload filled the page from the questions
    // behind it.
    await expect.poll(() => rowsHeld(screen('/selectAnswer'))).toBe(10)
  })

  it('refuses an empty answer; a ticked box sends the record as loaded with answerStatus 1 and isOpen 1, and the list reloads', async () => {
    await openList()
    await card('公司连续三个月拖欠工资').locator('[data-test="answer-open"]').click()
    const edit = screen('/selectAnswerEdit')
    await edit.getByText('公司连续三个月拖欠工资').waitFor()
    const detail = h.requests('/assist/selectAnswer/queryById')
    expect(detail.map((r) => r.url)).toEqual(['/assist/selectAnswer/queryById?id=sa-1001'])
    await expect(edit.locator('[data-test="answer-edit-box"] textarea').getAttribute('placeholder')).resolves.toBe('请输入')

    await edit.locator('[data-test="answer-edit-submit"]').click()
    await notice().getByText('请输入解答内容').waitFor()
    // The empty answer is stopped in the form, before any request is made.
    expect(h.requests(ANSWER)).toHaveLength(0)

    await edit
      .locator('[data-test="answer-edit-box"] textarea')
      .fill('可以。拖欠工资属于劳动争议，可向用人单位所在地劳动争议仲裁委员会申请仲裁，准备劳动合同、工资流水与考勤记录。')
    await edit.getByText('对外开放（他人可查看）').click()
    await edit.locator('[data-test="answer-edit-submit"]').click()
    await notice().getByText('提交成功').waitFor()
    await screen('/selectAnswer').waitFor()
    const [sent] = h.requests(ANSWER)
    expect(sent.url).toBe(`${ANSWER}?id=sa-1001`)
    // The whole record goes back, not just the changed fields, so version, createTime and the type
    // must come through as loaded. toEqual also fails on an extra field, such as one the form adds
    // for its own use.
    expect(sent.body).toEqual({
      id: 'sa-1001',
      question: '公司连续三个月拖欠工资，员工能否直接申请劳动仲裁？需要准备哪些材料？',
      answer: '可以。拖欠工资属于劳动争议，可向用人单位所在地劳动争议仲裁委员会申请仲裁，准备劳动合同、工资流水与考勤记录。',
      answerStatus: 1,
      isOpen: 1,
      typeCode: 'LABOR',
      typeName: '劳动争议',
      version: 1,
      createTime: '2026-03-28 18:00',
    })
    await expect.poll(() => loads()).toEqual(['0 1', '0 1'])
    // With answerStatus now 1 the question leaves the waiting tab, and the step below finds it
    // with its text among the answered ones.
    await expect.poll(() => card('公司连续三个月拖欠工资').count()).toBe(0)

    await h.page.getByRole('tab', { name: '已回答' }).click()
    await expect.poll(() => card('公司连续三个月拖欠工资').locator('[data-test="answer-text"]').count()).toBe(1)
  })
})
