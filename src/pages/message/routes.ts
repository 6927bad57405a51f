// Messages: the conversation list (first tab), files shared into the app and the file preview.
import { guarded, type RouteDecl } from '@/common/routers/pages'
import type { RouteMode } from '@/common/routers/route_args'

export interface PdfPreviewArgs {
  fileUrl: string
  name: string
  source: string
  fileId?: string
  mode?: RouteMode
  caseId?: string
  instrumentId?: string
  [key: string]: unknown
}

declare module '@/common/routers/route_args' {
  interface RouteArgs {
    '/message': NoArgs
    /** One conversation, named by its chat id ("group_…" or "c2c_…"); `msgID` a message to open at. */
    '/chat': { conversationID: string; msgID?: string }
    '/chat/groupApplications': { groupID: string }
    '/chat/groupProfile': { groupID: string }
    '/chat/userProfile': { userID: string }
    /** Without a conversation: the search over all of them; `autofocus` puts the keyboard up. */
    '/chat/search': { conversationID?: string; keyword?: string; autofocus?: boolean }
    '/chat/members': { groupID: string }
    '/chat/kickMembers': { groupID: string }
    /** Friends to pick for a one-to-one chat (`single`) or a new group of a kind. */
    '/chat/createGroup': { groupType: string }
    /** Forwards messages of a conversation to conversations the user ticks. */
    '/chat/forward': { conversationID: string; msgIDList: string[]; merged: boolean; title?: string }
    /** The messages of a merged chat record. */
    '/chat/mergerRecord': { title: string; messageList: unknown[] }
    /** The files shared into the app. */
    '/shareLocalFile': { fileList: unknown[] }
    /**
     * A document shown as PDF: `fileUrl` its address, `name` the title, `source` the opener
     * ("instrument", "documentManage"), with the opener's row keys beside them.
     */
    '/pdfPreview': PdfPreviewArgs
  }
  interface RouteResults {
    /** A title for the chat, when the profile gives one. */
    '/chat/userProfile': { title?: string }
    /** Handed back once members were removed. */
    '/chat/kickMembers': { removed: true }
    '/chat/createGroup': { conversationID: string }
    '/chat/forward': { sent: boolean }
  }
}

export const messageRoutes: RouteDecl[] = guarded([
  ['/message', '消息', () => import('./MessageRoutePage.vue')],
  ['/chat', '聊天', () => import('@/pages/chat/chat/ChatPage.vue')],
  ['/chat/groupApplications', '进群申请列表', () => import('@/pages/chat/group_application_list/GroupApplicationListPage.vue')],
  ['/chat/groupProfile', '群聊', () => import('@/pages/chat/group_profile/GroupProfilePage.vue')],
  ['/chat/userProfile', '详细资料', () => import('@/pages/chat/user_profile/UserProfilePage.vue')],
  ['/chat/search', '搜索', () => import('@/pages/chat/search/SearchPage.vue')],
  ['/chat/members', '群成员', () => import('@/pages/chat/group_members/GroupMembersPage.vue')],
  ['/chat/kickMembers', '删除群成员', () => import('@/pages/chat/kick_members/KickMembersPage.vue')],
  ['/chat/createGroup', '选择联系人', () => import('@/pages/chat/create_group/CreateGroupPage.vue')],
  ['/chat/forward', '转发', () => import('@/pages/chat/forward/ForwardPage.vue')],
  ['/chat/mergerRecord', '聊天记录', () => import('@/pages/chat/merger_record/MergerRecordPage.vue')],
])

export const fileRoutes: RouteDecl[] = guarded([
  ['/shareLocalFile', '选一个聊天', () => import('@/pages/share_file/ShareFilePage.vue')],
  ['/pdfPreview', '文件预览', () => import('./pdf_preview/PdfPreviewPage.vue')],
])
