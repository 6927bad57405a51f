// Messages: the conversation list (first tab), files shared into the app and the file preview.
import { guarded, type RouteDecl } from '@/common/routers/pages'

declare module '@/common/routers/route_args' {
  interface RouteArgs {
    '/message': NoArgs
    /** One conversation, named by its chat id ("group_…" or "c2c_…"); `msgID` a message to open at. */
    '/chat': { conversationID: string; msgID?: string }
    '/chat/groupApplications': { groupID: string }
    '/chat/groupProfile': { groupID: string }
    '/chat/userProfile': { userID: string }
    /** Forwards messages of a conversation to conversations the user ticks. */
    '/chat/forward': { conversationID: string; msgIDList: string[]; merged: boolean; title?: string }
    /** The messages of a merged chat record. */
    '/chat/mergerRecord': { title: string; messageList: unknown[] }
    /** The files shared into the app. */
    '/shareLocalFile': { fileList: unknown[] }
    '/pdfPreview': { title?: string; url?: string }
  }
  interface RouteResults {
    /** A title for the chat, when the profile gives one. */
    '/chat/userProfile': { title?: string }
    '/chat/forward': { sent: boolean }
  }
}

export const messageRoutes: RouteDecl[] = guarded([
  ['/message', '消息', () => import('./MessageRoutePage.vue')],
  ['/chat', '聊天', () => import('@/pages/chat/chat/ChatPage.vue')],
  ['/chat/groupApplications', '进群申请列表', () => import('@/pages/chat/group_application_list/GroupApplicationListPage.vue')],
  ['/chat/forward', '转发', () => import('@/pages/chat/forward/ForwardPage.vue')],
  ['/chat/mergerRecord', '聊天记录', () => import('@/pages/chat/merger_record/MergerRecordPage.vue')],
  ['/chat/groupProfile', '群聊信息'],
  ['/chat/userProfile', '详细资料'],
])

export const fileRoutes: RouteDecl[] = guarded([
  ['/shareLocalFile', '选一个聊天', () => import('@/pages/share_file/ShareFilePage.vue')],
  ['/pdfPreview', '文件预览'],
])
