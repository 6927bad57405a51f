/*
 * Checks how the work bench logic loads its menu and its two counts, what it keeps in storage, and
 * how it reacts to taps. Each test seeds a session, answers requests through a recorded transport,
 * opens the logic with LogicRunner and then reads its state, the work_bench cache and the requests
 * sent. Opening can finish before the replies are in, so tests poll with waitFor when a change is
 * expected and sleep briefly when nothing should change. Several tests hold replies back to prove
 * that late ones are ignored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer } from '../transport'
import { WorkBenchLogic, badgeText } from '@/pages/work_bench/logic'
import { LogicRunner } from '@/common/utils/logic'
import { StorageService } from '@/common/services/storage'
import { Nav } from '@/common/routers/nav'
import { noticeQueue } from '@/common/utils/notices'
import { useUserStore } from '@/common/store/user_store'

/**
 * The show flags deliberately differ from what the screen should open, two groups share the code
 * 'b', and the last group has one tile without a path and one whose path no screen answers.
 */
const MENU = [
  {
    code: 'a',
    meta: { title: '案件管理' },
    show: false,
    children: [{ code: 'myCase', path: '/myCaseList', meta: { title: '我的案件', icon: 'assets/office/my_case.png' } }],
  },
  {
    code: 'b',
    meta: { title: '工作汇报' },
    show: true,
    children: [{ code: 'superviseTask', path: '/superviseTask', meta: { title: '督办任务', icon: 'x' } }],
  },
  {
    code: 'b',
    meta: { title: '其他' },
    children: [
      { code: 'none', meta: { title: '电子合同', icon: 'x' } },
      { code: 'gone', path: '/noSuchScreen', meta: { title: '旧功能', icon: 'x' } },
    ],
  },
]

function server(overrides: Record<string, Answer> = {}) {
  return recordTransport((req) => {
    // The prefix and query are cut off, so overrides are keyed by the bare path. An override wins
    // over the default replies, and a path known to neither gets a 404.
    const path = req.url.replace('/jx-api', '').split('?')[0]
    if (overrides[path]) return overrides[path]
    if (path === '/api/v1/profile/appMenu') return { body: { code: 0, data: MENU } }
    // One row comes with a total of 3, so a count taken from the rows would be wrong and show up
    // as 1.
    if (path === '/index/case/getMyTaskItem') return { body: { code: 0, data: [{}], page: { totalPage: 3, totalCount: 3 } } }
    if (path === '/system/supervise/count') return { body: { code: 0, data: 2 } }
    return { status: 404 }
  })
}

