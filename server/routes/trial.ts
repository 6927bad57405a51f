// Court hearings of the logged-in user's cases (still to come and ended), the settled-case
// drop-down of the trial form, the staff of a case, and saving or updating one hearing.
import type { FastifyRequest } from 'fastify'
import type { RegisterRoutes } from '../context'
import { fail, ok, paged } from '../envelope'
import { bodyOf, textOf as text, type PageQuery } from '../lib/http'
import { filled, input } from '../lib/schema'
import { oversees } from '../lib/case_access'

/**
 * Values are unknown, so they go through text() before being searched, compared or split.
 */
type Row = Record<string, unknown>

/**
 * userIds decides who may open the case, while staff is what the form offers as people for the
 * hearing. The two lists are separate.
 */
interface TrialCase extends Row {
  id: string
  userIds: string[]
  staff: { id: string; name: string }[]
}

interface Trial extends Row {
  id: string
  caseId: string
  /** "not": still to come; "end": ended. */
  state: 'not' | 'end'
  /**
   * Who may open the hearing and sees it in the lists. For a hearing saved here it is a copy of
   * the case's userIds, so a later change to the case doesn't reach it.
   */
  ownerIds: string[]
}

declare module '../seed/tables' {
  interface SeedTables {
    trials: { cases: TrialCase[]; trials: Trial[] }
  }
}

type Paged = { Querystring: PageQuery }

/** A posted hearing: these keys must hold something. */
const TrialInput = input({
  trialTime: filled('开庭时间不能为空'),
  userId: filled('开庭人员不能为空'),
  trialProcedure: filled('审判程序不能为空'),
  court: filled('法院不能为空'),
  tribunal: filled('法庭不能为空'),
})

/**
 * The keys of a hearing that answers may carry. state and ownerIds are absent, so pick() keeps
 * them out of each reply.
 */
const TRIAL_KEYS = [
  'id',
  'caseId',
  'trialTime',
  'trialAddress',
  'dutyLawyer',
  'userId',
  'userName',
  'caseName',
  'caseCode',
  'partyName',
  'partyMobile',
  'otherPartyName',
  'caseType',
  'caseTypeName',
  'trialProcedure',
  'court',
  'tribunal',
  'courtCaseCode',
  'flag',
  'userList',
]
/**
 * Used twice: for the rows of the case drop-down and for the case details copied into a new
 * hearing.
 */
const CASE_KEYS = ['id', 'caseCode', 'caseType', 'caseTypeName', 'partyName', 'partyMobile', 'otherPartyName']

/** The keys of a record that it has (absent keys stay absent). */
function pick(record: Row, keys: string[]): Row {
  // Only undefined counts as absent. A key holding null stays, so a cleared field is sent as null.
  return Object.fromEntries(keys.filter((k) => record[k] !== undefined).map((k) => [k, record[k]]))
}

