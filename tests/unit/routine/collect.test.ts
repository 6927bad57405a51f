// Customer problem collections: the state texts and the list's reloads after the form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Sent } from '../transport'
import { Nav } from '@/common/routers/nav'
import { LogicRunner } from '@/common/utils/logic'
import { CustomerCollectLogic, formatLgealStatus } from '@/pages/routine/customer_collect/collect_list/logic'

/**
 * Only the prefix goes; the query stays, so page number and size are compared as well.
 */
const path = (s: Sent) => s.url.replace('/jx-api', '')

beforeEach(async () => {
  await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
})
afterEach(() => vi.restoreAllMocks())

describe('collection list', () => {
  // The text '4' reads the same as the number 4. Values outside 0 to 5, fractions and missing
  // states give an empty text instead of an error.
  it.each([
    [0, '草稿'],
    [1, '待法务出具审核意见'],
    [2, '法务已出具建议'],
    [3, '待出具审核意见'],
    [4, '法务建议收案'],
    [5, '法务不建议收案'],
    ['4', '法务建议收案'],
    [6, ''],
    [-1, ''],
    [1.5, ''],
    [null, ''],
    [undefined, ''],
  ])('state %j reads %j', (state, text) => {
    expect(formatLgealStatus({ state })).toBe(text)
  })

  it('reloads page 1 only when the form hands back exactly true', async () => {
    const sent = recordTransport(() => ({ body: { code: 0, message: 'ok', data: [], page: { totalPage: 1 } } }))
    const open = vi.spyOn(Nav, 'openForResult')
    // One result is queued per opening, in call order: undefined for the first add, {} for the
    // first edit, 'true' for the second add and true for the last edit.
    for (const result of [undefined, {}, 'true', true]) open.mockResolvedValueOnce(result as never)
    const logic = await LogicRunner.open(new CustomerCollectLogic())
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(path(sent[0])).toBe('/case/intended/customers/queryMyPage?pageNo=1&pageSize=10')
    expect(sent[0].body).toEqual({ queryInfo: '' })
    await logic.add()
    await logic.edit({ id: 'cc-1', state: 0 })
    await logic.add()
    // Still only the request made on opening: {} and 'true' are truthy, but a loose check would
    // have reloaded for them.
    expect(sent).toHaveLength(1)
    await logic.edit({ id: 'cc-1', state: 0 })
    expect(open).toHaveBeenLastCalledWith('/addCollect', { mode: 'edit', id: 'cc-1' })
    // The fourth result is the boolean true, and it alone causes the second request.
    await vi.waitFor(() => expect(sent).toHaveLength(2))
  })
})
