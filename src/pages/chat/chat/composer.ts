// The input of the chat and what it sends: the text with its @-mentions, the typing notice of a
// one-to-one chat, the draft, and sending text, pictures and files, each first as a bubble of its
// own that the sent message replaces (or that stays, marked failed, to be sent again).
import { watch } from 'vue'
import { ConversationType, ElemType, MessageStatus, type ChatMessage, type ChatService } from '@/common/services/chat'
import { FILE_TOO_BIG, MAX_FILE_BYTES } from '@/common/services/chat/chat_service'
import { t } from '@/common/services/chat/i18n'
import { ToastUtils } from '@/common/utils/toast'
import { uploadProblem } from '@/common/utils/upload_check'
import { LOCAL_PREFIX } from './history'
import type { ChatContext, Mention } from './state'

/** A typing notice is sent at most this often. */
export const TYPING_SEND_MS = 3000

/** The mentioned users whose "@name" is still in the text, each once. */
export function mentionedIDs(value: string, mentions: readonly Mention[]): string[] {
  const ids: string[] = []
  for (const m of mentions) if (value.includes('@' + m.nickName) && !ids.includes(m.userID)) ids.push(m.userID)
  return ids
}

let localSeq = 0
const localID = () => `${LOCAL_PREFIX}${Date.now()}-${++localSeq}`
const nowSeconds = () => Math.floor(Date.now() / 1000)

type SendReply = Awaited<ReturnType<ChatService['sendMessage']>>

export class ChatComposer {
  private typingSentAt = 0
  private savedDraft = ''
  /** The text the input was given as the chat opened, before its record came. */
  private shownText = ''
  /** The files of bubbles not sent yet, for a second try. */
  private readonly unsent = new Map<string, { file: File; kind: 'image' | 'file' }>()

  constructor(
    private readonly ctx: ChatContext,
    private readonly opts: {
      /** Whether the user's messages here ask for read receipts. */
      receiptsOn: () => boolean
      /** The user's own chat id. */
      myID: () => string | null
    },
  ) {}

  /** The draft known as the chat opens (the one it had when it closed last), until its record comes. */
  show(draftText: string): void {
    this.ctx.state.text = draftText
    this.shownText = draftText
    this.savedDraft = draftText
  }

  /** The draft of the record just come, in the input; what was typed before it came is kept. */
  begin(draftText: string): void {
    const s = this.ctx.state
    if (s.text === this.shownText) s.text = draftText
    this.savedDraft = draftText
  }

  /** The draft the server has for the shown conversation. */
  get draft(): string {
    return this.savedDraft
  }

  /** Members the @-picker offers: everyone but the user. */
  get mentionable(): Mention[] {
    const me = this.opts.myID()
    return this.ctx.state.members.filter((m) => m.userID !== me).map((m) => ({ userID: m.userID, nickName: m.nickName || m.userID }))
  }

  /** Every change of the input text. */
  input(value: string): void {
    const s = this.ctx.state
    s.text = value
    for (const m of [...s.mentions]) if (!value.includes('@' + m.nickName)) s.mentions = s.mentions.filter((x) => x !== m)
    if (s.conversation?.type !== ConversationType.c2c || !value) return
    const now = Date.now()
    if (now - this.typingSentAt < TYPING_SEND_MS) return
    this.typingSentAt = now
    void this.ctx.core.typing(s.conversationID, true)
  }

  private stopTyping(): void {
    if (this.typingSentAt === 0 || this.ctx.state.conversation?.type !== ConversationType.c2c) return
    this.typingSentAt = 0
    void this.ctx.core.typing(this.ctx.state.conversationID, false)
  }

  /** Inserts "@name " for a member, at the end of the text (after an "@" just typed, in its place). */
  mention(member: Mention, replaceAt = false): void {
    const s = this.ctx.state
    const base = replaceAt && s.text.endsWith('@') ? s.text.slice(0, -1) : s.text
    s.text = `${base}@${member.nickName} `
    if (!s.mentions.some((m) => m.userID === member.userID)) s.mentions = [...s.mentions, member]
  }

