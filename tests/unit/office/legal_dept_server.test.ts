// The stand-in's legal units: who sees which unit, the list's search, an update with its refusals,
// and what belongs to a unit (accounts, contracts with their files, cases).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

const LIST = '/api/v1/system/caseLegalDepartment/queryAllPage'
const BY_ID = '/api/v1/system/caseLegalDepartment/queryById'
const UPDATE = '/api/v1/system/caseLegalDepartment/update'
/**
 * The three users differ in what they may see: the leader gets all 23 units in service, the
 * manager some of them, and the lawyer none.
 */
const LEADER = '10003'
const LAWYER = '10001'
const MANAGER = '10004'

let app: Awaited<ReturnType<typeof buildApp>>

beforeAll(async () => {
  // One app serves the whole file, since requests are injected and no port is opened by the tests.
  // Its store is therefore shared state between them.
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
// The reset undoes what the test before changed. Without it the renamed ld-001 would break the
// tests that expect its first name.
beforeEach(() => app.store.reset())

/**
 * A refusal carries its text in message or in msg, depending on which check made it, so both are
 * optional. data is typed never, which makes each test state the shape it expects with a cast.
 */
type Reply = { code: number; message?: string; msg?: string; data: never; page?: { totalPage: number; totalCount: number } }

/**
 * A token is issued for each call, so one test can switch between users freely. The raw body is
 * returned beside the parsed reply because parsing loses the way a number was written.
 */
async function call(userId: string, method: 'GET' | 'POST', url: string, payload?: unknown) {
  const token = app.store.issueToken(userId)
  const res = await app.inject({ method, url: `/jx-api${url}`, headers: { authorization: `Bearer ${token}` }, payload: payload as never })
  return { reply: res.json() as Reply, raw: res.body }
}
/**
 * legalState 1 asks for units in service, and ten rows a page is what the page counts below rest
 * on.
 */
const list = async (userId: string, legalName = '', pageNo = 1) =>
  (await call(userId, 'POST', `${LIST}?pageNo=${pageNo}&pageSize=10`, { legalName, legalState: 1 })).reply
const unit = async (id: string, userId = LEADER) => (await call(userId, 'GET', `${BY_ID}?id=${id}`)).reply

describe('legal unit stand-in', () => {
  it('lists the units in service page by page, searched by name; others see only the units they manage', async () => {
    const all = await list(LEADER)
    // With 23 units at ten a page there are three pages, and the last one holds 23 - 20 = 3 rows.
    expect(all.page).toEqual({ totalPage: 3, totalCount: 23 })
    expect((all.data as { legalName: string }[])[0].legalName).toBe('深圳市华信科技有限公司')
    expect((await list(LEADER, '', 3)).data).toHaveLength(3)
    // The spaces around the search text must be ignored, or ' 华信 ' would match no name.
    expect((await list(LEADER, ' 华信 ')).data).toHaveLength(1)
    // The unit out of service is left out of a list asked with state 1.
    expect((await list(LEADER, '海韵')).data).toHaveLength(0)
    // A reply without a page block counts as 0, so a refused request fails at the next line
    // instead of passing as a small number.
    const managed = (await list(MANAGER)).page?.totalCount ?? 0
    expect(managed).toBeGreaterThan(0)
    expect(managed).toBeLessThan(23)
    expect((await list(LAWYER)).page?.totalCount).toBe(0)
    // The list quietly leaves out units a user may not see, but asking for one by its id is
    // answered with a refusal. A unit that does not exist gets a different text.
    expect((await unit('ld-001', LAWYER)).message).toBe('无权查看该法务单位')
    expect((await unit('ld-404')).message).toBe('法务单位不存在')
  })

  // The form sends the level and source as values without their names. It also tries to change the
  // manager and adds a key the record does not have.
  const FORM = {
    legalName: '深圳市华信科技股份有限公司',
    legalCreditCode: '91440300MA5DC7XK2Q',
    userLevel: '2',
    userSource: '1',
    legalContactPerson: '林晓',
    legalContactPhone: '13760012345',
    legalManagerName: '改不了',
    someServerKey: 'kept as sent',
  }

  it('saves an update: the record and the list show it, the level and source names follow their values', async () => {
    const saved = await call(LEADER, 'POST', `${UPDATE}?id=ld-001`, FORM)
    expect(saved.reply.code).toBe(0)
    // The names are derived from the values sent: level '2' gives B级 and source '1' gives 老客户介绍.
    // The manager keeps the stored name, although the form sent another one.
    expect(await unit('ld-001')).toMatchObject({
      data: { legalName: '深圳市华信科技股份有限公司', userLevelName: 'B级', userSourceName: '老客户介绍', legalManagerName: '赵雅婷' },
    })
    expect(((await list(LEADER, '华信')).data as { legalName: string }[]).map((u) => u.legalName)).toEqual(['深圳市华信科技股份有限公司'])
  })

  // The first three refusals answer in message, the duplicate name in msg. A phone set to
  // undefined drops out of the JSON, so that case tests a missing key, not an empty text.
  it.each([
    ['an emptied name', { ...FORM, legalName: ' ' }, { message: '请输入企业名称' }],
    ['no contact phone', { ...FORM, legalContactPhone: undefined }, { message: '请输入联系人电话' }],
    ['an unknown level', { ...FORM, userLevel: '9' }, { message: '客户等级不存在' }],
    ["another unit's name", { ...FORM, legalName: '广州市天河区恒丰贸易有限公司' }, { msg: '单位名称重复' }],
  ])('refuses %s and keeps the stored unit', async (_name, body, answer) => {
    const { reply } = await call(LEADER, 'POST', `${UPDATE}?id=ld-001`, body)
    expect(reply).toMatchObject({ code: 1, ...answer })
    // An update is refused as a whole. The body's level '2' is valid in most of these cases, yet
    // the stored '1' must remain.
    expect((await unit('ld-001')).data).toMatchObject({ legalName: '深圳市华信科技有限公司', userLevel: '1' })
  })

  it('refuses an update of a unit the user does not manage', async () => {
    expect((await call(LAWYER, 'POST', `${UPDATE}?id=ld-001`, FORM)).reply.message).toBe('无权操作该法务单位')
  })

  it('answers the accounts, the contracts with exact amounts and absolute file addresses, and the cases of a unit', async () => {
    const accounts = (
      await call(LEADER, 'GET', '/api/v1/system/legalDepartmentAccount/getListByLegalDepartmentId?legalDepartmentId=ld-001')
    ).reply.data as { state?: number }[]
    // The third account has no state at all, and the server passes that on instead of filling one
    // in.
    expect(accounts.map((a) => a.state)).toEqual([1, 0, undefined])

    const contracts = await call(LEADER, 'GET', '/api/v1/case/signingContract/getListByCompanyId?companyId=ld-001')
    // This is checked in the raw text, because JSON parsing would turn 120000.00 into 120000 and
    // hide the two decimals.
    expect(contracts.raw).toContain('"contractAmount":120000.00')
    const rows = contracts.reply.data as { contractAmount?: unknown; entrustedContractUrl: string | null }[]
    // The second contract leaves the amount key out altogether; a null amount would give false
    // here.
    expect(rows.map((r) => r.contractAmount === undefined)).toEqual([false, true, false])
    expect(rows[2].entrustedContractUrl).toBeNull()
    // Without a base, the URL constructor throws on a relative address, so this line already
    // proves that the address is absolute.
    const url = new URL(rows[0].entrustedContractUrl ?? '')
    expect(url.origin).toMatch(/^http:\/\//)
    // The request is injected into the same app, so the host is dropped and the path and query are
    // kept.
    const file = await app.inject({
      method: 'GET',
      url: url.pathname + url.search,
      headers: { authorization: `Bearer ${app.store.issueToken(LEADER)}` },
    })
    // A PDF file begins with %PDF, so this tells a real file from an error reply in JSON.
    expect([file.statusCode, file.body.startsWith('%PDF')]).toEqual([200, true])

    const cases = await call(LEADER, 'POST', '/api/v1/case/queryListLegalDepartmentCaseById?id=ld-001', { id: 'ld-001' })
    expect((cases.reply.data as { caseCode: string }[]).map((c) => c.caseCode)).toHaveLength(3)
    expect((await call(LAWYER, 'GET', '/api/v1/case/signingContract/getListByCompanyId?companyId=ld-001')).reply.code).toBe(1)
  })
})
