// ChatLogic: the chat of one conversation. It finds the record, asks the server whether a group
// is a client group bound to a case (and reads that case for the banner and the case button),
// loads the newest messages and older pages, follows arrivals, read receipts, typing and join
// requests, sends text with @-mentions, and keeps the draft. Every reply is checked against the
// conversation it was asked for: a reply of an earlier conversation, or one that arrives after
// the screen closed, changes nothing.
import { BaseLogic, makeState } from '@/common/utils/logic'
import {
  Chat,
  ConversationType,
  ElemType,
  MessageStatus,
  type ChatConversation,
  type ChatMessage,
  type ChatService,
  type MessageReceipt,
} from '@/common/services/chat'
import { localSetting, type LocalSetting } from '@/common/services/chat/local_setting'
import { t } from '@/common/services/chat/i18n'
import { AddressAPI } from '@/common/apis/address'
import { CaseAPI } from '@/common/apis/case'
import { BaseConnect } from '@/common/apis/base_connect'
import { Settings } from '@/common/config/settings'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { CallingMessageFilter } from '../custom_message/calling_message'
import { FILE_TOO_BIG, MAX_FILE_BYTES, canRecall } from '@/common/services/chat/chat_service'
import { uploadProblem } from '@/common/utils/upload_check'
import { forwardRefusal } from './selection'
import { ChatState, type Mention } from './state'
import { LOGIN_WAIT_MS, whenLoggedIn } from '@/common/services/chat/login_wait'
import { LOCAL_PREFIX, joinMissed, messagesAfter, newestServerMessage } from './history'

export const PAGE_COUNT = 20
export { LOGIN_WAIT_MS }
/** A typing notice is sent at most this often; the peer's one fades after TYPING_SHOW_MS. */
export const TYPING_SEND_MS = 3000
export const TYPING_SHOW_MS = 5000
export const RECEIPT_GROUP_TYPES = ['Work', 'Meeting', 'Public']
export const CASE_LOAD_FAILED = '案件信息加载失败'

type Json = Record<string, unknown>
/** Who is logged in, as this screen needs it. */
export interface ChatUser {
  imId: string | null
  mobile: string | null
}
/** The look-ups of this screen tell the user nothing of their own and show no overlay. */
function quietly<T>(run: () => T): T {
  return BaseConnect.using({ loading: false, notify: false }, run)
}

const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The chat's target: the peer's user id in a one-to-one chat, else the group id. */
export function convIdOf(c: Pick<ChatConversation, 'type' | 'userID' | 'groupID'> | null): string {
  if (!c) return ''
  return (c.type === ConversationType.c2c ? c.userID : c.groupID) ?? ''
}

/** The title: what the profile page handed back, else the show name, else "聊天". */
export function titleOf(c: Pick<ChatConversation, 'showName'> | null, override?: string): string {
  return override || c?.showName || t('聊天')
}

/** A group that gets the group tools: a group id and a type other than Community and AVChatRoom. */
export function isNormalGroup(c: Pick<ChatConversation, 'groupID' | 'groupType'> | null): boolean {
  return !!c && !!c.groupID && !!c.groupType && c.groupType !== 'Community' && c.groupType !== 'AVChatRoom'
}

export function isSpecialAccount(
  c: Pick<ChatConversation, 'type' | 'userID'> | null,
  accounts: readonly string[] = Settings.specialChatAccounts,
): boolean {
  return !!c && c.type === ConversationType.c2c && accounts.includes(c.userID)
}

/** The banner over the messages: the safety notice for the special mobile, else the case text. */
export function bannerOf(mobile: string | null | undefined, content: string): string {
  if (mobile && mobile === Settings.specialMobile) return '请妥善包含好您的个人信息,投诉电话:' + Settings.complaintHotline
  return content
}

/** Whether messages sent here ask for read receipts (and receipts are shown). */
export function receiptsOn(
  c: Pick<ChatConversation, 'type' | 'groupType'> | null,
  setting: Pick<LocalSetting, 'showReadingStatus'>,
): boolean {
  if (!c || !setting.showReadingStatus) return false
  return c.type === ConversationType.c2c || RECEIPT_GROUP_TYPES.includes(c.groupType)
}

