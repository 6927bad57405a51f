// The stand-in's test control for a crowded day of work logs: each log by an author of its own with
// a picture of its own; a normal start has no such control.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

/**
 * Two apps run side by side: index 0 in test mode, index 1 as a normal start. The tests differ in
 * which one they call, so the order of the pushed apps matters.
 */
const apps: Awaited<ReturnType<typeof buildApp>>[] = []
beforeAll(async () => {
  apps.push(await buildApp({ testMode: true, distDir: null }), await buildApp({ testMode: false, distDir: null }))
})
afterAll(async () => {
  for (const app of apps) await app.close()
})

/**
 * The token comes from the store of the app being called, as each app has its own. The whole
 * response is returned, because the tests need the status code as well as the JSON.
 */
async function call(app: (typeof apps)[number], url: string, payload: unknown, method: 'GET' | 'POST' = 'POST') {
  const res = await app.inject({
    method,
    url: `/jx-api${url}`,
    headers: { authorization: `Bearer ${app.store.issueToken('10003')}` },
    payload: payload as never,
  })
  return res
}

describe('work log test control', () => {
  it('gives a day that many logs, each with its own downloadable picture', async () => {
    const [app] = apps
    expect((await call(app, '/__test/workLogs', { day: '2026-04-01', count: 30 })).json()).toMatchObject({ code: 0 })
    const rows = (await call(app, '/work/log/listUserWorkLog', { commitTime: '2026-04-01' })).json().data as Record<string, string>[]
    expect(rows).toHaveLength(30)
    // Thirty rows with thirty distinct picture ids means that no two logs share one.
    expect(new Set(rows.map((r) => r.avatar)).size).toBe(30)
    expect(rows.every((r) => r.userName.startsWith('同事'))).toBe(true)
    const picture = await call(app, `/api/v1/file/download?id=${rows[0].avatar}`, undefined, 'GET')
    expect(picture.statusCode).toBe(200)
    // A count of zero is refused with code 1 rather than taken as an empty day.
    expect((await call(app, '/__test/workLogs', { day: '2026-04-01', count: 0 })).json().code).toBe(1)
  })

  it('is not there in a normal start', async () => {
    expect((await call(apps[1], '/__test/workLogs', { day: '2026-04-01', count: 3 })).statusCode).toBe(404)
  })
})
