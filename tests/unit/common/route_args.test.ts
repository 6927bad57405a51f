// Route arguments: the compiler checks them per route (the @ts-expect-error lines fail the type
// check when a wrong argument would be accepted), and pages read the common ones in one way.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { locationOf, Nav } from '@/common/routers/nav'
import { modeArg, readCommonArgs, textArg } from '@/common/routers/route_context'
import type { ArgsOf } from '@/common/routers/route_args'
import { CaseDetailLogic } from '@/pages/caseManage/my_case/case_detail/logic'

// Never called: only compiled.
export function typeChecks(): void {
  void Nav.push('/caseDetail', { id: 'c-1', mode: 'view', caseType: 'T01' })
  void Nav.push('/mine/about')
  // @ts-expect-error an unknown mode
  void Nav.push('/caseDetail', { mode: 'delete' })
  // @ts-expect-error an id is text, not a number
  void Nav.push('/caseDetail', { id: 2001 })
  // @ts-expect-error a route without arguments takes none
  void Nav.push('/mine/about', { id: 'x' })
  // @ts-expect-error a folder route needs its folder
  void Nav.push('/caseFile/:pid', { id: 'c-1' })
  // @ts-expect-error not a route name
  void Nav.push('/mine/nowhere')
  void Nav.openForResult('/dev/stackResult', { from: 'a' }).then((r) => r?.picked.toUpperCase())
  // @ts-expect-error the result's keys are typed
  void Nav.openForResult('/dev/stackResult').then((r) => r?.nothing)

  // A controller reads the keys its route declares, each as its kind.
  const args: Partial<ArgsOf<'/caseDetail'>> = {}
  void textArg(args, 'caseCode')
  // @ts-expect-error "/caseDetail" takes no caseId
  void textArg(args, 'caseId')
  // @ts-expect-error a list is not read as a text
  void textArg({} as Partial<ArgsOf<'/chat/forward'>>, 'msgIDList')
  // @ts-expect-error a controller takes its own route's arguments only
  void new CaseDetailLogic({ groupId: 'g-1' })
  // @ts-expect-error an approval task's keys are checked too
  void Nav.push('/approveCaseDetail', { mode: 'approve', caseID: 'c-1' })
}

describe('route locations', () => {
  it.each([
    ['/mine/about', {}, '/mine/about'],
    ['/caseFile/:pid', { id: 'c-1', pid: '0' }, '/caseFile/0'],
    ['/caseFile/:pid', { pid: 'a/b c' }, '/caseFile/a%2Fb%20c'],
    ['//zqCaseFile/:pid', { pid: 'zf-301' }, '/zqCaseFile/zf-301'],
    ['/address/innerUserByPid/:pid', { pid: 17 }, '/address/innerUserByPid/17'],
  ])('%s with %o opens %s', (name, args, location) => {
    expect(locationOf(name, args)).toBe(location)
  })

  it('refuses a pattern without its parameter instead of opening a wrong folder', () => {
    expect(() => locationOf('/caseFile/:pid', { id: 'c-1' })).toThrow(/pid/)
  })

  describe('on the stack', () => {
    // The pages' code loads once, before the timed steps (a busy machine may take longer than a test's time).
    beforeAll(async () => {
      await freshSession({ user_profile: JSON.stringify(PROFILE) })
      await Promise.all([Nav.prefetch('/'), import('@/pages/office/durnel_case_file/DurnelCaseFilePage.vue')])
    }, 60_000)
    beforeEach(async () => {
      vi.useFakeTimers()
      await freshSession({ user_profile: JSON.stringify(PROFILE) })
      Nav.resetForTests()
      await Nav.offAll('/')
    })
    afterEach(() => vi.useRealTimers())

    it('a pattern route opens its page with the path parameter and the arguments', async () => {
      await Nav.push('//zqCaseFile/:pid', { id: 'd-5001', pid: 'zf 1' })
      expect(Nav.top?.route.name).toBe('//zqCaseFile/:pid')
      expect(Nav.top?.location).toBe('/zqCaseFile/zf%201')
      expect(Nav.top?.params).toEqual({ pid: 'zf 1' })
      expect(Nav.top?.args).toEqual({ id: 'd-5001', pid: 'zf 1' })
    })
  })
})

describe('arguments read by a controller', () => {
  // What a link or a reload may bring, whatever the route declares.
  const brought = { id: 2001, caseCode: Number.NaN, caseType: { code: 'T01' }, title: '案件' } as unknown as Record<string, string>
  it.each([
    ['id', '2001'],
    ['caseCode', ''],
    ['caseType', ''],
    ['title', '案件'],
    ['pid', ''],
  ])('%s reads as "%s"', (key, text) => expect(textArg(brought, key)).toBe(text))

  it.each([
    [{ mode: 'view' }, 'view'],
    [{ mode: 'delete' }, 'add'],
    [{ mode: 1 }, 'add'],
    [{}, 'add'],
  ])('mode of %o reads as %s', (args, mode) => expect(modeArg(args as never, 'add')).toBe(mode))
})

describe('common arguments', () => {
  it.each([
    [
      { id: 'c-1', mode: 'edit', caseType: 'T01', caseCode: 'A-1' },
      {},
      { id: 'c-1', mode: 'edit', caseType: 'T01', caseCode: 'A-1', pid: '' },
    ],
    [{ id: 2001, pid: 'x' }, { pid: '0' }, { id: '2001', mode: '', caseType: '', caseCode: '', pid: '0' }],
    [{ id: { bad: true }, mode: 'delete', caseType: null }, {}, { id: '', mode: '', caseType: '', caseCode: '', pid: '' }],
    [{}, { id: 'q-1', mode: 'view', caseType: 'durnel' }, { id: 'q-1', mode: 'view', caseType: 'durnel', caseCode: '', pid: '' }],
    [{ id: Number.NaN, pid: 7 }, {}, { id: '', mode: '', caseType: '', caseCode: '', pid: '7' }],
  ])('%o with parameters %o', (args, params, expected) => {
    expect(readCommonArgs(args, params)).toEqual(expected)
  })
})
