// The value tables: approval states, document states and address-book entries.
import { describe, expect, it } from 'vitest'
import { CaseStatus } from '@/common/values/case_status'
import { InstrumentTypes } from '@/common/values/instrument_types'
import { AddressType } from '@/common/values/address_type'

describe('CaseStatus', () => {
  it('lists its members in declaration order with codes, names and colours', () => {
    // The order is that of declaration, not of code: agree (20) stands before rejected (15). Each
    // colour is the argb value without its first two digits and with a "#" in front, so FFFF8540
    // becomes #FF8540.
    expect(CaseStatus.values.map((s) => [String(s), s.code, s.name, s.argb, s.color])).toEqual([
      ['CaseStatus.waiting', 10, '待审批', 'FFFF8540', '#FF8540'],
      ['CaseStatus.agree', 20, '已通过', 'FF00B08F', '#00B08F'],
      ['CaseStatus.rejected', 15, '已驳回', 'FFFF4C5A', '#FF4C5A'],
    ])
  })

  // The lookup compares type as well as value: the number 15 is found, the string '15' is not. An
  // unknown code and null give undefined instead of throwing or falling back to some default
  // state.
  it.each([
    [15, '已驳回', '#FF4C5A'],
    [10, '待审批', '#FF8540'],
    [30, undefined, undefined],
    ['15', undefined, undefined],
    [null, undefined, undefined],
  ])('looks up code %j', (code, name, color) => {
    expect(CaseStatus.getStatusNameByCode(code)).toBe(name)
    expect(CaseStatus.getStatusColorByCode(code)).toBe(color)
  })
})

describe('InstrumentTypes', () => {
  it('lists its members in declaration order', () => {
    expect(InstrumentTypes.values.map((t) => [t.key, t.name])).toEqual([
      ['init', '首次编辑'],
      ['send', '已发送'],
      ['in_audit', '审批中'],
      ['reject', '已驳回'],
      ['in_edit', '修改中'],
      ['pass', '已通过'],
    ])
    expect(String(InstrumentTypes.in_edit)).toBe('InstrumentTypes.in_edit')
  })

  // An empty key, a missing key and a number all give undefined, so a caller has to supply its own
  // text when there is no name.
  it.each([
    ['in_edit', '修改中'],
    ['pass', '已通过'],
    ['', undefined],
    [undefined, undefined],
    [1, undefined],
  ])('names key %j', (key, name) => {
    expect(InstrumentTypes.getStatusNameByKey(key)).toBe(name)
  })
})

describe('AddressType', () => {
  it('lists its entries with route, title and type key', () => {
    // The four group entries share one route, so the route alone cannot tell them apart; the type
    // key does. That key can differ from the member's name: workGroup carries case_inner.
    expect(AddressType.values.map((a) => [String(a), a.route, a.title, a.typeKey])).toEqual([
      ['AddressType.clientUser', '/address/clientUser', '我的客户', 'clientUser'],
      ['AddressType.innerUser', '/address/innerUser', '内部用户', 'innerUser'],
      ['AddressType.clientUserGroup', '/address/group', '客户群', 'case_outside'],
      ['AddressType.workGroup', '/address/group', '工作群', 'case_inner'],
      ['AddressType.counsellingGroup', '/address/group', '咨询群', 'seek_advice'],
      ['AddressType.legalGroup', '/address/group', '法务群', 'legal_department'],
    ])
  })

  it('opens the work groups with their type key and title', () => {
    expect([AddressType.workGroup.route, AddressType.workGroup.routeArgs]).toEqual([
      '/address/group',
      { type: 'case_inner', title: '工作群' },
    ])
  })
})