/** The receipt text under an own message, or '' when none is shown. */
export function receiptText(
  c: Pick<ChatConversation, 'type'>,
  m: Pick<ChatMessage, 'isSelf' | 'needReadReceipt' | 'status'>,
  r: MessageReceipt | undefined,
): string {
  if (!m.isSelf || !m.needReadReceipt || m.status !== MessageStatus.sent) return ''
  if (c.type === ConversationType.c2c) return r?.isPeerRead ? t('已读') : t('未读')
  if (r && r.unreadCount === 0 && r.readCount > 0) return t('全部已读')
  return t('{{option1}}人已读', { option1: r?.readCount ?? 0 })
}

/** The mentioned users whose "@name" is still in the text, each once. */
export function mentionedIDs(value: string, mentions: readonly Mention[]): string[] {
  const ids: string[] = []
  for (const m of mentions) if (value.includes('@' + m.nickName) && !ids.includes(m.userID)) ids.push(m.userID)
  return ids
}

/** The check of the conversation shown: false once another one is shown or the screen closed. */
type Live = () => boolean

let localSeq = 0

export class ChatLogic extends BaseLogic<ChatState> {
  readonly state = makeState(new ChatState())
  readonly filter = new CallingMessageFilter()
  private offs: (() => void)[] = []
  private typingSentAt = 0
  private typingTimer: ReturnType<typeof setTimeout> | null = null
  private savedDraft = ''
  private historyLoad = 0
  /** The chat is the page on top: arrivals count as read. */
  private onScreen = true
  private unseen = false

  readonly core: ChatService
  readonly setting: Pick<LocalSetting, 'showReadingStatus'>
  private readonly me: () => ChatUser

  constructor(
    private readonly args: { conversationID?: string; msgID?: string },
    deps: { core?: ChatService; setting?: Pick<LocalSetting, 'showReadingStatus'>; me?: () => ChatUser } = {},
  ) {
    super()
    this.core = deps.core ?? Chat.service
    this.setting = deps.setting ?? localSetting()
    this.me = deps.me ?? (() => ({ imId: '', mobile: '' }))
  }

  onInit(): Promise<void> {
    this.offs.push(
      this.core.on('messageReceived', ({ message }) => this.onArrival(message)),
      this.core.on('messageUpdated', ({ message }) => this.replace(message)),
      this.core.on('readReceipt', ({ receiptList }) => this.applyReceipts(receiptList)),
      this.core.on('typingStatus', (d) => this.onTyping(d)),
      this.core.on('groupChanged', (d) => this.onGroupChanged(d.groupID, d.kind)),
      this.core.on('reconnected', () => void this.catchUp()),
    )
    return this.open(this.args.conversationID ?? '', this.args.msgID ?? '')
  }

  onClose(): void {
    this.saveDraft()
    this.state.phase = 'closed'
    super.onClose()
    for (const off of this.offs.splice(0)) off()
    if (this.typingTimer) clearTimeout(this.typingTimer)
  }

  get conversation(): ChatConversation | null {
    return this.state.conversation
  }

  get title(): string {
    return titleOf(this.state.conversation, this.state.titleOverride)
  }

  get banner(): string {
    return bannerOf(this.me().mobile, this.state.content)
  }

  get isGroup(): boolean {
    return this.state.conversation?.type === ConversationType.group
  }

  get receiptsOn(): boolean {
    return receiptsOn(this.state.conversation, this.setting)
  }

  /** The messages as the list shows them: flagged call signals left out. */
  get shown(): ChatMessage[] {
    return this.filter.apply(this.state.messages)
  }

  /** Shows a conversation (the first one, or another one given to the same screen). */
  async open(conversationID: string, msgID = ''): Promise<void> {
    if (this.state.conversationID === conversationID && this.state.phase === 'ready') return
    this.saveDraft()
    const live = this.replies.next()
    const s = this.state
    Object.assign(s, new ChatState(), { conversationID, jumpMsgID: msgID })
    if (!(await this.waitForLogin()) || !live()) {
      if (live()) this.leave()
      return
    }
    // The newest messages are asked for alongside the record; they count only if the record exists.
    const history = conversationID ? this.core.getMessageList({ conversationID, count: PAGE_COUNT }) : null
    const c = conversationID ? await this.core.getConversation(conversationID) : null
    if (!live()) return
    if (!c || !history) {
      this.leave()
      return
    }
    s.conversation = c
    s.text = c.draftText
    this.savedDraft = c.draftText
    s.phase = 'ready'
    void this.lookUpGroup(live, c)
    await this.showNewest(live, history)
    if (c.type === ConversationType.group && live()) void Promise.all([this.loadMembers(live), this.loadApplications(live)])
  }

