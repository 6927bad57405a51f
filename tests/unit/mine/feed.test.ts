/*
 * Checks photo reordering, the feedback form logic and the feedback list logic against a recorded
 * transport in place of a server. The form tests call the logic methods directly, then assert on
 * `logic.state` or on the requests collected in `sent`. `sent` and the upload counter `uploads`
 * are shared by the form tests and set anew before each one, after the session. The counter
 * decides both the file ids handed out and which upload fails, so its value when a test starts
 * uploading matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Sent } from '../transport'
import { FeedAddLogic, FeedLogic, entryView, reorder } from '@/pages/mine/feed/logic'
import { Nav } from '@/common/routers/nav'
import type { PickedImage } from '@/common/services/camera'

const img = (name: string): PickedImage => ({ blob: new Blob([name]), name })

describe('reordering photos', () => {
  // Without a fourth argument the item lands in front of the one it is dropped on. 0 dropped on 2
  // puts '1' just before '3', giving 2, 1, 3, and 0 dropped on 1 changes nothing because '1'
  // already stands before '2'.
  it.each([
    [0, 2, ['2', '1', '3']],
    [2, 0, ['3', '1', '2']],
    [1, 1, ['1', '2', '3']],
    [0, 1, ['1', '2', '3']],
    [1, 0, ['2', '1', '3']],
  ])('%d dropped on %d → %j', (from, to, order) => {
    expect(reorder(['1', '2', '3'], from, to)).toEqual(order)
  })

  // With 'onto' the item ends at exactly the target index, so 0 dropped on 2 gives 'bca', where
  // the default mode would stop one place earlier.
  it.each([
    [0, 0, 'abc'],
    [0, 1, 'bac'],
    [0, 2, 'bca'],
    [1, 0, 'bac'],
    [1, 1, 'abc'],
    [1, 2, 'acb'],
    [2, 0, 'cab'],
    [2, 1, 'acb'],
    [2, 2, 'abc'],
  ])('onto its place: %d dropped on %d → %s', (from, to, order) => {
    expect(reorder([...'abc'], from, to, 'onto').join('')).toBe(order)
  })
})

describe('FeedAddLogic', () => {
  let sent: Sent[]
  let uploads: number

  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    vi.spyOn(Nav, 'pop').mockResolvedValue()
    uploads = 0
    sent = recordTransport((req) => {
      if (req.url.includes('/api/v1/file/upload')) {
        // Counted before the reply is built, so four files get f1, a failure, f3 and f4.
        uploads++
        // The second upload fails.
        return uploads === 2 ? { body: { code: 1, message: '上传失败' } } : { body: { code: 0, data: { id: `f${uploads}`, name: 'x' } } }
      }
      return { body: { success: true, message: '提交成功' } }
    })
  })

  it('an empty or blank text is refused with "反馈意见不能为空" and nothing is sent', async () => {
    const logic = new FeedAddLogic()
    await logic.submitFeedback()
    expect(logic.error).toBe('反馈意见不能为空')
    logic.setContent('   ')
    await logic.submitFeedback()
    expect(sent).toEqual([])
  })

  it('keeps at most 100 characters and counts them', () => {
    const logic = new FeedAddLogic()
    logic.setContent('意'.repeat(101))
    expect([logic.state.content.length, logic.state.counts]).toEqual([100, 100])
    // Each emoji is two UTF-16 units, so the limit has to count code points: 100 of them remain
    // although the string length is 200. Cutting by length could split a pair.
    logic.setContent('😀'.repeat(101))
    expect([[...logic.state.content].length, logic.state.counts]).toEqual([100, 100])
  })

  it('uploads one by one, skips a failed one, and sends the ids in grid order', async () => {
    const logic = new FeedAddLogic()
    await logic.uploadAll([img('a.jpg'), img('b.jpg'), img('c.jpg'), img('d.jpg')])
    expect(logic.state.photos.map((p) => p.id)).toEqual(['f1', 'f3', 'f4'])
    expect(logic.state.photos[0].url).toBe('/jx-api/api/v1/file/download?id=f1')
    // Uses the placement in front of the target: f1, f3, f4 becomes f3, f1, f4.
    logic.reorderImages(0, 2)
    logic.setContent('页面卡顿')
    await logic.submitFeedback()
    expect(sent.at(-1)).toMatchObject({
      url: '/jx-api/api/v1/feedback/save',
      body: { content: '页面卡顿', contact: '', fileIds: ['f3', 'f1', 'f4'] },
    })
    // toMatchObject ignores extra keys and key order, so the exact set and order of the body keys
    // is pinned here.
    expect(Object.keys(sent.at(-1)!.body as object)).toEqual(['content', 'contact', 'fileIds'])
    expect(Nav.pop).toHaveBeenCalledWith({ success: true })
  })

  it('removing the middle photo sends the other two', async () => {
    const logic = new FeedAddLogic()
    // Moves the counter past the failing second upload, so the ids are f11, f12 and f13 and
    // removing index 1 drops f12.
    uploads = 10
    await logic.uploadAll([img('a'), img('b'), img('c')])
    logic.removeImage(1)
    logic.setContent('x')
    await logic.submitFeedback()
    expect((sent.at(-1)!.body as { fileIds: string[] }).fileIds).toEqual(['f11', 'f13'])
  })

  it('a refused submission stays open with what was typed; a double tap sends once', async () => {
    // The delay keeps the first submission in flight while the second call arrives.
    sent = recordTransport(() => ({ delayMs: 5, body: { success: false, message: '提交失败' } }))
    const logic = new FeedAddLogic()
    logic.setContent('建议')
    logic.state.contact = 'qq 123'
    await Promise.all([logic.submitFeedback(), logic.submitFeedback()])
    expect(sent).toHaveLength(1)
    expect(Nav.pop).not.toHaveBeenCalled()
    expect([logic.state.content, logic.state.contact]).toEqual(['建议', 'qq 123'])
  })
})

describe('FeedLogic', () => {
  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
  })

  it('replaces the list with the reply and reloads after a successful form', async () => {
    let n = 0
    // The counter stamps each reply, so a list holding just t2 proves both that a second load ran
    // and that it replaced t1 instead of adding to it.
    recordTransport(() => ({ body: { code: 0, data: [{ feedbackTime: `t${++n}`, content: 'c', fileIds: ['9'], contact: '' }] } }))
    const logic = new FeedLogic()
    await logic.getList()
    vi.spyOn(Nav, 'openForResult').mockResolvedValue({ success: true })
    await logic.add()
    expect(logic.state.feedList.map((e) => e.feedbackTime)).toEqual(['t2'])
  })

  it('an entry without time or content shows empty texts', () => {
    expect(entryView({ fileIds: ['1', 2] })).toEqual({ time: '', content: '', contact: '', fileIds: ['1', '2'] })
  })
})