describe('work bench', () => {
  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
  })

  it('fetches and caches the menu once, opening only the first group', async () => {
    const sent = server()
    const logic = new WorkBenchLogic()
    await LogicRunner.open(logic)
    await vi.waitFor(() => expect(logic.state.menuGroups).toHaveLength(3))
    // The server's flags were false, true and absent, yet the first group opens and the others
    // stay shut: position decides, not the reply.
    expect(logic.state.menuGroups.map((g) => g.show)).toEqual([true, false, false])
    // The cache keeps the menu as the server sent it, show flags included, and not the open or
    // shut state on screen.
    expect(JSON.parse(StorageService.to.getString('work_bench'))).toEqual(MENU)
    await vi.waitFor(() => expect([logic.state.todoCount, logic.state.superviseCount]).toEqual([3, 2]))
    const again = new WorkBenchLogic()
    await LogicRunner.open(again)
    // No waitFor is needed this time because the menu comes from storage during open. The next
    // check confirms that appMenu was requested only once for both logic objects.
    expect(again.state.menuGroups).toHaveLength(3)
    expect(sent.filter((s) => s.url.includes('appMenu'))).toHaveLength(1)
    expect(sent.find((s) => s.url.includes('getMyTaskItem'))?.url).toBe('/jx-api/index/case/getMyTaskItem?pageNo=1&pageSize=1')
  })

  it('starts with no counts and keeps them when the count replies fail', async () => {
    // One count fails outright; the other succeeds with text where a number belongs, and that must
    // not reach the badge either.
    server({ '/index/case/getMyTaskItem': { status: 500 }, '/system/supervise/count': { body: { code: 0, data: 'many' } } })
    const logic = new WorkBenchLogic()
    expect([logic.state.todoCount, logic.state.superviseCount]).toEqual([0, 0])
    await LogicRunner.open(logic)
    await new Promise((r) => setTimeout(r, 5))
    expect([logic.state.todoCount, logic.state.superviseCount]).toEqual([0, 0])
  })

  it.each([
    ['a failure', { body: { code: 1, message: '失败' } }],
    ['a reply without a list', { body: { code: 0, data: { x: 1 } } }],
    ['a transport failure', 'network-error' as const],
  ])('%s on refresh keeps the old menu and cache', async (_l, answer) => {
    // Starts the session again, now with a cached menu, so open has groups to show without the
    // failing endpoint and the refresh is what meets the bad answer.
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE), work_bench: JSON.stringify(MENU) })
    server({ '/api/v1/profile/appMenu': answer })
    const logic = new WorkBenchLogic()
    await LogicRunner.open(logic)
    expect(logic.state.menuGroups).toHaveLength(3)
    await logic.refresh()
    expect(logic.state.menuGroups).toHaveLength(3)
    expect(JSON.parse(StorageService.to.getString('work_bench'))).toEqual(MENU)
    expect(logic.state.refreshOk).toBe(false)
  })

  it('drops malformed groups and tiles instead of drawing and caching them nameless', async () => {
    // Only the last entry is a usable group, and inside it the number 7 and the tile with an empty
    // title must go too.
    const broken = [
      null,
      'x',
      { code: 'n', meta: {} },
      { ...MENU[0], children: [...MENU[0].children, 7, { code: 'q', meta: { title: '' } }] },
    ]
    server({ '/api/v1/profile/appMenu': { body: { code: 0, data: broken } } })
    const logic = new WorkBenchLogic()
    await LogicRunner.open(logic)
    await vi.waitFor(() => expect(logic.state.menuGroups).toHaveLength(1))
    expect(logic.state.menuGroups.map((g) => [g.name, g.show, g.offices.map((o) => o.name)])).toEqual([['案件管理', true, ['我的案件']]])
    // The cleaned menu is what gets cached, so it equals the intact first group with its original
    // keys.
    expect(JSON.parse(StorageService.to.getString('work_bench'))).toEqual([MENU[0]])
  })

  it('drops a menu reply that a refresh has superseded', async () => {
    const OLD = [{ code: 'old', meta: { title: '旧菜单' }, children: [] }]
    let releaseFirst: (a: Answer) => void = () => {}
    let menuCalls = 0
    recordTransport((req) => {
      if (!req.url.includes('appMenu')) return { body: { code: 0, data: 0, page: { totalPage: 0 } } }
      menuCalls++
      // The first menu request stays open until releaseFirst is called, while the refresh gets its
      // answer at once. That makes the older reply arrive last.
      return menuCalls === 1 ? new Promise<Answer>((r) => (releaseFirst = r)) : { body: { code: 0, data: MENU } }
    })
    const logic = new WorkBenchLogic()
    await LogicRunner.open(logic)
    await logic.refresh()
    releaseFirst({ body: { code: 0, data: OLD } })
    // If the old reply were accepted, 旧菜单 would replace both the three groups and the cache within
    // this wait.
    await new Promise((r) => setTimeout(r, 5))
    expect(logic.state.menuGroups.map((g) => g.name)).toEqual(['案件管理', '工作汇报', '其他'])
    expect(JSON.parse(StorageService.to.getString('work_bench'))).toEqual(MENU)
    expect(logic.state.refreshOk).toBe(true)
  })

  it.each([
    ['the screen closed', (logic: WorkBenchLogic) => LogicRunner.close(logic)],
    ['the session ended', () => useUserStore().clearSession()],
  ])('replies that arrive after %s change nothing', async (_l, end) => {
    // Resolvers are collected in the order of the requests, and the indexes below rely on it: 0 is
    // the menu, 1 the task count, 2 the supervise count.
    const pending: ((a: Answer) => void)[] = []
    recordTransport(() => new Promise<Answer>((r) => pending.push(r)))
    const logic = new WorkBenchLogic()
    await LogicRunner.open(logic)
    // All three requests must be on their way before the end, otherwise there would be no late
    // reply to ignore.
    await vi.waitFor(() => expect(pending).toHaveLength(3))
    await end(logic)
    pending[0]({ body: { code: 0, data: MENU } })
    pending[1]({ body: { code: 0, data: [{}], page: { totalPage: 3 } } })
    pending[2]({ body: { code: 0, data: 2 } })
    await new Promise((r) => setTimeout(r, 5))
    expect([logic.state.menuGroups, logic.state.todoCount, logic.state.superviseCount]).toEqual([[], 0, 0])
    // Nothing may be written to storage either, or a finished session would leave its menu behind
    // for the next one.
    expect(StorageService.to.getString('work_bench')).toBe('')
  })

  it('groups sharing a code open together; a tile without a route says 功能开发中', async () => {
    server()
    const push = vi.spyOn(Nav, 'pushLocation').mockResolvedValue()
    const logic = new WorkBenchLogic()
    await LogicRunner.open(logic)
    await vi.waitFor(() => expect(logic.state.menuGroups).toHaveLength(3))
    // Groups are matched by code, so 'b' opens the second and third together, while the first
    // simply stays open.
    logic.changeShowState('b')
    expect(logic.state.menuGroups.map((g) => g.show)).toEqual([true, true, true])
    logic.toDetail(logic.state.menuGroups[2].offices[0])
    expect(noticeQueue[0]?.message).toBe('功能开发中')
    // A route this app does not have: the same notice, and no second main screen.
    noticeQueue.splice(0)
    logic.toDetail(logic.state.menuGroups[2].offices[1])
    expect(noticeQueue[0]?.message).toBe('功能开发中')
    expect(push).not.toHaveBeenCalled()
    // The counterpart to the two notices: a path the app does have is pushed as it stands.
    logic.toDetail(logic.state.menuGroups[0].offices[0])
    expect(push).toHaveBeenCalledWith('/myCaseList')
  })

  // 99 is the last number shown in full; from 100 on the text stays 99+.
  it.each([
    [1, '1'],
    [42, '42'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('badge of %i reads %s', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })
})
