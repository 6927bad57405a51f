// ChatLogic: the chat of one conversation. It finds the record and shows it; its parts do the rest:
// the history (pages, catch-up after a reconnect, arrivals, read marks and receipts), the composer
// (input, @-mentions, typing, drafts, sending), the selection (multi-select, forwarding, deleting,
// recall) and the header (title, typing notice, the case of a client group, members and join
// requests). Every reply is checked against the conversation it was asked for: a reply of an
// earlier conversation, or one that arrives after the screen closed, changes nothing.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { Chat, ConversationType, type ChatConversation, type ChatMessage, type ChatService } from '@/common/services/chat'
import { localSetting, type LocalSetting } from '@/common/services/chat/local_setting'
import { Nav } from '@/common/routers/nav'
import { CallingMessageFilter } from '../custom_message/calling_message'
import { LOGIN_WAIT_MS, whenLoggedIn } from '@/common/services/chat/login_wait'
import { ChatComposer } from './composer'
import { ChatHeader, bannerOf, receiptsOn, titleOf } from './header'
import { ChatHistory, LOCAL_PREFIX, PAGE_COUNT, type NewestPage } from './history'
import { keepLastRows, lastRows } from './last_rows'
import { newestAhead, recordAhead, type NewestAhead } from './ahead'
import { ChatSelection, type ForwardOutcome } from './selection'
import { whenSettled } from './settled'
import { ChatState, type ChatContext, type Mention } from './state'

export { LOGIN_WAIT_MS, PAGE_COUNT }
export { TYPING_SEND_MS, mentionedIDs } from './composer'
export {
  CASE_LOAD_FAILED,
  RECEIPT_GROUP_TYPES,
  TYPING_SHOW_MS,
  bannerOf,
  convIdOf,
  isNormalGroup,
  isSpecialAccount,
  receiptsOn,
  titleOf,
} from './header'
export { receiptText } from './history'

/** Who is logged in, as this screen needs it. */
export interface ChatUser {
  imId: string | null
  mobile: string | null
}

export class ChatLogic extends BaseLogic<ChatState> {
  readonly state = makeState(new ChatState())
  readonly filter = new CallingMessageFilter()
  private offs: (() => void)[] = []

  readonly core: ChatService
  readonly setting: Pick<LocalSetting, 'showReadingStatus'>
  private readonly me: () => ChatUser
  readonly history: ChatHistory
  readonly composer: ChatComposer
  readonly selection: ChatSelection
  readonly header: ChatHeader

  constructor(
    private readonly args: { conversationID?: string; msgID?: string },
    deps: { core?: ChatService; setting?: Pick<LocalSetting, 'showReadingStatus'>; me?: () => ChatUser } = {},
  ) {
    super()
    this.core = deps.core ?? Chat.service
    this.setting = deps.setting ?? localSetting()
    this.me = deps.me ?? (() => ({ imId: '', mobile: '' }))
    const ctx: ChatContext = { state: this.state, core: this.core, live: () => this.replies.current() }
    const receipts = () => this.receiptsOn
    this.history = new ChatHistory(ctx, receipts)
    this.composer = new ChatComposer(ctx, { receiptsOn: receipts, myID: () => this.me().imId })
    this.selection = new ChatSelection(ctx)
    this.header = new ChatHeader(ctx)
  }

  onInit(): Promise<void> {
    this.offs.push(
      this.core.on('messageReceived', ({ message }) => this.onArrival(message)),
      this.core.on('messageUpdated', ({ message }) => this.history.replace(message)),
      this.core.on('readReceipt', ({ receiptList }) => this.history.applyReceipts(receiptList)),
      this.core.on('typingStatus', (d) => this.header.onTyping(d)),
      this.core.on('groupChanged', (d) => this.header.onGroupChanged(d.groupID, d.kind)),
      this.core.on('reconnected', () => void this.history.catchUp()),
    )
    return this.open(this.args.conversationID ?? '', this.args.msgID ?? '')
  }

