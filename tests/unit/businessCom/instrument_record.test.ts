/*
 * Checks how a case's instrument records become cards and how their files are opened. The list
 * test goes from the mounted page down to the recorded request, while the one without a file calls
 * the logic directly. Both replace downloadAndOpenFile with a spy, so nothing is really
 * downloaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport } from '../transport'
import { ToastUtils } from '@/common/utils/toast'
import * as tools from '@/utils/tools'
import { InstrumentRecordLogic, NO_FILE_TEXT, instrumentCard } from '@/component/businessCom/instrument_record/logic'
import InstrumentRecordPage from '@/component/businessCom/instrument_record/InstrumentRecordPage.vue'

beforeEach(async () => {
  await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
})

describe('instrument records', () => {
  it.each([
    ['in_audit', '审批中'],
    ['pass', '已通过'],
    ['archived', ''],
    [3, ''],
  ])('state %j shows "%s"', (state, name) => {
    // A state without a known name, be it text or a number, gives an empty label instead of the
    // raw value.
    expect(instrumentCard({ fileName: 'a.pdf', state }).stateName).toBe(name)
  })

  it('lists every document of the case without a state and opens one under its own name', async () => {
    const open = vi.spyOn(tools, 'downloadAndOpenFile').mockResolvedValue()
    // The id holds a space and an ampersand: it must be encoded in the URL, as `f%201%26x`, but
    // reach the third argument unchanged.
    const sent = recordTransport(() => ({ body: { code: 0, data: [{ fileName: '民事起诉状.docx', state: 'pass', fileId: 'f 1&x' }] } }))
    const w = mount(InstrumentRecordPage, { props: { caseId: 'c-2001' } })
    await flushPromises()
    expect(sent.map((s) => s.url.replace('/jx-api', ''))).toEqual(['/case/instrument/manage/list?caseId=c-2001'])
    await w.find('[data-test="instrument-card"] button').trigger('click')
    expect(open).toHaveBeenCalledWith('/jx-api/api/v1/file/download?id=f%201%26x', '民事起诉状.docx', 'f 1&x')
    w.unmount()
  })

  it('tells the user when a document has no file instead of downloading', async () => {
    const open = vi.spyOn(tools, 'downloadAndOpenFile').mockResolvedValue()
    const toastError = vi.spyOn(ToastUtils, 'toast')
    // The record has a name but no fileId, so there is nothing to build a download URL from.
    await new InstrumentRecordLogic().open({ fileName: '代理词.docx' })
    expect(open).not.toHaveBeenCalled()
    expect(toastError).toHaveBeenCalledWith(NO_FILE_TEXT)
  })
})
