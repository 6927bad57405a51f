// ShareFileLogic: "选一个聊天": the user's client groups (searched by name), and the shared items
// sent to the chosen group's chat one after the other: a text or link as a text message, anything
// else as a file. Every item is tried; the failures end in one notice and the screen closes.
import { Capacitor } from '@capacitor/core'
import { BaseLogic, makeState } from '@/common/utils/logic'
import { AddressAPI } from '@/common/apis/address'
import { BaseConnect, baseName } from '@/common/apis/base_connect'
import { GroupModel } from '@/common/models/group'
import { isMap } from '@/common/models/json'
import { Chat, ElemType, GROUP_PREFIX, type ChatService } from '@/common/services/chat'
import type { SharedFile } from '@/common/services/shared_files'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { ShareFileState } from './state'

/** Reads a shared path into a file (a phone hands over paths of its own storage). */
export async function readSharedPath(path: string): Promise<File> {
  const res = await fetch(Capacitor.convertFileSrc(path))
  if (!res.ok) throw new Error(`read failed ${res.status}`)
  const blob = await res.blob()
  return new File([blob], baseName(path.split('?')[0]) || 'file', { type: blob.type })
}

export class ShareFileLogic extends BaseLogic<ShareFileState> {
  readonly state = makeState(new ShareFileState())

  constructor(
    items: readonly SharedFile[],
    private readonly core: ChatService = Chat.service,
    private readonly read: (path: string) => Promise<File> = readSharedPath,
  ) {
    super()
    this.state.items = [...items]
  }

  onInit(): Promise<void> {
    return this.getGroupByType('')
  }

  /** The client groups whose name holds `name`; a failed or superseded search changes nothing. */
  async getGroupByType(name: string): Promise<void> {
    const s = this.state
    s.query = name
    const current = this.replies.next()
    const reply = await BaseConnect.using({ loading: false }, () => AddressAPI.getGroupByUserAndName(s.groupType, name))
    if (!current()) return
    const body = reply.body as Record<string, unknown> | null
    const data = body && body.code === 0 ? body.data : undefined
    // A failed first load (or a failed retry of it) is told and offers "重新加载"; a failed search keeps the rows.
    if (Array.isArray(data)) {
      s.groups = data.filter(isMap).map((g) => GroupModel.fromJson(g))
      s.failed = false
    } else if (s.loading || s.failed) {
      ToastUtils.toast('群组加载失败')
      s.failed = true
    }
    s.loading = false
  }

  ask(group: GroupModel): void {
    if (!this.state.sending) this.state.confirming = group
  }

  cancel(): void {
    if (!this.state.sending) this.state.confirming = null
  }

  /** "确定": every item to the group in order, then the screen closes. */
  async confirm(): Promise<void> {
    const s = this.state
    const group = s.confirming
    if (!group || s.sending) return
    s.sending = true
    const failed = await this.selectGroup(group)
    s.sending = false
    s.confirming = null
    if (this.replies.isClosed) return
    if (failed > 0) ToastUtils.toast(`${failed}个文件发送失败`)
    await Nav.pop()
  }

  /** Sends every item; answers how many failed. */
  async selectGroup(group: GroupModel): Promise<number> {
    const conversationID = GROUP_PREFIX + (group.imGroupId ?? '')
    if (import.meta.env.DEV) console.log('shared items: ', this.state.items)
    let failed = 0
    for (const item of this.state.items) {
      try {
        const r =
          item.type === 'text' || item.type === 'url'
            ? await this.core.sendMessage(conversationID, { elemType: ElemType.text, textElem: { text: item.path } })
            : await this.core.sendFile(conversationID, item.file ?? (await this.read(item.path)))
        if (r.code !== 0) failed++
      } catch (e) {
        console.log('Failed to send file message: ', e instanceof Error ? e.message : e)
        failed++
      }
    }
    return failed
  }
}