  private leave(): void {
    this.state.phase = 'failed'
    void Nav.pop()
  }

  /** After a reload the chat login may still be on its way. */
  private waitForLogin(): Promise<boolean> {
    return whenLoggedIn(this.core, LOGIN_WAIT_MS)
  }

  // ── the group and its case ──

  private async lookUpGroup(live: Live, c: ChatConversation): Promise<void> {
    const reply = await quietly(() => AddressAPI.getGroupByimGroupId(convIdOf(c)))
    if (!live()) return
    const body = reply.body as Json | null
    const data = body && body.code === 0 && isObj(body.data) ? body.data : null
    if (!data || text(data.bizType) !== 'case_outside') return
    this.state.isCase = true
    this.state.bizId = text(data.bizId)
    await this.lookUpCase(live)
  }

  private async lookUpCase(live: Live): Promise<boolean> {
    const s = this.state
    if (!s.bizId) return false
    s.caseLoading = true
    try {
      const reply = await quietly(() => CaseAPI.getTaskInfoByld(s.bizId))
      if (!live()) return false
      const body = reply.body as Json | null
      if (!body || body.success !== true) return false
      const data = isObj(body.data) ? body.data : {}
      s.caseType = text(data.caseType) || 'T01'
      s.caseCode = text(data.caseCode)
      s.content = text(data.content)
      s.caseLoaded = true
      return true
    } finally {
      if (live()) s.caseLoading = false
    }
  }

  /** The case button: the case in its own form; before the case is known, one more look-up. */
  async openCase(): Promise<void> {
    const s = this.state
    if (!s.isCase || s.caseLoading) return
    if (!s.caseLoaded) {
      const live = this.replies.current()
      const found = await this.lookUpCase(live)
      if (!live()) return
      if (!found) {
        ToastUtils.toast(CASE_LOAD_FAILED)
        return
      }
    }
    await Nav.push('/caseDetail', { mode: 'edit', caseType: s.caseType, caseCode: s.caseCode, id: s.bizId })
  }

  // ── messages ──

  private async showNewest(live: Live, history: ReturnType<ChatService['getMessageList']>): Promise<void> {
    const r = await history
    if (!live()) return
    if (r.code !== 0 || !r.data) {
      ToastUtils.toast(t('消息加载失败{{option1}}', { option1: r.desc ? '：' + r.desc : '' }))
      return
    }
    this.state.messages = r.data.messageList
    this.state.historyFinished = r.data.isFinished
    void this.fetchReceipts(live, r.data.messageList)
    this.markRead()
  }

  /** The next older page, put in front; false when there is none or it failed. */
  async loadOlder(): Promise<boolean> {
    const s = this.state
    if (s.phase !== 'ready' || s.loadingOlder || s.historyFinished) return false
    const first = s.messages[0]
    if (!first) return false
    const live = this.replies.current()
    const load = ++this.historyLoad
    s.loadingOlder = true
    try {
      const r = await this.core.getMessageList({ conversationID: s.conversationID, count: PAGE_COUNT, beforeMsgID: first.msgID })
      if (!live() || load !== this.historyLoad) return false
      if (r.code !== 0 || !r.data) {
        ToastUtils.toast(t('消息加载失败{{option1}}', { option1: r.desc ? '：' + r.desc : '' }))
        return false
      }
      const known = new Set(s.messages.map((m) => m.msgID))
      s.messages = [...r.data.messageList.filter((m) => !known.has(m.msgID)), ...s.messages]
      s.historyFinished = r.data.isFinished
      void this.fetchReceipts(live, r.data.messageList)
      return true
    } finally {
      if (live()) s.loadingOlder = false
    }
  }

