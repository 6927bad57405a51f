/*
 * Tests the follow-up list of an intention case at two levels: the card builder and the logic
 * object on their own, then the mounted page. A recording transport answers for the server, and
 * its returned array holds the requests that were sent, so tests can count loads and saves by
 * path. The tests of adding share one order: install the transport, open the logic with a case id,
 * open the dialog, fill the form, then call addTrack. The page tests mount with props instead and
 * flush promises before they look at rows or requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { Colors } from '@/common/config/colors'
import { LogicRunner } from '@/common/utils/logic'
import { ToastUtils } from '@/common/utils/toast'
import { MISSING_FIELDS, TrackListLogic, trackCard } from '@/component/businessCom/track_list/logic'
import TrackListPage from '@/component/businessCom/track_list/TrackListPage.vue'

/**
 * Drops the prefix and the query, so a request compares equal to LIST or SAVE whatever its
 * intentionId is.
 */
const pathOf = (req: Sent) => req.url.replace('/jx-api', '').split('?')[0]
const LIST = '/api/v1/manager/intentionTrack/listTrack'
const SAVE = '/api/v1/manager/intentionTrack/saveTrack'
const TRACKS = [{ trackTime: '2026-03-01 10:30', trackType: '1', trackTypeName: '电话沟通', remark: '客户确认欠款金额' }]

/**
 * The save answer comes from a function called per request, so a test can hand back a promise and
 * settle it later. Requests for other paths get TRACKS, and so does the reload after a save.
 */
function server(save: () => Answer | Promise<Answer> = () => ({ body: { code: 0, message: '提交成功' } })) {
  return recordTransport((req) => (pathOf(req) === SAVE ? save() : { body: { code: 0, data: TRACKS } }))
}

/**
 * The id is given before opening. The pair yields one list load, which the count of two in the
 * reload test relies on.
 */
async function opened(id = 'ic-3001'): Promise<TrackListLogic> {
  const logic = new TrackListLogic()
  logic.follow(id)
  await LogicRunner.open(logic)
  return logic
}

/**
 * Defaults apply only to undefined, so an empty time really is written as empty. With type false
 * the setter is not called and the type stays blank.
 */
function fill(logic: TrackListLogic, { time = '2026-03-09 10:00', type = true, remark = '客户同意签约' } = {}): void {
  logic.setTrackTime(time)
  if (type) logic.setTrackType({ value: '2', text: '线上聊天' })
  logic.setRemark(remark)
}

beforeEach(async () => {
  await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
})

describe('follow-up cards', () => {
  // Code 7 gets the same colour as 3, so a code without a colour of its own falls back to the
  // primary one.
  it.each([
    [{ trackType: '1' }, '#FF8540'],
    [{ trackType: '2' }, '#00B08F'],
    [{ trackType: '3' }, Colors.primary],
    [{ trackType: '7' }, Colors.primary],
  ])('%j has its badge in %s', (record, color) => {
    expect(trackCard(record).color).toBe(color)
  })

  it('shows "-" for a missing time and the type\'s own name for a missing type name', () => {
    expect(trackCard({ trackType: '3' })).toMatchObject({ trackTime: '-', typeName: '线下聊天', remark: null })
  })
})

