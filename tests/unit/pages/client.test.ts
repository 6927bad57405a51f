/*
 * Covers the way a client gets into a case: the conversion of a client record to party fields, the
 * form that creates a client, and the picker that hands one back. The form and picker tests run
 * over a recorded transport with Nav.pop stubbed, so each can compare what was sent, what was
 * shown and whether the page closed. Form values are written through the row definitions, the same
 * ones the section tests list. The picker can open the form and reloads its list when that form
 * closes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { partyOfClient } from '@/common/models/client'
import { AddClientLogic, FIELD_REQUIRED } from '@/pages/caseManage/add_client/logic'
import { CLIENT_SECTIONS, sectionsFor, type ClientRow } from '@/pages/caseManage/add_client/rows'
import { SelectClientLogic } from '@/pages/caseManage/select_client/logic'
import { LogicRunner } from '@/common/utils/logic'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { noticeQueue } from '@/common/utils/notices'
import '@/common/services/session'

const LIST = '/api/v1/clientManager/manage/caseClientUser/queryPage'
const SAVE = '/api/v1/caseClient/saveCaseClientUser'

/**
 * Looks a row up by its label, in one section or, without a section, in all of them. Some labels
 * stand under both kinds of client, and then the first match wins. An unknown label throws, so a
 * renamed row fails with its name.
 */
const rowOf = (label: string, section?: string): ClientRow => {
  const rows = CLIENT_SECTIONS.filter((s) => section === undefined || s.title === section).flatMap((s) => s.rows)
  const row = rows.find((r) => r.label === label)
  if (!row) throw new Error(`no row ${label}`)
  return row
}

describe('what a picked client writes into a case record', () => {
  it.each([
    [
      'a full record',
      { id: 'cl2002', userName: '李娜', userMobile: '13911082736', userType: 'personal', userTypeName: '个人', userCert: 'x' },
      { partyName: '李娜', partyMobile: '13911082736', partyTypeName: '个人', partyType: 'personal', partyId: 'cl2002' },
    ],
    [
      'missing keys',
      { id: 'cl2015', userName: '北京华信律师事务所合作客户' },
      { partyName: '北京华信律师事务所合作客户', partyMobile: null, partyTypeName: null, partyType: null, partyId: 'cl2015' },
    ],
    ['an empty map', {}, { partyName: null, partyMobile: null, partyTypeName: null, partyType: null, partyId: null }],
    [
      'numbers and wrong types',
      { id: 42, userName: null, userMobile: 13911082736, userType: ['personal'], userTypeName: { t: 1 } },
      { partyName: null, partyMobile: '13911082736', partyTypeName: null, partyType: null, partyId: '42' },
    ],
  ])('%s', (_name, client, party) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Five keys are expected in each case, and a value that cannot be used must be null: toEqual
    // would not accept undefined for it. A number becomes text, 42 giving '42', while an array or
    // an object gives null. Other keys, such as userCert, are not carried over.
    expect(partyOfClient(client)).toEqual(party)
  })
})

