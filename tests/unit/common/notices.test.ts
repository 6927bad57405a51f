/*
 * Checks which notices are shown, dropped or queued, by raising them and reading the shared
 * noticeQueue while a fake clock runs their durations down. The entry at index 0 is the one
 * showing. The queue is module state, so it is cleared before each test. The last test covers the
 * log writer, which also defers its work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Notices, noticeQueue, setNoticeScreen, snackbar } from '@/common/utils/notices'
import { ToastUtils } from '@/common/utils/toast'
import { Logger } from '@/common/utils/logger'

/**
 * Lists the queue as title:message with the showing notice first, so one comparison covers texts
 * and order.
 */
const shown = () => noticeQueue.map((n) => `${n.title}:${n.message}`)

describe('notices', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    Notices.clear()
  })
  afterEach(() => vi.useRealTimers())

  it('a second toast while one shows is dropped, not queued', () => {
    ToastUtils.toast('参数错误')
    ToastUtils.toast('保存失败')
    // An error gets no precedence: it is dropped like the toast before it.
    ToastUtils.toastError('网络错误')
    expect(shown()).toEqual(['提示:参数错误'])
    vi.advanceTimersByTime(2000)
    expect(shown()).toEqual([])
  })

  it.each([
    ['a success', () => ToastUtils.toast('修改成功'), { kind: 'info', title: '提示', duration: 2000 }],
    ['a check of the input', () => ToastUtils.validation('请完善必填项'), { kind: 'snackbar', title: '提示', validation: true }],
    ['a failure', () => ToastUtils.toastError('网络连接失败'), { kind: 'error', title: '温馨提示', duration: 3000 }],
  ])('%s shows in the style of its class', (_what, raise, style) => {
    raise()
    expect(noticeQueue[0]).toMatchObject(style)
  })

  it('an error notice has its own title and lasts three seconds', () => {
    ToastUtils.toastError('服务器错误')
    // Stops one millisecond short of 3000, so the next step proves the exact end.
    vi.advanceTimersByTime(2999)
    expect(shown()).toEqual(['温馨提示:服务器错误'])
    vi.advanceTimersByTime(1)
    expect(shown()).toEqual([])
  })

  it('snackbars queue one after the other and block toasts meanwhile', () => {
    snackbar('提示', 'a')
    snackbar('提示', 'b')
    ToastUtils.toast('lost')
    expect(shown()).toEqual(['提示:a', '提示:b'])
    // Ends only the first snackbar; the second stays queued until its turn and is then still
    // showing.
    vi.advanceTimersByTime(3000)
    expect(shown()).toEqual(['提示:b'])
  })

  it('a check message gives way to the next notice of its own screen only', () => {
    let screen = 'nickname'
    // The callback is asked for the current screen, so changing the variable later acts as a
    // navigation.
    setNoticeScreen(() => screen)
    try {
      ToastUtils.validation('请输入昵称')
      ToastUtils.validation('请输入昵称')
      expect(shown()).toEqual(['提示:请输入昵称'])
      ToastUtils.toast('修改成功')
      expect(shown()).toEqual(['提示:修改成功'])
      // the replacement runs on its own clock and is not replaced in turn
      vi.advanceTimersByTime(1999)
      ToastUtils.toast('lost')
      expect(shown()).toEqual(['提示:修改成功'])
      vi.advanceTimersByTime(1)
      expect(shown()).toEqual([])

      ToastUtils.validation('请输入昵称')
      // The check message was raised on nickname, so a toast from mine may not replace it and is
      // dropped.
      screen = 'mine'
      ToastUtils.toast('other screen')
      expect(shown()).toEqual(['提示:请输入昵称'])
      snackbar('提示', 'queued')
      // The screen matches again, but a snackbar now waits behind the check message, and that
      // alone keeps the toast out.
      screen = 'nickname'
      ToastUtils.toast('behind a queue')
      expect(shown()).toEqual(['提示:请输入昵称', '提示:queued'])
    } finally {
      // The screen callback outlives the test, so it is reset even when an assertion fails.
      setNoticeScreen(() => '')
    }
  })

  it('the back step closes the showing notice first', () => {
    ToastUtils.toast('x', { gravity: 'bottom' })
    expect(noticeQueue[0].gravity).toBe('bottom')
    expect(Notices.dismissCurrent()).toBe(true)
    expect(Notices.dismissCurrent()).toBe(false)
  })

  it('the log writer prints one line after the current task', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    Logger.write('x')
    Logger.write('y', { isError: true })
    expect(log).not.toHaveBeenCalled()
    // Both lines are written from timers, so nothing is printed until these run.
    vi.runAllTimers()
    expect(log.mock.calls.map((c) => c[0])).toEqual(['** x. isError: [false]', '** y. isError: [true]'])
  })
})
