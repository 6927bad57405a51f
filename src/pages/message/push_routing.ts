// What a push notification asks of the app: the chat it names, the supervised tasks, or nothing.
export type PushRoute = { kind: 'chat'; conversationID: string } | { kind: 'supervise' } | null

export interface PushPayload {
  type?: string
  entity?: { conversationID?: string } | null
}

/** The payload text as a JSON object whose known keys have their types; null otherwise. */
export function parsePushPayload(ext: unknown): PushPayload | null {
  if (typeof ext !== 'string' || ext === '') return null
  let json: unknown
  try {
    json = JSON.parse(ext)
  } catch {
    return null
  }
  if (!json || typeof json !== 'object' || Array.isArray(json)) return null
  const j = json as Record<string, unknown>
  if (j.type !== undefined && j.type !== null && typeof j.type !== 'string') return null
  const entity = j.entity
  if (entity !== undefined && entity !== null) {
    if (typeof entity !== 'object' || Array.isArray(entity)) return null
    const id = (entity as Record<string, unknown>).conversationID
    if (id !== undefined && id !== null && typeof id !== 'string') return null
  }
  return j as PushPayload
}

/** The chat server's "GROUP…"/"C2C…" id in the app's form; only the leading prefix changes. */
export function conversationIdFromPush(id: string): string {
  if (id.startsWith('GROUP')) return 'group_' + id.slice(5)
  if (id.startsWith('C2C')) return 'c2c_' + id.slice(3)
  return id
}

export function routeForTap(tap: { ext: string; userID?: string; groupID?: string }): PushRoute {
  const payload = parsePushPayload(tap.ext)
  if (!payload) return null
  if (payload.entity) {
    const id = conversationIdFromPush(payload.entity.conversationID ?? '')
    return id ? { kind: 'chat', conversationID: id } : null
  }
  if (tap.userID) return { kind: 'chat', conversationID: 'c2c_' + tap.userID }
  if (!tap.groupID) return payload.type === 'supervise' ? { kind: 'supervise' } : null
  return { kind: 'chat', conversationID: 'group_' + tap.groupID }
}

/** The dialog a received push opens: a supervision notice with a title and a description. */
export function superviseNotice(message: { title?: string; desc?: string; ext?: string }): { title: string; desc: string } | null {
  const payload = parsePushPayload(message.ext)
  if (!payload || payload.type !== 'supervise') return null
  if (!message.title || !message.desc) return null
  return { title: message.title, desc: message.desc }
}