  /** After the connection came back: what arrived after the newest message shown, in order and once. */
  async catchUp(): Promise<void> {
    const s = this.state
    if (s.phase !== 'ready') return
    const live = this.replies.current()
    const anchor = newestServerMessage(s.messages)?.msgID ?? ''
    const fetched = await messagesAfter(this.core, s.conversationID, anchor)
    if (!live() || !fetched) return
    const before = s.messages.length
    s.messages = joinMissed(s.messages, anchor, fetched)
    if (s.messages.length === before) return
    void this.fetchReceipts(live, fetched)
    if (fetched.some((m) => !m.isSelf)) this.markRead()
  }

  private onArrival(m: ChatMessage): void {
    const s = this.state
    if (s.phase !== 'ready' || m.conversationID !== s.conversationID) return
    if (s.messages.some((x) => x.msgID === m.msgID)) {
      this.replace(m)
      return
    }
    s.messages = [...s.messages, m]
    if (!m.isSelf) {
      s.peerTyping = false
      this.markRead()
    }
  }

  private replace(m: ChatMessage): void {
    const s = this.state
    if (m.conversationID !== s.conversationID) return
    const i = s.messages.findIndex((x) => x.msgID === m.msgID)
    if (i < 0) return
    const next = [...s.messages]
    next[i] = m
    s.messages = next
  }

  /** Shown messages count as read; what arrives while another page covers the chat waits. */
  markRead(): void {
    const s = this.state
    if (s.phase !== 'ready') return
    if (!this.onScreen) {
      this.unseen = true
      return
    }
    this.unseen = false
    // Only what was shown counts as read: a message that came while the connection was down stays unread.
    void this.core.markRead(s.conversationID, newestServerMessage(s.messages)?.msgID ?? '')
  }

  /** Whether the chat is the page on top (false while another page covers it or it slides away). */
  setOnScreen(on: boolean): void {
    if (this.onScreen === on) return
    this.onScreen = on
    if (on && this.unseen) this.markRead()
  }

  private async fetchReceipts(live: Live, list: ChatMessage[]): Promise<void> {
    if (!this.receiptsOn) return
    const ids = list.filter((m) => m.isSelf && m.needReadReceipt).map((m) => m.msgID)
    if (ids.length === 0) return
    const r = await this.core.getMessageReadReceipts(this.state.conversationID, ids)
    if (live() && r.data) this.applyReceipts(r.data.receiptList)
  }

  private applyReceipts(list: MessageReceipt[]): void {
    const mine = list.filter((r) => r.conversationID === this.state.conversationID)
    if (mine.length === 0) return
    const next = { ...this.state.receipts }
    for (const r of mine) next[r.msgID] = r
    this.state.receipts = next
  }

  receiptOf(m: ChatMessage): string {
    const c = this.state.conversation
    return c && this.receiptsOn ? receiptText(c, m, this.state.receipts[m.msgID]) : ''
  }

  // ── sending ──

  /** Sends the input's text; the input is emptied at once, a failed send keeps its bubble marked. */
  async send(): Promise<void> {
    const s = this.state
    const value = s.text.trim()
    if (s.phase !== 'ready' || !value) return
    const live = this.replies.current()
    const atUserList = this.isGroup ? mentionedIDs(value, s.mentions) : []
    const needReadReceipt = this.receiptsOn
    s.text = ''
    s.mentions = []
    this.stopTyping()
    const temp: ChatMessage = {
      msgID: `${LOCAL_PREFIX}${Date.now()}-${++localSeq}`,
      conversationID: s.conversationID,
      sender: '',
      nickName: '',
      faceUrl: '',
      timestamp: Math.floor(Date.now() / 1000),
      status: MessageStatus.sending,
      elemType: ElemType.text,
      isSelf: true,
      textElem: { text: value },
      atUserList,
      isExcludedFromLastMessage: false,
      isExcludedFromUnreadCount: false,
      needReadReceipt,
    }
    s.messages = [...s.messages, temp]
    const r = await this.core.sendMessage(s.conversationID, {
      elemType: ElemType.text,
      textElem: { text: value },
      atUserList,
      needReadReceipt,
    })
    if (!live()) return
    this.settle(temp, r)
    this.savedDraft = ''
    if (s.conversation?.draftText) void this.core.setDraft(s.conversationID, '')
  }