const register: RegisterRoutes = (app, ctx) => {
  const table = () => ctx.store.table('trials')
  // Numbers the hearings saved through this registration: tr-n1, tr-n2 and so on.
  let next = 1

  // Hearings and their cases are read and changed by their people, and by the roles that oversee
  // the firm (they record and edit hearings from the office lists).
  const mayOpen = (req: FastifyRequest, t: Trial) => t.ownerIds.includes(ctx.user(req).id) || oversees(ctx.user(req))
  const caseOpen = (req: FastifyRequest, c: TrialCase) => c.userIds.includes(ctx.user(req).id) || oversees(ctx.user(req))

  // Looks at ownerIds alone, so the overseeing roles get their own hearings here and not
  // everyone's, unlike with mayOpen. The search text may match the case code or the party name.
  // filter returns a new array, which the callers can sort without touching the table.
  const mine = (req: FastifyRequest, state: Trial['state']) => {
    const me = ctx.user(req).id
    const search = text(bodyOf(req).search).trim()
    return table().trials.filter(
      (t) =>
        t.state === state &&
        t.ownerIds.includes(me) &&
        (search === '' || text(t.caseCode).includes(search) || text(t.partyName).includes(search)),
    )
  }
  app.post<Paged>('/api/v1/trial/queryMyNotTrialPage', async (req) => {
    // Earliest first, so the next hearing leads. The times are compared as text, which follows the
    // clock only while they share one format.
    const rows = mine(req, 'not').sort((a, b) => text(a.trialTime).localeCompare(text(b.trialTime)))
    return paged(
      rows.map((t) => pick(t, TRIAL_KEYS)),
      req.query.pageNo,
      req.query.pageSize,
    )
  })
  app.post<Paged>('/api/v1/trial/queryMyEndTrialPage', async (req) => {
    // Latest first, the reverse of the list of coming hearings.
    const rows = mine(req, 'end').sort((a, b) => text(b.trialTime).localeCompare(text(a.trialTime)))
    return paged(
      rows.map((t) => pick(t, TRIAL_KEYS)),
      req.query.pageNo,
      req.query.pageSize,
    )
  })

  app.get<{ Querystring: { id?: string } }>('/api/v1/trial/queryById', async (req) => {
    // The access test is part of the search, so a hearing the caller may not open gets the same
    // answer as one that doesn't exist.
    const trial = table().trials.find((t) => t.id === req.query.id && mayOpen(req, t))
    return trial ? ok(pick(trial, TRIAL_KEYS)) : fail('开庭信息不存在')
  })

  app.get<{ Querystring: { pageNo?: string; pageSize?: string; type?: string } }>('/api/v1/trial/dropDownSettledPage', async (req) => {
    const rows = table()
      .cases.filter((c) => caseOpen(req, c))
      .map((c) => pick(c, CASE_KEYS))
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })

  app.get<{ Querystring: { caseId?: string } }>('/api/v1/trial/queryUserDropDown', async (req) => {
    // An unknown case and one closed to the caller both end in an empty list, not a failure.
    const found = table().cases.find((c) => c.id === req.query.caseId && caseOpen(req, c))
    return found ? ok(found.staff.map((s) => ({ ...s }))) : ok([])
  })

  /** The editable keys of a posted trial; the case keys come from the case itself. */
  function written(body: Row): Row {
    const keys = ['trialTime', 'dutyLawyer', 'userId', 'userName', 'trialProcedure', 'court', 'tribunal', 'courtCaseCode']
    // A key missing from the body is written as null, not skipped. On an update this clears the
    // old value: posting without courtCaseCode sets it to null.
    return Object.fromEntries(keys.map((k) => [k, body[k] === undefined ? null : body[k]]))
  }

  app.post<{ Querystring: { caseId?: string } }>('/api/v1/trial/saveCaseTrial', { schema: { body: TrialInput } }, async (req) => {
    const found = table().cases.find((c) => c.id === req.query.caseId)
    // One message covers an unknown case and one the caller may not open.
    if (!found || !caseOpen(req, found)) return fail('无权为该案件添加开庭信息')
    const body = bodyOf(req)
    // userId can name several people, joined by commas: "3,7" becomes "3" and "7", and userList
    // then keeps the case's staff with those ids.
    const ids = text(body.userId).split(',')
    // The order matters: the picked case keys include the case's own id, which the id further down
    // must overwrite with the hearing's. The case id is kept as caseId.
    const trial: Trial = {
      ...pick(found, CASE_KEYS),
      ...written(body),
      id: `tr-n${next++}`,
      caseId: found.id,
      caseName: `${text(found.partyName)}案`,
      trialAddress: null,
      flag: 1,
      userList: found.staff.filter((s) => ids.includes(s.id)),
      state: 'not',
      ownerIds: [...found.userIds],
    }
    table().trials.push(trial)
    return ok(null)
  })

  app.post<{ Querystring: { id?: string } }>('/api/v1/trial/updateCaseTrial', { schema: { body: TrialInput } }, async (req) => {
    const trial = table().trials.find((t) => t.id === req.query.id && mayOpen(req, t))
    if (!trial) return fail('开庭信息不存在')
    const body = bodyOf(req)
    // Only the keys that written() lists can change. The hearing's id, case details, state and
    // ownerIds stay as they are, even if the body posts them.
    Object.assign(trial, written(body))
    return ok(null)
  })
}

export default register