  onClose(): void {
    this.composer.saveDraft()
    const s = this.state
    if (s.phase === 'ready' && s.conversation)
      keepLastRows(
        this.core,
        this.me().imId ?? '',
        s.conversationID,
        // The record as it stands now: with the draft just stored, for the input as the chat opens again.
        { record: { ...s.conversation, draftText: this.composer.draft }, messages: s.messages, receipts: s.receipts },
        PAGE_COUNT,
        (m) => !m.msgID.startsWith(LOCAL_PREFIX),
      )
    this.state.phase = 'closed'
    super.onClose()
    for (const off of this.offs.splice(0)) off()
    this.header.close()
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
    this.composer.saveDraft()
    const live = this.replies.next()
    const s = this.state
    Object.assign(s, new ChatState(), { conversationID, jumpMsgID: msgID })
    // Opened again at its newest end: what it showed when it closed is drawn until its page comes.
    const last = conversationID && !msgID ? lastRows(this.core, this.me().imId ?? '', conversationID) : null
    if (last) Object.assign(s, { conversation: last.record, messages: last.messages, receipts: last.receipts })
    this.composer.show(last?.record.draftText ?? '')
    const ahead = conversationID ? newestAhead(conversationID) : null
    const record = conversationID ? recordAhead(conversationID) : null
    // After a reload the chat login may still be on its way.
    if (!(await whenLoggedIn(this.core, LOGIN_WAIT_MS)) || !live()) {
      void ahead?.then((a) => a.stop())
      if (live()) this.leave()
      return
    }
    // The newest messages are asked for alongside the record; they count only if the record exists.
    // The tap's record, when it came, is the one shown; without it the record is asked for now.
    const history = conversationID ? this.newest(conversationID, ahead) : null
    const c = conversationID ? ((await record) ?? (await this.core.getConversation(conversationID))) : null
    if (!live()) {
      void history?.then((h) => h.stop?.())
      return
    }
    if (!c || !history) {
      void history?.then((h) => h.stop?.())
      this.leave()
      return
    }
    s.conversation = c
    this.composer.begin(c.draftText)
    s.phase = 'ready'
    // The messages first; the case of a client group and the group's members are looked up once
    // they and the frame after them have been painted, so that neither frame waits for them.
    await this.history.showNewest(live, history, last?.messages)
    whenSettled(() => {
      if (!live()) return
      this.header.findCase(live, c)
      this.header.loadGroup(live)
    })
  }

  /** The newest page: the one the tap asked for ahead when it came through, else asked for now. */
  private async newest(conversationID: string, ahead: Promise<NewestAhead> | null): Promise<NewestPage> {
    const got = ahead ? await ahead : null
    if (got && got.page.code === 0 && got.page.data) return got
    got?.stop()
    return { page: await this.core.getMessageList({ conversationID, count: PAGE_COUNT }), since: [] }
  }

  private leave(): void {
    this.state.phase = 'failed'
    void Nav.pop()
  }

  private onArrival(m: ChatMessage): void {
    // Someone who sends has stopped typing.
    if (this.history.add(m)) this.state.peerTyping = false
  }

  // What the page asks of the chat, each done by its part.
  readonly loadOlder = (): Promise<boolean> => this.history.loadOlder()
  readonly setOnScreen = (on: boolean): void => this.history.setOnScreen(on)
  readonly receiptOf = (m: ChatMessage): string => this.history.receiptOf(m)
  readonly input = (value: string): void => this.composer.input(value)
  readonly mention = (member: Mention, replaceAt = false): void => this.composer.mention(member, replaceAt)
  readonly send = (): Promise<void> => this.composer.send()
  readonly resend = (m: ChatMessage): Promise<void> => this.composer.resend(m)
  readonly sendFiles = (files: readonly File[], kind: 'image' | 'file'): Promise<void> => this.composer.sendFiles(files, kind)
  readonly startSelect = (m: ChatMessage): void => this.selection.start(m)
  readonly toggleSelect = (m: ChatMessage): void => this.selection.toggle(m)
  readonly endSelect = (): void => this.selection.end()
  readonly forwardMessages = (list: ChatMessage[], merged: boolean): Promise<ForwardOutcome> => this.selection.forward(list, merged)
  readonly forwardSelected = (merged: boolean): Promise<ForwardOutcome> => this.selection.forward(this.selection.messages, merged)
  readonly recall = (m: ChatMessage): Promise<boolean> => this.selection.recall(m)
  readonly deleteMessages = (list: ChatMessage[]): Promise<void> => this.selection.delete(list)
  readonly openCase = (): Promise<void> => this.header.openCase()
  readonly sendSmsToClient = (): Promise<boolean> => this.header.sendSmsToClient()
  readonly openApplications = (): void => this.header.openApplications()
  readonly openMore = (): Promise<void> => this.header.openMore()

  /** Members the @-picker offers: everyone but the user. */
  get mentionable(): Mention[] {
    return this.composer.mentionable
  }

  /** The ticked messages, oldest first. */
  get selectedMessages(): ChatMessage[] {
    return this.selection.messages
  }

  /** The flash of the message the chat opened at has run. */
  clearJump(): void {
    this.state.jumpMsgID = ''
  }
}