  /** Puts the sent message in place of its stand-in bubble, or marks the bubble failed. */
  private settle(temp: ChatMessage, r: Awaited<ReturnType<ChatService['sendMessage']>>): void {
    const s = this.state
    // A reply without a readable message is a failure too: the bubble stays, marked, to be sent again.
    const sent = r.code === 0 && r.data?.message?.msgID ? r.data.message : null
    const i = s.messages.findIndex((m) => m.msgID === temp.msgID)
    const next = [...s.messages]
    if (sent) {
      // The relay's echo may have arrived first.
      const echoed = next.findIndex((m) => m.msgID === sent.msgID)
      if (echoed >= 0) {
        if (i >= 0) next.splice(i, 1)
      } else if (i >= 0) next[i] = sent
      this.unsent.delete(temp.msgID)
    } else {
      if (i >= 0) next[i] = { ...temp, status: MessageStatus.failed }
      ToastUtils.toast(t('发送失败{{option1}}', { option1: r.desc ? '：' + r.desc : '' }))
    }
    s.messages = next
  }

  /** The files of bubbles not sent yet, for a second try. */
  private readonly unsent = new Map<string, { file: File; kind: 'image' | 'file' }>()

  /** A tap on a failed mark: the message goes again in place of its bubble (text, picture or file). */
  async resend(m: ChatMessage): Promise<void> {
    const s = this.state
    if (m.status !== MessageStatus.failed || s.phase !== 'ready') return
    const upload = this.unsent.get(m.msgID)
    if (m.elemType !== ElemType.text && !upload) return
    s.messages = s.messages.filter((x) => x.msgID !== m.msgID)
    this.unsent.delete(m.msgID)
    if (upload) return this.sendFiles([upload.file], upload.kind)
    const temp = {
      ...m,
      msgID: `${LOCAL_PREFIX}${Date.now()}-${++localSeq}`,
      status: MessageStatus.sending,
      timestamp: Math.floor(Date.now() / 1000),
    }
    s.messages = [...s.messages, temp]
    const live = this.replies.current()
    const r = await this.core.sendMessage(s.conversationID, {
      elemType: ElemType.text,
      textElem: { text: m.textElem?.text ?? '' },
      atUserList: m.atUserList,
      needReadReceipt: m.needReadReceipt,
    })
    if (live()) this.settle(temp, r)
  }

  private stub(elem: Partial<ChatMessage> & { elemType: number }): ChatMessage {
    return {
      msgID: `${LOCAL_PREFIX}${Date.now()}-${++localSeq}`,
      conversationID: this.state.conversationID,
      sender: '',
      nickName: '',
      faceUrl: '',
      timestamp: Math.floor(Date.now() / 1000),
      status: MessageStatus.sending,
      isSelf: true,
      atUserList: [],
      isExcludedFromLastMessage: false,
      isExcludedFromUnreadCount: false,
      ...elem,
    }
  }

  /** Sends pictures or files one after the other, each with its upload progress. */
  async sendFiles(files: readonly File[], kind: 'image' | 'file'): Promise<void> {
    const s = this.state
    if (s.phase !== 'ready') return
    const live = this.replies.current()
    for (const file of files) {
      if (!live()) return
      // The checks of every upload: an empty file is refused, and one over the chat's own limit.
      const problem = uploadProblem(file.name, file.size, { maxBytes: MAX_FILE_BYTES, sizeText: FILE_TOO_BIG })
      if (problem) {
        ToastUtils.toast(problem)
        continue
      }
      const preview = kind === 'image' && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''
      const temp =
        kind === 'image'
          ? this.stub({ elemType: ElemType.image, imageElem: { imageList: [{ type: 1, url: preview }] } })
          : this.stub({ elemType: ElemType.file, fileElem: { fileName: file.name, fileSize: file.size, url: '' } })
      s.messages = [...s.messages, temp]
      this.unsent.set(temp.msgID, { file, kind })
      s.uploads = { ...s.uploads, [temp.msgID]: 0 }
      const progress = (f: number) => {
        if (live() && f > (s.uploads[temp.msgID] ?? 0)) s.uploads = { ...s.uploads, [temp.msgID]: f }
      }
      const r =
        kind === 'image'
          ? await this.core.sendImage(s.conversationID, file, progress)
          : await this.core.sendFile(s.conversationID, file, progress)
      if (preview) setTimeout(() => URL.revokeObjectURL(preview), 60_000)
      if (!live()) return
      const { [temp.msgID]: _done, ...rest } = s.uploads
      s.uploads = rest
      this.settle(temp, r)
    }
  }

