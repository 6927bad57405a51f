// Work logs ("工作日志"): the token user's own logs of a day, everybody's logs of a day with the
// author's picture, name and time, one log, and saving a new log (its id and commit time are the
// server's). A log's files must be files the server stores. In test mode, POST "/__test/workLogs"
// {day, count} gives a day that many logs, each by an author of its own with a picture of its own.
import type { RegisterRoutes } from '../context'
import { fail, ok } from '../envelope'
import { bodyOf, nowText, textOf } from '../lib/http'
import { Type, filledText, input, says } from '../lib/schema'
import { getFile, seedFile } from '../files'

/**
 * The merged entry only types `table('work_logs')`; at run time the name must match a loaded
 * work_logs.json seed, or `Store.table` throws.
 */
declare module '../seed/tables' {
  interface SeedTables {
    work_logs: WorkLogRow[]
  }
}

/**
 * In a row built by the save route, each file id and its name are both null or both set, and
 * `commitTime` begins with a zero-padded YYYY-MM-DD day, which `dayOf` depends on.
 */
export interface WorkLogRow {
  id: string
  userId: string
  commitTime: string
  todayTaskWork: string
  tomorrowTask: string
  todayFileId: string | null
  todayFileName: string | null
  tomorrowFileId: string | null
  tomorrowFileName: string | null
  outingAddress: string
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * The two avatar ids here must equal the values of `AVATARS`, because the day list hands out those
 * values as the authors' pictures.
 */
const SEED_FILES = [
  { id: 'wl-f-101', name: '庭前会议纪要.pdf', type: 'application/pdf', bytes: Buffer.from('%PDF-1.4\n%%EOF\n') },
  { id: 'wl-f-102', name: '尽调汇报提纲.png', type: 'image/png', bytes: PNG },
  { id: 'wl-avatar-10001', name: 'avatar_10001.png', type: 'image/png', bytes: PNG },
  { id: 'wl-avatar-10003', name: 'avatar_10003.png', type: 'image/png', bytes: PNG },
]
/** The authors' pictures; a user without one has a null avatar. */
const AVATARS: Record<string, string> = { '10001': 'wl-avatar-10001', '10003': 'wl-avatar-10003' }

const DAY = '^\\d{4}-\\d{2}-\\d{2}$'
const PeriodInput = input(
  { startTime: Type.String({ pattern: DAY, ...says('请选择日期') }), endTime: Type.String({ pattern: DAY, ...says('请选择日期') }) },
  '参数错误',
)
const DayInput = input({ commitTime: Type.String({ pattern: DAY, ...says('请选择日期') }) }, '参数错误')
const NullableText = Type.Optional(Type.Union([Type.String(), Type.Null()]))
const LogInput = input(
  {
    todayTaskWork: filledText('请输入今日工作完成情况'),
    tomorrowTask: filledText('请输入明日工作计划'),
    todayFileId: NullableText,
    todayFileName: NullableText,
    tomorrowFileId: NullableText,
    tomorrowFileName: NullableText,
    outingAddress: NullableText,
  },
  '参数错误',
)

/**
 * Cuts by position: "2024-05-06 09:30" gives "2024-05-06". The fixed, zero-padded width lets days
 * be compared as plain strings in calendar order.
 */
const dayOf = (time: string) => time.slice(0, 10)

/** Authors the test control made up: name and picture by user id. */
type ExtraAuthors = Map<string, { name: string; avatar: string }>
const EXTRA_AUTHORS = 'work_log_extra_authors'
const TestDayInput = input(
  { day: Type.String({ pattern: DAY, ...says('请选择日期') }), count: Type.Integer({ minimum: 1, maximum: 2000, ...says('参数错误') }) },
  '参数错误',
)

const register: RegisterRoutes = (app, ctx) => {
  // Looked up on each call, because `Store.reset()` replaces `data` with a new clone; an array
  // kept from registration would be the old one.
  const logs = () => ctx.store.table('work_logs')
  const users = () => ctx.store.users
  const seeded = () => {
    for (const f of SEED_FILES) seedFile(ctx.store, f.id, f)
  }
  // Kept in the store rather than in a variable, so a reset drops the made-up authors together
  // with their logs.
  const extraAuthors = () => ctx.store.state<ExtraAuthors>(EXTRA_AUTHORS, () => new Map())

  app.post('/work/log/listWorkLog', { schema: { body: PeriodInput } }, async (req) => {
    const body = bodyOf(req)
    const [from, to] = [textOf(body.startTime), textOf(body.endTime)]
    const me = ctx.user(req).id
    // Both ends of the period count: with `to` = "2024-05-03", a log of "2024-05-03 18:20" stays
    // in, since only its day is compared. A start after the end gives an empty list. `filter`
    // returns a new array, so the sort leaves the table's own order alone.
    const rows = logs()
      .filter((l) => l.userId === me && dayOf(l.commitTime) >= from && dayOf(l.commitTime) <= to)
      .sort((a, b) => a.commitTime.localeCompare(b.commitTime))
      .map(({ userId: _u, ...log }) => log)
    return ok(rows)
  })

  app.post('/work/log/listUserWorkLog', { schema: { body: DayInput } }, async (req) => {
    seeded()
    const day = textOf(bodyOf(req).commitTime)
    // Newest first, unlike the user's own list, which runs oldest first. Seeded users and pictures
    // are looked up before the made-up authors; an author found in neither gets an empty name and
    // a null avatar.
    const rows = logs()
      .filter((l) => dayOf(l.commitTime) === day)
      .sort((a, b) => b.commitTime.localeCompare(a.commitTime))
      .map((l) => ({
        id: l.id,
        userId: l.userId,
        userName: users().find((u) => u.id === l.userId)?.name ?? extraAuthors().get(l.userId)?.name ?? '',
        avatar: AVATARS[l.userId] ?? extraAuthors().get(l.userId)?.avatar ?? null,
        time: l.commitTime,
      }))
    return ok(rows)
  })

  app.get<{ Querystring: { id?: string } }>('/work/log/getWorkLog', async (req) => {
    seeded()
    const log = logs().find((l) => l.id === textOf(req.query.id))
    if (!log) return fail('日志不存在')
    const { userId: _u, ...rest } = log
    return ok({ ...rest, todayFileUrl: null, tomorrowFileUrl: null })
  })

  app.post('/work/log/saveWorkLog', { schema: { body: LogInput } }, async (req) => {
    seeded()
    const body = bodyOf(req)
    // Has three results: no id gives [null, null], a stored file gives its id and name, and an id
    // the store doesn't hold gives null. A blank name falls back to the stored file's name.
    const fileOf = (idKey: string, nameKey: string): [string | null, string | null] | null => {
      const id = textOf(body[idKey])
      if (id === '') return [null, null]
      const file = getFile(ctx.store, id)
      return file ? [file.id, textOf(body[nameKey]) || file.name] : null
    }
    const today = fileOf('todayFileId', 'todayFileName')
    const tomorrow = fileOf('tomorrowFileId', 'tomorrowFileName')
    // [null, null] is truthy, so a log without files passes here. Both files are checked before
    // the row is built, so a refused save draws no id and adds no row.
    if (!today || !tomorrow) return fail('附件不存在')
    const log: WorkLogRow = {
      id: `wl-${ctx.store.nextId()}`,
      userId: ctx.user(req).id,
      commitTime: nowText(),
      todayTaskWork: textOf(body.todayTaskWork),
      tomorrowTask: textOf(body.tomorrowTask),
      todayFileId: today[0],
      todayFileName: today[1],
      tomorrowFileId: tomorrow[0],
      tomorrowFileName: tomorrow[1],
      outingAddress: textOf(body.outingAddress),
    }
    // Goes into the working copy, so the log is listed at once and lasts until the store is reset.
    logs().push(log)
    return ok(log.id, '保存成功')
  })

  if (ctx.testMode) {
    app.post('/__test/workLogs', { schema: { body: TestDayInput } }, async (req) => {
      const body = bodyOf(req)
      const day = textOf(body.day)
      const count = Number(body.count)
      for (let i = 1; i <= count; i++) {
        const userId = `test-author-${day}-${i}`
        const avatar = `wl-avatar-${userId}`
        seedFile(ctx.store, avatar, { name: `${avatar}.png`, type: 'image/png', bytes: PNG })
        extraAuthors().set(userId, { name: `同事${String(i).padStart(3, '0')}`, avatar })
        // The remainder keeps the times between 08:00 and 17:59 however large the count is: i =
        // 125 gives 10:05, and i = 600 starts again at 08:00.
        const minute = i % 600
        logs().push({
          id: `wl-test-${day}-${i}`,
          userId,
          commitTime: `${day} ${String(8 + Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`,
          todayTaskWork: `第${i}份工作日志：整理案卷，回复客户咨询。`,
          tomorrowTask: '继续跟进案件进展。',
          todayFileId: null,
          todayFileName: null,
          tomorrowFileId: null,
          tomorrowFileName: null,
          outingAddress: '',
        })
      }
      return ok(count)
    })
  }
}

export default register
