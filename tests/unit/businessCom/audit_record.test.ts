/*
 * Checks how an approval record becomes a card and how the two record pages load and show their
 * lists. The card function turns a result code into a badge and decides whether the refusal and
 * decision parts exist; the pages render those parts. For the list logic, replies are held as
 * callbacks and released out of order, to show that the newest request wins and that a change of
 * case empties the list before its reply arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { LogicRunner } from '@/common/utils/logic'
import { auditCard, UNKNOWN_BADGE_COLOR } from '@/component/businessCom/audit_record/audit_card'
import { AuditRecordLogic } from '@/component/businessCom/audit_record/logic'
import AuditRecordPage from '@/component/businessCom/audit_record/AuditRecordPage.vue'
import IntentionAuditRecordPage from '@/component/businessCom/intention_audit_record/IntentionAuditRecordPage.vue'

/**
 * The result is left unknown because the cases below pass numbers, a null and a numeric string.
 */
const record = (auditResult: unknown) => ({
  typeName: '立案',
  applyUserName: '张明律师',
  applyTime: '2026-03-02 10:00',
  applyRemark: '材料齐全',
  auditUserName: '王建国',
  auditResult,
  auditRemark: '收费标准不符合规定',
  auditTime: '2026-03-02 15:30',
})

beforeEach(async () => {
  await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
})

describe('approval record card', () => {
  // Code 10 alone is undecided here. A code without a badge text, such as 30, or a null still
  // counts as decided but gets the fallback colour, and "15" as text is read like the number 15.
  it.each([
    [10, false, false, '待审批', '#FF8540'],
    [20, false, true, '已通过', '#00B08F'],
    [15, true, true, '已驳回', '#FF4C5A'],
    [30, false, true, '', UNKNOWN_BADGE_COLOR],
    [null, false, true, '', UNKNOWN_BADGE_COLOR],
    ['15', true, true, '已驳回', '#FF4C5A'],
  ])('result %j: refusal %s, decided %s, badge "%s"', (result, refusal, decided, text, color) => {
    const card = auditCard(record(result))
    // Both colours are put in upper case, so the way a hex value is written does not matter.
    expect([card.refusal !== null, card.decided !== null, card.badge.text, card.badge.color.toUpperCase()]).toEqual([
      refusal,
      decided,
      text,
      color.toUpperCase(),
    ])
  })

  it('names the type "…审批" and leaves an absent one to show as "-"', () => {
    expect(auditCard(record(20)).type).toBe('立案审批')
    // Without a type name the result is null, not a bare "审批", so the page can put its own dash
    // there.
    expect(auditCard({ auditResult: 20 }).type).toBeNull()
  })
})

describe('approval record lists', () => {
  it('keeps only the newest reply and switches cases at once', async () => {
    const gates: ((a: Answer) => void)[] = []
    // Each request stores its resolver, so gates[0] is the older request and gates[1] the newer,
    // and the test picks the order of replies.
    recordTransport(() => new Promise<Answer>((r) => gates.push(r)))
    const logic = new AuditRecordLogic()
    logic.follow('c-1')
    // Not awaited, since the reply it waits for is given further down.
    void LogicRunner.open(logic)
    void logic.reload()
    await vi.waitFor(() => expect(gates).toHaveLength(2))
    gates[1]({ body: { code: 0, data: [record(20)] } })
    await flushPromises()
    // The older reply comes last with two records and must not replace the one already shown.
    gates[0]({ body: { code: 0, data: [record(10), record(15)] } })
    await flushPromises()
    expect(logic.state.records.map((r) => r.auditResult)).toEqual([20])

    logic.follow('c-2')
    // Checked before the new case's request is answered, so the old case's records are not shown
    // under the new one meanwhile.
    expect(logic.state.records).toEqual([])
    await vi.waitFor(() => expect(gates).toHaveLength(3))
    gates[2]({ body: { code: 1, message: '无权查看该案件' } })
    await flushPromises()
    expect([logic.state.records, logic.state.status]).toEqual([[], 'error'])
  })

  // The intention page takes its id under either prop name and sends it as intentionId in both
  // cases.
  it.each([
    [AuditRecordPage, { caseId: 'c-2001' }, '/api/v1/lawyer/case/listAuditRecordByCaseId?caseId=c-2001&type='],
    [IntentionAuditRecordPage, { caseId: 'ic-3001' }, '/api/v1/manager/intention/listIntentionAuditRecord?intentionId=ic-3001'],
    [IntentionAuditRecordPage, { intentionId: 'ic-3001' }, '/api/v1/manager/intention/listIntentionAuditRecord?intentionId=ic-3001'],
  ])('%# asks its own endpoint and renders a card per record', async (page, id, url) => {
    const sent: Sent[] = recordTransport(() => ({ body: { code: 0, data: [record(15), record(10)] } }))
    const w = mount(page, { props: { ...id, mode: 'view' } })
    await flushPromises()
    expect(sent.map((s) => s.url.replace('/jx-api', ''))).toEqual([url])
    const cards = w.findAll('[data-test="audit-card"]')
    expect(cards.map((c) => c.find('[data-test="audit-badge"]').text())).toEqual(['已驳回', '待审批'])
    expect(cards[0].text()).toContain('拒绝原因')
    // The second record has code 10, so it has no decision part and no approval date.
    expect(cards[1].text()).not.toContain('审批日期')
    w.unmount()
  })

  it('shows "暂无数据" without asking for an empty id', async () => {
    const sent = recordTransport()
    const w = mount(AuditRecordPage, { props: { caseId: '' } })
    await flushPromises()
    expect([sent.length, w.text()]).toEqual([0, '暂无数据'])
    w.unmount()
  })
})