  // ── multi-select, forwarding, deleting ──

  /** "多选": multi-select mode with this message ticked. */
  startSelect(m: ChatMessage): void {
    this.state.selecting = true
    this.state.selected = [m.msgID]
  }

  toggleSelect(m: ChatMessage): void {
    const s = this.state
    s.selected = s.selected.includes(m.msgID) ? s.selected.filter((id) => id !== m.msgID) : [...s.selected, m.msgID]
  }

  endSelect(): void {
    this.state.selecting = false
    this.state.selected = []
  }

  /** The ticked messages, oldest first (whatever order they were ticked in). */
  get selectedMessages(): ChatMessage[] {
    const ids = new Set(this.state.selected)
    return this.state.messages.filter((m) => ids.has(m.msgID))
  }

  /** Forwards messages through the forward page; answers "limit" when the limit dialog is due. */
  async forwardMessages(list: ChatMessage[], merged: boolean): Promise<'limit' | 'refused' | 'sent' | 'cancelled'> {
    const refusal = forwardRefusal(list, merged)
    if (refusal === 'limit') return 'limit'
    if (refusal) {
      ToastUtils.toast(refusal)
      return 'refused'
    }
    const c = this.state.conversation
    if (!c) return 'cancelled'
    const result = await Nav.openForResult('/chat/forward', {
      conversationID: c.conversationID,
      msgIDList: list.map((m) => m.msgID),
      merged,
      title: this.mergedTitle(),
    })
    if (this.state.phase === 'closed' || !result?.sent) return 'cancelled'
    if (this.state.selecting) this.endSelect()
    return 'sent'
  }

  /** The title of a merged record: the group's name, or both people of a one-to-one chat. */
  mergedTitle(): string {
    const c = this.state.conversation
    if (!c) return t('聊天记录')
    return c.type === ConversationType.group ? t('群聊的聊天记录') : t('{{option1}}的聊天记录', { option1: c.showName || c.userID })
  }

  forwardSelected(merged: boolean): Promise<'limit' | 'refused' | 'sent' | 'cancelled'> {
    return this.forwardMessages(this.selectedMessages, merged)
  }

  /** Recalls one of the user's own messages; the relay's update turns it into the tip, a refusal is told. */
  async recall(m: ChatMessage): Promise<boolean> {
    const s = this.state
    if (s.phase !== 'ready' || !canRecall(m)) return false
    const live = this.replies.current()
    const r = await this.core.revokeMessage(s.conversationID, m.msgID)
    if (!live()) return false
    if (r.code !== 0) {
      ToastUtils.toast(t('撤回失败{{option1}}', { option1: r.desc ? '：' + r.desc : '' }))
      return false
    }
    return true
  }

  /** Deletes messages from the user's view; multi-select mode ends at once. */
  async deleteMessages(list: ChatMessage[]): Promise<void> {
    const s = this.state
    if (this.state.selecting) this.endSelect()
    if (list.length === 0) return
    const live = this.replies.current()
    // Messages that never reached the relay are the screen's own: they just go.
    const remote = list.filter((m) => !m.msgID.startsWith(LOCAL_PREFIX)).map((m) => m.msgID)
    const r = remote.length > 0 ? await this.core.deleteMessages(s.conversationID, remote) : { code: 0, desc: '' }
    if (!live()) return
    if (r.code !== 0) {
      ToastUtils.toast(t('删除失败{{option1}}', { option1: r.desc ? '：' + r.desc : '' }))
      return
    }
    const gone = new Set(list.map((m) => m.msgID))
    s.messages = s.messages.filter((m) => !gone.has(m.msgID))
  }

  // ── the group tools ──

  /** "发送" of the SMS dialog: the case's client gets an SMS; true when the server says so. */
  async sendSmsToClient(): Promise<boolean> {
    const reply = await quietly(() => AddressAPI.sendToClient(this.state.bizId))
    const body = reply.body as Json | null
    const done = !!body && body.success === true
    ToastUtils.toast(done ? '发送成功' : '发送失败')
    return done
  }