describe('adding a follow-up', () => {
  // Each row spoils one field and leaves the other two at the defaults of fill. The remark of two
  // spaces shows that whitespace counts as empty.
  it.each([
    ['no time', { time: '' }],
    ['no type', { type: false }],
    ['a blank remark', { remark: '  ' }],
  ])('with %s it says "请完善必填项", sends nothing and keeps the entries', async (_n, missing) => {
    const sent = server()
    const toastError = vi.spyOn(ToastUtils, 'validation')
    const logic = await opened()
    logic.showLogoutDialog()
    fill(logic, missing)
    await expect(logic.addTrack()).resolves.toBe(false)
    expect(toastError).toHaveBeenCalledWith(MISSING_FIELDS)
    // Opening has already recorded a list load, so the check must filter by the save path.
    expect(sent.filter((s) => pathOf(s) === SAVE)).toHaveLength(0)
    expect(logic.state.dialogOpen).toBe(true)
  })

  it('posts the form once, then empties it, closes the dialog and reloads', async () => {
    // The save stays pending until release is called, which keeps the first addTrack in flight.
    let release!: () => void
    const sent = server(() => new Promise<Answer>((r) => (release = () => r({ body: { code: 0, message: '提交成功' } }))))
    const toast = vi.spyOn(ToastUtils, 'toast')
    const logic = await opened()
    logic.showLogoutDialog()
    fill(logic)
    const first = logic.addTrack()
    await expect(logic.addTrack()).resolves.toBe(false) // a second tap while in flight
    // release is assigned only once the request reaches the handler; calling it earlier would fail
    // on undefined.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    release()
    await expect(first).resolves.toBe(true)
    await flushPromises()
    const posts = sent.filter((s) => pathOf(s) === SAVE)
    // Comparing the JSON text also fixes the key order of the body, which toEqual on objects would
    // ignore.
    expect(posts.map((s) => [s.url.split('?')[1], JSON.stringify(s.body)])).toEqual([
      [
        'intentionId=ic-3001',
        JSON.stringify({ remark: '客户同意签约', trackTime: '2026-03-09 10:00', trackType: '2', trackTypeName: '线上聊天' }),
      ],
    ])
    expect(toast).toHaveBeenCalledWith('提交成功')
    expect([logic.state.dialogOpen, logic.state.trackForm]).toEqual([
      false,
      { remark: '', trackTime: '', trackType: '', trackTypeName: '' },
    ])
    // One load from opening and one after the save.
    expect(sent.filter((s) => pathOf(s) === LIST)).toHaveLength(2)
  })

  it('keeps the dialog and its entries when the post fails', async () => {
    server(() => ({ body: { code: 1, message: '保存失败' } }))
    const logic = await opened()
    logic.showLogoutDialog()
    fill(logic)
    // A refused save resolves to false instead of rejecting, and the form keeps its entries for
    // another try.
    await expect(logic.addTrack()).resolves.toBe(false)
    expect([logic.state.dialogOpen, logic.state.trackForm.remark]).toEqual([true, '客户同意签约'])
  })
})

describe('TrackListPage', () => {
  it.each([
    ['view', false],
    ['edit', true],
    ['submit', true],
  ])('in mode %s the add button shows: %s', async (mode, shown) => {
    server()
    const w = mount(TrackListPage, { props: { caseId: 'ic-3001', mode } })
    await flushPromises()
    expect(w.findAll('[data-test="track-item"]')).toHaveLength(1)
    expect(w.find('[data-test="track-add"]').exists()).toBe(shown)
    w.unmount()
  })

  it.each([[{ intentionId: 'ic-3001' }], [{ caseId: 'ic-3001' }]])('takes the intention case id as %o', async (id) => {
    const sent = server()
    const w = mount(TrackListPage, { props: { ...id, mode: 'edit' } })
    await flushPromises()
    // Comparing the whole list of requests also shows that mounting loads once, whichever prop
    // carries the id.
    expect(sent.map((s) => s.url.replace('/jx-api', ''))).toEqual([`${LIST}?intentionId=ic-3001`])
    expect(w.findAll('[data-test="track-item"]')).toHaveLength(1)
    w.unmount()
  })

  it("loads the new intention case when its id changes, dropping the old one's rows", async () => {
    const sent = server()
    const w = mount(TrackListPage, { props: { caseId: 'ic-3001', mode: 'edit' } })
    await flushPromises()
    await w.setProps({ caseId: 'ic-3002' })
    await flushPromises()
    expect(sent.map((s) => s.url.split('?')[1])).toEqual(['intentionId=ic-3001', 'intentionId=ic-3002'])
    w.unmount()
  })
})
