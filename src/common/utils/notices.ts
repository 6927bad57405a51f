// The notice queue behind toasts and the navigation layer's snackbars: one notice shows at a
// time at the top (or bottom) of the screen with a title and a message.
import { shallowReactive } from 'vue'

export type NoticeKind = 'info' | 'error' | 'snackbar'
export type Gravity = 'top' | 'bottom'

/** What a message tells the user, which decides how it shows. */
export type MessageClass = 'success' | 'validation' | 'refusal' | 'failure'

export interface NoticeStyle {
  kind: NoticeKind
  title: string
  duration: number
  /** A check message: the screen's next notice replaces it. */
  validation: boolean
}

/**
 * How each class of message shows, for every screen: a success ("修改成功") and the server's
 * refusal of a request ("无权查看该案件") are a short "提示"; a check of the user's input ("请完善必填项")
 * is a "提示" that the screen's next notice replaces; a failure the user did not cause (no
 * network, a time-out, a server error, a download that broke) is the longer "温馨提示".
 */
export const NOTICE_STYLES: Readonly<Record<MessageClass, Readonly<NoticeStyle>>> = {
  success: { kind: 'info', title: '提示', duration: 2000, validation: false },
  refusal: { kind: 'info', title: '提示', duration: 2000, validation: false },
  validation: { kind: 'snackbar', title: '提示', duration: 3000, validation: true },
  failure: { kind: 'error', title: '温馨提示', duration: 3000, validation: false },
}

export interface Notice {
  id: number
  kind: NoticeKind
  title: string
  message: string
  gravity: Gravity
  duration: number
  /** A check message of a screen's input ("请输入昵称"): the next notice of that screen replaces it. */
  validation?: boolean
  /** The page that was on top when the notice was raised. */
  screen?: string
}

let nextId = 1
let screenOf: () => string = () => ''

/** The navigation layer names the page on top, so that notices know which screen raised them. */
export function setNoticeScreen(provider: () => string): void {
  screenOf = provider
}
let timer: ReturnType<typeof setTimeout> | null = null

export const noticeQueue = shallowReactive<Notice[]>([])

function startTimer(): void {
  if (timer !== null || noticeQueue.length === 0) return
  const current = noticeQueue[0]
  timer = setTimeout(() => {
    timer = null
    if (noticeQueue[0]?.id === current.id) noticeQueue.shift()
    startTimer()
  }, current.duration)
}

export const Notices = {
  /**
   * Shows a notice unless one is showing or waiting; a dropped message is not queued. A check
   * message of the same screen that is showing alone gives way to a different new notice (a save
   * that succeeds right after "请输入…" must be seen); the same message again is dropped.
   */
  showIfIdle(n: Omit<Notice, 'id' | 'screen'>): boolean {
    const screen = screenOf()
    const shown = noticeQueue[0]
    if (shown) {
      const replaceable = noticeQueue.length === 1 && shown.validation === true && shown.screen === screen
      if (!replaceable || (shown.message === n.message && shown.title === n.title)) return false
      if (timer !== null) clearTimeout(timer)
      timer = null
      noticeQueue.shift()
    }
    noticeQueue.push({ ...n, screen, id: nextId++ })
    startTimer()
    return true
  },
  /** Queues a notice behind any that is showing (the navigation layer's snackbar). */
  enqueue(n: Omit<Notice, 'id'>): void {
    noticeQueue.push({ ...n, id: nextId++ })
    startTimer()
  },
  get current(): Notice | undefined {
    return noticeQueue[0]
  },
  get isShowing(): boolean {
    return noticeQueue.length > 0
  },
  /** Closes the notice that is showing (the back step); the next waiting one follows. */
  dismissCurrent(): boolean {
    if (noticeQueue.length === 0) return false
    if (timer !== null) clearTimeout(timer)
    timer = null
    noticeQueue.shift()
    startTimer()
    return true
  },
  /** Drops notices that have not shown yet (a session reset); the one showing stays. */
  clearWaiting(): void {
    noticeQueue.splice(1, noticeQueue.length)
  },
  clear(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
    noticeQueue.splice(0, noticeQueue.length)
  },
}

export function snackbar(title: string, message: string): void {
  Notices.enqueue({ kind: 'snackbar', title, message, gravity: 'top', duration: 3000 })
}
