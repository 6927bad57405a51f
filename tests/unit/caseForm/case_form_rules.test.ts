/*
 * Runs the row helpers and the required-key check as plain functions, with no form mounted and no
 * request sent. Most cases look up a row of the T01 description by its label and pass it to a
 * helper with a small hand-made context or record. Read-only state depends on the mode and the
 * lock, presence and marks on the record's values, and a change writes its result straight into
 * the record it is given. Each case builds its own record, so the order of the tests does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { FormType } from '@/component/customForm/form_type'
import { applyChange, isPresent, isReadOnly, marksOf } from '@/component/form/rows'
import type { CaseRow } from '@/component/caseForm/pool'
import { checkRequired, MISSING } from '@/component/form/rules'
import { T01 } from '@/component/caseForm/types/T01'

/**
 * Returns the first row with the label, so a label used twice would test only the earlier row. A
 * renamed label throws here by name instead of failing later on undefined.
 */
const t01Row = (label: string): CaseRow => {
  const found = T01.sections.flatMap((s) => s.rows).find((r) => r.label === label)
  if (!found) throw new Error(`no row ${label}`)
  return found
}

describe('the check of the required keys', () => {
  it.each([
    ['a number 0 passes', 0, ''],
    ['a text passes', '12', ''],
    ['a list passes', [], ''],
    ['the empty text fails', '', MISSING],
    ['null fails', null, MISSING],
  ])('%s', (_name, value, expected) => {
    // The old message is there so that a passing value has to clear it; with an empty start, a
    // check that never wrote anything would pass too.
    const fields = { targetAmount: 'stale' }
    checkRequired(fields, () => ({ targetAmount: value }))
    expect(fields.targetAmount).toBe(expected)
  })

  it('fails an absent key and reads the record anew for each key', () => {
    const fields: Record<string, string> = { reason: '', partyId: '', agencyFee: '' }
    let calls = 0
    // The getter runs once per key, three keys giving three calls, and the check goes on after a
    // failure: partyId is absent and gets MISSING, yet agencyFee behind it is still read and
    // passes with 0.
    const ok = checkRequired(fields, () => {
      calls++
      return { reason: 'r-101', agencyFee: 0 }
    })
    expect(ok).toBe(false)
    expect(calls).toBe(3)
    expect(fields).toEqual({ reason: '', partyId: MISSING, agencyFee: '' })
    // Runs on the same fields object, so the MISSING left on partyId by the first check must be
    // wiped by the second.
    expect(checkRequired(fields, () => ({ reason: 'r', partyId: 'p', agencyFee: '1' }))).toBe(true)
    expect(Object.values(fields)).toEqual(['', '', ''])
  })
})

describe('read-only rules by mode', () => {
  // viewOnly is derived from the mode so that the two can't contradict each other in a case.
  const ctx = (mode: string, locked = false) => ({ mode, viewOnly: mode === 'view', locked })
  // label → read-only in add, approve, edit, view
  it.each([
    ['案件类型', [true, true, true, true]],
    ['收案日期', [true, true, true, true]],
    ['客户经理', [true, true, true, true]],
    ['案由', [false, false, false, true]],
    ['委托人姓名', [false, false, true, true]],
    ['分配类型', [false, false, true, true]],
    ['备注', [false, false, true, true]],
    ['来源说明', [false, false, false, true]],
    ['委托合同', [false, false, false, true]],
    ['法院或法官电话', [false, false, false, true]],
    ['法院', [false, false, false, true]],
  ] as const)('%s', (label, expected) => {
    const r = t01Row(label)
    // The order of the modes is the order of the columns in the table above; 委托人姓名 gives false,
    // false, true, true because it closes from edit on.
    expect(['add', 'approve', 'edit', 'view'].map((m) => isReadOnly(r, ctx(m)))).toEqual(expected)
  })

  it('takes no input anywhere while the saved case is not in', () => {
    const rows = T01.sections.flatMap((s) => s.rows)
    // Filters for rows that are still open, so a failure prints the offending rows. Add mode is
    // used because many rows are open there, which leaves the lock as the reason they close.
    expect(rows.filter((r) => !isReadOnly(r, ctx('add', true)))).toEqual([])
  })
})