describe('the client form', () => {
  let sent: Sent[]
  // Read when the save request arrives, so a test can replace it after this setup has run.
  let saveAnswer: Answer

  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    vi.spyOn(Nav, 'pop').mockResolvedValue()
    saveAnswer = { body: { code: 0, message: '保存成功', data: 'cl1001' } }
    sent = recordTransport((req) => {
      if (req.url.includes('CASE_CLIENT_LEVEL')) return { body: { code: 0, data: [{ text: 'A级', value: '1' }] } }
      // The source list is refused on purpose while the level list succeeds, to show that one
      // failure leaves the other list alone.
      if (req.url.includes('CASE_CLIENT_SOURCE')) return { body: { code: 1, message: '字典不存在', data: null } }
      return saveAnswer
    })
  })

  // Fills just the five fields an enterprise must have. The kind is not written, so these tests
  // also rely on a new form starting as an enterprise.
  function fillEnterprise(logic: AddClientLogic): void {
    logic.write(rowOf('企业名称'), '广州恒达贸易有限公司')
    logic.write(rowOf('统一社会信用代码'), '91440101MA5CXK2Q1R')
    // An option row takes the whole option, because both its text and its value end up in the
    // record.
    logic.write(rowOf('客户等级'), { text: 'A级', value: '1' })
    logic.write(rowOf('客户来源'), { text: '老客户介绍', value: '1' })
    logic.write(rowOf('联系人电话'), '13602281145')
  }

  it('loads the level and source lists; a failed list stays empty', async () => {
    const logic = new AddClientLogic()
    await LogicRunner.init(logic)
    // Polls until the level list has arrived, as its reply comes asynchronously.
    await vi.waitFor(() => expect(logic.state.levelOptions).toEqual([{ text: 'A级', value: '1' }]))
    expect(logic.state.sourceOptions).toEqual([])
    expect(sent.map((s) => s.url.split('/jx-api')[1])).toEqual([
      '/system/dict/listDictItem?type=CASE_CLIENT_SOURCE',
      '/system/dict/listDictItem?type=CASE_CLIENT_LEVEL',
    ])
  })

  it.each([
    [
      'empty enterprise',
      () => {},
      false,
      {
        userType: '',
        enterpriseName: FIELD_REQUIRED,
        enterpriseCreditCode: FIELD_REQUIRED,
        userLevel: FIELD_REQUIRED,
        userSource: FIELD_REQUIRED,
        contactMobile: FIELD_REQUIRED,
      },
    ],
    [
      'complete enterprise',
      fillEnterprise,
      true,
      { userType: '', enterpriseName: '', enterpriseCreditCode: '', userLevel: '', userSource: '', contactMobile: '' },
    ],
    [
      'enterprise with a name typed then deleted',
      (l: AddClientLogic) => {
        fillEnterprise(l)
        // Clearing a field must bring its error back: an empty text counts as missing, just like a
        // field never written.
        l.write(rowOf('企业名称'), '')
      },
      false,
      { userType: '', enterpriseName: FIELD_REQUIRED, enterpriseCreditCode: '', userLevel: '', userSource: '', contactMobile: '' },
    ],
    [
      'complete enterprise switched to personal',
      (l: AddClientLogic) => {
        fillEnterprise(l)
        // The kind decides which rule map applies. Level and source carry over from the
        // enterprise, but the name and mobile of a person are still missing, so the form is no
        // longer valid.
        l.write(rowOf('客户类型'), 'personal')
      },
      false,
      { userType: '', userName: FIELD_REQUIRED, userMobile: FIELD_REQUIRED, userLevel: '', userSource: '' },
    ],
    [
      'complete personal',
      (l: AddClientLogic) => {
        l.write(rowOf('客户类型'), 'personal')
        l.write(rowOf('客户姓名'), '李娜')
        l.write(rowOf('客户手机号'), '13911082736')
        l.write(rowOf('客户等级'), { text: 'B级', value: '2' })
        l.write(rowOf('客户来源'), { text: '网络咨询', value: '2' })
      },
      true,
      { userType: '', userName: '', userMobile: '', userLevel: '', userSource: '' },
    ],
  ])('%s', (_name, fill, valid, rules) => {
    const logic = new AddClientLogic()
    fill(logic)
    expect(logic.validateForm()).toBe(valid)
    // Validating switches this flag on whether or not the form passes.
    expect(logic.state.validate).toBe(true)
    // An empty text means the field passes. Only the fields of the current kind may appear.
    expect(logic.rules).toEqual(rules)
    // The rule maps keep their order of checking.
    expect(Object.keys(logic.rules)).toEqual(Object.keys(rules))
  })

  it('switching the kind keeps what was typed and sends it with the other kind', async () => {
    const logic = new AddClientLogic()
    logic.write(rowOf('企业名称'), '临时企业名')
    logic.write(rowOf('客户类型'), 'personal')
    logic.write(rowOf('客户姓名'), '李娜')
    logic.write(rowOf('客户手机号'), '13911082736')
    logic.write(rowOf('客户等级'), { text: 'B级', value: '2' })
    logic.write(rowOf('客户来源'), { text: '网络咨询', value: '2' })
    await logic.confirm()
    // Throws nothing when no save was sent, because of the optional access; the comparison below
    // then fails on undefined.
    const body = sent.find((s) => s.url.endsWith(SAVE))?.body as Record<string, unknown>
    expect(body).toMatchObject({
      userType: 'personal',
      userName: '李娜',
      enterpriseName: '临时企业名',
      userLevelName: 'B级',
      userLevel: '2',
      contactMobile: null,
    })
    // The complete record is sent and not just the rows on screen. Fields never filled in are
    // included as null, as contactMobile is above.
    expect(Object.keys(body)).toHaveLength(28)
  })

  it('shows the rows of each kind, the shared option rows in both', () => {
    // Pairs each section title with its row labels in order. A null title belongs to the section
    // holding only the kind.
    const labels = (kind: string) => sectionsFor(kind).map((s) => [s.title, s.rows.map((r) => r.label)])
    expect(labels('enterprise')).toEqual([
      [null, ['客户类型']],
      ['基本信息', ['企业名称', '统一社会信用代码', '客户等级', '客户来源']],
      ['联系人信息', ['联系人姓名', '联系人职务', '联系人电话', '联系人生日', '联系人QQ', '联系人微信']],
      ['企业信息', ['企业地址', '注册日期', '法人', '法人职务', '备注']],
    ])
    expect(labels('personal')).toEqual([
      [null, ['客户类型']],
      ['基本信息', ['客户姓名', '客户手机号', '证件号码', '所属地区', '详细地址', '客户等级', '客户来源', '备注']],
    ])
  })

  it('an empty form is refused with "请完善必填项" and sends nothing', async () => {
    const toastError = vi.spyOn(ToastUtils, 'toastError')
    const logic = new AddClientLogic()
    await logic.confirm()
    expect(toastError).toHaveBeenCalledWith('请完善必填项')
    // Other requests are filtered out, so only a save would make this fail.
    expect(sent.filter((s) => s.url.endsWith(SAVE))).toEqual([])
  })

  it.each([
    ['a refused save', { body: { code: 1, message: '', data: null } } as Answer],
    ['a transport failure', 'network-error' as Answer],
    ['a server error', { status: 500, body: 'oops', contentType: 'text/plain' } as Answer],
  ])('%s keeps the form open with every value', async (_name, answer) => {
    // The three answers fail at different levels: a refusal with an empty message, no reply at
    // all, and a 500 that is not JSON. Each must end in the form's own failure text.
    saveAnswer = answer
    const toastError = vi.spyOn(ToastUtils, 'toastError')
    const logic = new AddClientLogic()
    fillEnterprise(logic)
    // Taken before the save, so the comparison further down shows that a failure changed none of
    // the values.
    const before = logic.state.client.toJson()
    await logic.confirm()
    expect(Nav.pop).not.toHaveBeenCalled()
    expect(toastError).toHaveBeenLastCalledWith('保存失败')
    expect(logic.state.client.toJson()).toEqual(before)
    // With saving left on, a retry from the open form could be blocked.
    expect(logic.state.saving).toBe(false)
  })

  it('an ended session shows only "登录过期", not the form\'s own failure text', async () => {
    saveAnswer = { status: 401, body: { code: 401, message: '未登录' } }
    // Stubbed because an ended session may clear the page stack, and there are no real pages here.
    vi.spyOn(Nav, 'offAll').mockResolvedValue()
    const toastError = vi.spyOn(ToastUtils, 'toastError')
    const logic = new AddClientLogic()
    fillEnterprise(logic)
    await logic.confirm()
    // The session notice already explains the failure; a second message from the form would only
    // add to it.
    expect(toastError).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(noticeQueue.map((n) => n.message)).toEqual(['登录过期,请重新登录']))
  })

  it('posts once for taps during a save, then closes and says "保存成功"', async () => {
    // The delay keeps the first save in flight while the other two calls arrive. Those must not
    // post or close the page again.
    saveAnswer = { body: { code: 0, message: '保存成功', data: 'cl1001' }, delayMs: 20 }
    const toast = vi.spyOn(ToastUtils, 'toast')
    const logic = new AddClientLogic()
    fillEnterprise(logic)
    await Promise.all([logic.confirm(), logic.confirm(), logic.confirm()])
    expect(sent.filter((s) => s.url.endsWith(SAVE))).toHaveLength(1)
    expect(Nav.pop).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('保存成功')
    // invocationCallOrder counts across all mocks, so the two numbers can be compared: the page
    // closes first and the message follows.
    expect(vi.mocked(Nav.pop).mock.invocationCallOrder[0]).toBeLessThan(toast.mock.invocationCallOrder[0])
  })

  it('a save that ends after the form was left does not close the page under it', async () => {
    saveAnswer = { body: { code: 0, message: '保存成功', data: 'cl1001' }, delayMs: 300 }
    // Two plain objects play the page stack. The getter below reads the last one on each access,
    // so removing the form makes the picker the top page.
    const pages = [{ key: 'picker' }, { key: 'form' }]
    const top = vi.spyOn(Nav, 'top', 'get').mockImplementation(() => pages.at(-1) as never)
    const toast = vi.spyOn(ToastUtils, 'toast')
    const logic = new AddClientLogic()
    fillEnterprise(logic)
    const saving = logic.confirm()
    // The form is left only after the request has gone out. Polling every 5 ms leaves most of the
    // 300 ms reply time for that.
    await vi.waitFor(() => expect(sent.some((s) => s.url.endsWith(SAVE))).toBe(true), { interval: 5 })
    pages.pop()
    await saving
    // A pop now would close the picker, which is on top. The save itself succeeded, so its message
    // is still shown.
    expect(Nav.pop).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('保存成功')
    // Puts the real getter back, so that later code does not see this test's two pages.
    top.mockRestore()
  })
})

