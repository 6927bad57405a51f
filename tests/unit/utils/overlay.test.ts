// The loading overlay belongs to the page on top, ends with the session, and a sheet's post can
// be given up while its request is out.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport } from '../transport'
import { BaseConnect } from '@/common/apis/base_connect'
import { Loading } from '@/common/utils/loading'
import { abandonDialogPost, postFromDialog } from '@/common/helpers/dialog_post'
import { noticeQueue } from '@/common/utils/notices'

/**
 * Stands for the page on top. `Loading` asks for it through the owner source, so assigning it
 * imitates moving between pages.
 */
let top = 'list'
const tick = () => new Promise((r) => setTimeout(r, 0))

beforeEach(async () => {
  await freshSession({ user_token: 'tok-9', user_profile: JSON.stringify(PROFILE), device_first_open: 'true' })
  Loading.reset()
  top = 'list'
  Loading.setOwnerSource(() => top)
})

describe('the overlay', () => {
  it('covers only the page whose request is out, and goes with that page', () => {
    const ticket = Loading.show()
    expect(Loading.visible).toBe(true)
    top = 'detail'
    expect(Loading.visible).toBe(false)
    top = 'list'
    // Dropping the page also ends its ticket, so no count is left behind for a reply that page
    // will never show.
    Loading.dropOwner('list')
    expect([Loading.visible, ticket.done, Loading.count]).toEqual([false, true, 0])
  })

  it('ends with the session: a reply of the old session never raises or lowers the next one', () => {
    const old = Loading.show()
    Loading.endSession()
    expect(Loading.visible).toBe(false)
    const fresh = Loading.show()
    // The old ticket ended with its session. If hiding it still counted, the late reply would take
    // down the mask of the new session's request.
    Loading.hide(old)
    expect(Loading.count).toBe(1)
    Loading.hide(fresh)
    expect(Loading.count).toBe(0)
  })
})

describe('a post from a sheet', () => {
  // Holds every reply until `release` is called, which answers the oldest waiting request first.
  function heldServer() {
    const releases: (() => void)[] = []
    const sent = recordTransport(() => new Promise((resolve) => releases.push(() => resolve({ body: { code: 0, message: 'ok' } }))))
    return { sent, release: () => releases.shift()?.() }
  }

  it('shows no mask, and once closed with its request out drops the reply and can post again', async () => {
    const { sent, release } = heldServer()
    const state = { open: true, posting: false }
    const close = vi.fn()
    const step = { isOpen: () => state.open, send: () => BaseConnect.post('/save'), succeeded: () => true, close }
    const first = vi.fn()
    // Not awaited, since the reply is held; `first` records whether the promise resolves.
    void postFromDialog(state, 'posting', step).then(first)
    await tick()
    expect([Loading.count, state.posting, sent.length]).toEqual([0, true, 1])
    // The user closes the sheet: the flag comes back at once.
    state.open = false
    // True means a request was out and has been given up. The last line gets false because nothing
    // is posting any more.
    expect(abandonDialogPost(state, 'posting')).toBe(true)
    expect(state.posting).toBe(false)
    release()
    await tick()
    // The late reply neither resolves the post, closes the sheet nor queues a notice. Otherwise it
    // could close a sheet opened again in the meantime.
    expect([first.mock.calls.length, close.mock.calls.length, noticeQueue.length]).toEqual([0, 0, 0])
    // Opened again: a new tap posts, its reply closes the sheet.
    state.open = true
    const second = postFromDialog(state, 'posting', step)
    await tick()
    release()
    expect((await second)?.status).toBe(200)
    // One call in all, from the second post.
    expect(close).toHaveBeenCalledTimes(1)
    expect(abandonDialogPost(state, 'posting')).toBe(false)
  })
})