describe('presence and marks', () => {
  it.each([
    ['补助金额(元)', { isHaveSubsidy: 0 }, false],
    ['补助金额(元)', { isHaveSubsidy: 1 }, true],
    ['补助金额(元)', { isHaveSubsidy: '1' }, false],
    ['律师', { lawyerName: null }, false],
    ['律师', { lawyerName: '' }, true],
    ['协办律师', { assistLawyerName: '赵立群' }, true],
    ['法务', {}, false],
  ])('%s with %j shown: %s', (label, model, shown) => {
    // The subsidy row needs the number 1, and the text '1' does not show it. The staff rows hide
    // on null or an absent key, but an empty text still shows them.
    expect(isPresent(t01Row(label), { model })).toBe(shown)
  })

  const marks = (label: string, model: Record<string, unknown>, validate: boolean) =>
    marksOf(t01Row(label), { model, validate, requiredKeys: T01.requiredFields })
  it.each([
    ['备注', { assignLawyerType: 1 }, true, { required: false, validate: true }],
    ['备注', { assignLawyerType: 2 }, true, { required: true, validate: true }],
    ['委托人类型', {}, true, { required: true, validate: false }],
    ['委托合同', {}, true, { required: false, validate: true }],
    ['诉讼标的(元)', {}, false, { required: true, validate: false }],
    ['委托人姓名', {}, true, { required: true, validate: true }],
  ])('%s with %j, validate %s', (label, model, validate, expected) => {
    // required and validate move separately: 备注 keeps its error flag while assignLawyerType going
    // from 1 to 2 turns required on, and 委托人类型 stays required without ever getting the flag.
    expect(marks(label, model, validate)).toEqual(expected)
  })

  it('gives the flag to a row whose key is required even when its own rule has none', () => {
    // Has no error rule of its own, so the two calls below differ only in the list of required
    // keys, and that list alone must switch validate.
    const r: CaseRow = { label: '对方当事人', type: FormType.text, key: 'otherPartyName', mark: true, readOnly: 'viewOnly' }
    expect(marksOf(r, { model: {}, validate: true, requiredKeys: ['otherPartyName'] })).toEqual({ required: true, validate: true })
    expect(marksOf(r, { model: {}, validate: true, requiredKeys: [] })).toEqual({ required: true, validate: false })
  })
})

describe('what a change writes', () => {
  it.each([
    ['收费方式', { text: '风险代理', value: '2' }, { payModeName: '风险代理', payMode: '2' }],
    [
      '诉讼阶段',
      [
        { text: '二审', value: '2' },
        { text: '一审', value: '1' },
      ],
      { partyStageName: '二审,一审', partyStage: '2,1' },
    ],
    ['诉讼阶段', [], { partyStageName: '', partyStage: '' }],
    ['案由', { id: 'r-101', text: '买卖合同纠纷', path: [] }, { reasonName: '买卖合同纠纷', reason: 'r-101' }],
    ['法院', { id: '140105', text: '太原市小店区人民法院', path: [] }, { court: '太原市小店区人民法院' }],
    ['诉讼标的(元)', '', { targetAmount: '' }],
    ['诉讼标的(元)', 1200.5, { targetAmount: 1200.5 }],
    ['是否享受补助', 1, { isHaveSubsidy: 1 }],
    ['收案日期', '2020-01-01', {}],
    [
      '委托人姓名',
      { userName: '王秀兰', userMobile: '13603510002', userTypeName: '个人', userType: 'personal', id: 'cl-1' },
      { partyName: '王秀兰', partyMobile: '13603510002', partyTypeName: '个人', partyType: 'personal', partyId: 'cl-1' },
    ],
    [
      '委托人姓名',
      { userName: '王秀兰', id: 'cl-1' },
      { partyName: '王秀兰', partyMobile: null, partyTypeName: null, partyType: null, partyId: 'cl-1' },
    ],
    ['委托人姓名', {}, {}],
  ])('%s ← %j', (label, value, written) => {
    const model: Record<string, unknown> = {}
    applyChange(t01Row(label), model, value)
    // toEqual on a record that began empty also catches extra keys, so 收案日期 must write nothing.
    // Two ticked stages are joined by a comma in the order given, '二审,一审' with '2,1'. A client
    // without a phone gets null for it, which overwrites the previous client's number, whereas an
    // empty pick leaves the record untouched.
    expect(model).toEqual(written)
  })
})