  /** Every change of the input text. */
  input(value: string): void {
    this.state.text = value
    for (const m of [...this.state.mentions])
      if (!value.includes('@' + m.nickName)) this.state.mentions = this.state.mentions.filter((x) => x !== m)
    const c = this.state.conversation
    if (c?.type !== ConversationType.c2c || !value) return
    const now = Date.now()
    if (now - this.typingSentAt < TYPING_SEND_MS) return
    this.typingSentAt = now
    void this.core.typing(this.state.conversationID, true)
  }

  private stopTyping(): void {
    if (this.typingSentAt === 0 || this.state.conversation?.type !== ConversationType.c2c) return
    this.typingSentAt = 0
    void this.core.typing(this.state.conversationID, false)
  }

  /** Inserts "@name " for a member, at the end of the text (after an "@" just typed, in its place). */
  mention(member: Mention, replaceAt = false): void {
    const s = this.state
    const base = replaceAt && s.text.endsWith('@') ? s.text.slice(0, -1) : s.text
    s.text = `${base}@${member.nickName} `
    if (!s.mentions.some((m) => m.userID === member.userID)) s.mentions = [...s.mentions, member]
  }

  private onTyping(d: { conversationID: string; typing: boolean }): void {
    if (d.conversationID !== this.state.conversationID || this.state.conversation?.type !== ConversationType.c2c) return
    this.state.peerTyping = d.typing
    if (this.typingTimer) clearTimeout(this.typingTimer)
    this.typingTimer = d.typing ? setTimeout(() => (this.state.peerTyping = false), TYPING_SHOW_MS) : null
  }

  /** The draft of the shown conversation, stored when it changed. */
  saveDraft(): void {
    const s = this.state
    if (s.phase !== 'ready') return
    const draft = s.text.trim() ? s.text : ''
    if (draft === this.savedDraft) return
    this.savedDraft = draft
    void this.core.setDraft(s.conversationID, draft)
  }

  // ── the group: members and join requests ──

  private async loadMembers(live: Live): Promise<void> {
    const groupID = this.state.conversation?.groupID ?? ''
    if (!groupID) return
    const all = []
    let seq = '0'
    for (let pages = 0; pages < 20; pages++) {
      const r = await this.core.getGroupMemberList(groupID, seq)
      if (!live() || !r.data) return
      all.push(...r.data.memberList)
      if (r.data.isFinished) break
      seq = r.data.nextSeq
    }
    this.state.members = all
  }

  private async loadApplications(live: Live): Promise<void> {
    const groupID = this.state.conversation?.groupID ?? ''
    if (!groupID) return
    const r = await this.core.getGroupApplicationList()
    if (!live() || !r.data) return
    this.state.applications = r.data.applicationList.filter((a) => a.groupID === groupID && a.handleStatus === 0)
  }

  private onGroupChanged(groupID: string, kind: 'info' | 'members' | 'applications'): void {
    if (this.state.phase !== 'ready' || groupID !== this.state.conversation?.groupID) return
    const live = this.replies.current()
    if (kind === 'applications') void this.loadApplications(live)
    if (kind === 'members') void this.loadMembers(live)
  }

  /** Members the @-picker offers: everyone but the user. */
  get mentionable(): Mention[] {
    return this.state.members.filter((m) => !this.isMe(m.userID)).map((m) => ({ userID: m.userID, nickName: m.nickName || m.userID }))
  }

  private isMe(userID: string): boolean {
    return userID === this.me().imId
  }

  /** "去处理": the group's join requests. */
  openApplications(): void {
    const groupID = this.state.conversation?.groupID
    if (groupID) void Nav.push('/chat/groupApplications', { groupID })
  }

  /** The "more" button: the peer's profile, or the group's settings. */
  async openMore(): Promise<void> {
    const c = this.state.conversation
    if (!c) return
    if (c.type === ConversationType.c2c) {
      const result = await Nav.openForResult('/chat/userProfile', { userID: c.userID })
      if (this.state.phase === 'closed') return
      const title = result && typeof (result as Json).title === 'string' ? ((result as Json).title as string) : undefined
      this.state.titleOverride = title
      return
    }
    if (c.groupID) await Nav.push('/chat/groupProfile', { groupID: c.groupID })
  }

  /** The flash of the message the chat opened at has run. */
  clearJump(): void {
    this.state.jumpMsgID = ''
  }
}