  /** The draft of the shown conversation, stored when it changed. */
  saveDraft(): void {
    const s = this.ctx.state
    // Also while the chat is still opening: what was typed meanwhile is kept.
    if (!s.conversationID || (s.phase !== 'ready' && s.phase !== 'loading')) return
    const draft = s.text.trim() ? s.text : ''
    if (draft === this.savedDraft) return
    this.savedDraft = draft
    void this.ctx.core.setDraft(s.conversationID, draft)
  }

  // ── sending ──

  /** Sends the input's text; the input is emptied at once, a failed send keeps its bubble marked. */
  async send(): Promise<void> {
    const s = this.ctx.state
    if (!s.text.trim() || !(await this.opened())) return
    const value = s.text.trim()
    if (!value) return
    const live = this.ctx.live()
    const atUserList = s.conversation?.type === ConversationType.group ? mentionedIDs(value, s.mentions) : []
    const needReadReceipt = this.opts.receiptsOn()
    s.text = ''
    s.mentions = []
    this.stopTyping()
    const temp = this.stub({ elemType: ElemType.text, textElem: { text: value }, atUserList, needReadReceipt })
    s.messages = [...s.messages, temp]
    const r = await this.ctx.core.sendMessage(s.conversationID, {
      elemType: ElemType.text,
      textElem: { text: value },
      atUserList,
      needReadReceipt,
    })
    if (!live()) return
    this.settle(temp, r)
    this.savedDraft = ''
    if (s.conversation?.draftText) void this.ctx.core.setDraft(s.conversationID, '')
  }

  /**
   * Whether the chat is shown, once it is: a send while it is still opening (its last rows drawn
   * before its record came) goes when it is shown, and not at all when it fails or another opens.
   */
  private async opened(): Promise<boolean> {
    const phase = () => this.ctx.state.phase
    if (phase() !== 'loading') return phase() === 'ready'
    const live = this.ctx.live()
    await new Promise<void>((resolve) => {
      const stop = watch(phase, () => {
        stop()
        resolve()
      })
    })
    return phase() === 'ready' && live()
  }

  /** Puts the sent message in place of its stand-in bubble, or marks the bubble failed. */
  private settle(temp: ChatMessage, r: SendReply): void {
    const s = this.ctx.state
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

  /** A tap on a failed mark: the message goes again in place of its bubble (text, picture or file). */
  async resend(m: ChatMessage): Promise<void> {
    const s = this.ctx.state
    if (m.status !== MessageStatus.failed || s.phase !== 'ready') return
    const upload = this.unsent.get(m.msgID)
    if (m.elemType !== ElemType.text && !upload) return
    s.messages = s.messages.filter((x) => x.msgID !== m.msgID)
    this.unsent.delete(m.msgID)
    if (upload) return this.sendFiles([upload.file], upload.kind)
    const temp = { ...m, msgID: localID(), status: MessageStatus.sending, timestamp: nowSeconds() }
    s.messages = [...s.messages, temp]
    const live = this.ctx.live()
    const r = await this.ctx.core.sendMessage(s.conversationID, {
      elemType: ElemType.text,
      textElem: { text: m.textElem?.text ?? '' },
      atUserList: m.atUserList,
      needReadReceipt: m.needReadReceipt,
    })
    if (live()) this.settle(temp, r)
  }

  /** The bubble of a message on its way up. */
  private stub(elem: Partial<ChatMessage> & { elemType: number }): ChatMessage {
    return {
      msgID: localID(),
      conversationID: this.ctx.state.conversationID,
      sender: '',
      nickName: '',
      faceUrl: '',
      timestamp: nowSeconds(),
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
    const s = this.ctx.state
    if (!(await this.opened())) return
    const live = this.ctx.live()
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
          ? await this.ctx.core.sendImage(s.conversationID, file, progress)
          : await this.ctx.core.sendFile(s.conversationID, file, progress)
      if (preview) setTimeout(() => URL.revokeObjectURL(preview), 60_000)
      if (!live()) return
      const { [temp.msgID]: _done, ...rest } = s.uploads
      s.uploads = rest
      this.settle(temp, r)
    }
  }
}