describe('the client picker', () => {
  // Ten rows on page 1 and a single one after it, matching the totalCount of 11 in the reply. The
  // nested extra shows later that the record comes back whole and not rebuilt from known fields.
  const clients = (page: number) =>
    page === 1
      ? Array.from({ length: 10 }, (_, i) => ({
          id: `cl${i}`,
          userName: `客户${i}`,
          userType: 'personal',
          userTypeName: '个人',
          extra: { n: i },
        }))
      : [{ id: 'cl10', userName: '客户10' }]
  let sent: Sent[]

  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    vi.spyOn(Nav, 'pop').mockResolvedValue()
    sent = recordTransport((req) => {
      // A base is passed because URL throws on a relative address; only the query is read from the
      // result.
      const page = Number(new URL(req.url, 'http://x').searchParams.get('pageNo'))
      return { body: { code: 0, message: '', data: clients(page), page: { totalPage: 2, totalCount: 11 } } }
    })
  })

  // Returns after the first page has loaded, so a test can use the rows at once and the first
  // request is already recorded.
  async function opened(): Promise<SelectClientLogic> {
    const logic = new SelectClientLogic()
    await LogicRunner.init(logic)
    await vi.waitFor(() => expect(logic.list.state.loaded).toBe(true))
    return logic
  }

  it("asks for page 1 of the user's clients with the search keys", async () => {
    await opened()
    expect(sent.map((s) => [s.method, s.url.split('/jx-api')[1], s.body])).toEqual([
      ['POST', `${LIST}?pageNo=1&pageSize=10`, { type: 1, appQuery: '', search: '' }],
    ])
  })

  it('keeps the choice through a search and hands back the record as received', async () => {
    const logic = await opened()
    const chosen = logic.list.state.rows[3]
    logic.updateCurrent(chosen)
    // Compares every row, so it also fails if a row other than index 3 shows as chosen.
    expect(logic.list.state.rows.map((r) => logic.isCurrent(r))).toEqual(logic.list.state.rows.map((_r, i) => i === 3))
    logic.search('客户')
    await vi.waitFor(() => expect(logic.list.state.loaded).toBe(true))
    expect(sent.at(-1)?.body).toEqual({ type: 1, appQuery: '客户', search: '' })
    // Reloaded rows are new records: none shows as chosen, yet the choice stays.
    expect(logic.list.state.rows.some((r) => logic.isCurrent(r))).toBe(false)
    await logic.confirm()
    // The record equals row 3 with all its keys, though the rows have since been replaced: the
    // picker holds the record itself, not a position.
    expect(Nav.pop).toHaveBeenCalledWith({ id: 'cl3', userName: '客户3', userType: 'personal', userTypeName: '个人', extra: { n: 3 } })
  })

  it('confirming with nothing chosen hands back an empty map, once', async () => {
    const logic = await opened()
    // Two taps in the same moment may close the page only once; a second pop would take away the
    // page beneath.
    await Promise.all([logic.confirm(), logic.confirm()])
    expect(Nav.pop).toHaveBeenCalledTimes(1)
    expect(Nav.pop).toHaveBeenCalledWith({})
  })

  it('loads page 2 without the page log line, then asks for nothing more', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const logic = await opened()
    // Page 2 brings one row, which makes 10 + 1 = 11 and reaches the last of the two pages.
    await logic.list.loadMore()
    // The list knows from totalPage that it is at the end, so this call adds no request and the
    // total stays at two.
    await expect(logic.list.loadMore()).resolves.toBe('noMore')
    expect(logic.list.state.rows).toHaveLength(11)
    expect(sent).toHaveLength(2)
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('加载完毕'))).toBe(false)
  })

  it.each([
    ['saved', { saved: true }],
    ['left by back', undefined],
  ])('reloads page 1 with the same search when the new-client form closes (%s)', async (_name, result) => {
    const open = vi.spyOn(Nav, 'openForResult').mockResolvedValue(result)
    const logic = await opened()
    logic.search('李')
    await vi.waitFor(() => expect(logic.list.state.loaded).toBe(true))
    logic.updateCurrent(logic.list.state.rows[0])
    // openForResult is stubbed to resolve at once, so the form counts as closed immediately. The
    // list reloads for either result, even undefined.
    await logic.addClient()
    expect(open).toHaveBeenCalledWith('/addClient')
    expect(sent.at(-1)).toMatchObject({
      url: expect.stringContaining(`${LIST}?pageNo=1&pageSize=10`),
      body: { type: 1, appQuery: '李', search: '' },
    })
    // The chosen client survives the reload although the rows behind it are replaced.
    expect(logic.state.currentClient).toMatchObject({ id: 'cl0' })
  })
})
