// Messages: the conversation list (first tab), files shared into the app and the file preview.
import { guarded, type RouteDecl } from '@/common/routers/pages'

declare module '@/common/routers/route_args' {
  interface RouteArgs {
    '/message': NoArgs
    /** One conversation, named by its chat id ("group_…" or "c2c_…"). */
    '/chat': { conversationID: string }
    /** The files shared into the app. */
    '/shareLocalFile': { fileList: unknown[] }
    '/pdfPreview': { title?: string; url?: string }
  }
}

export const messageRoutes: RouteDecl[] = guarded([
  ['/message', '消息', () => import('./MessageRoutePage.vue')],
  ['/chat', '聊天', () => import('@/pages/chat/ChatPage.vue')],
])

export const fileRoutes: RouteDecl[] = guarded([
  ['/shareLocalFile', '分享文件'],
  ['/pdfPreview', '文件预览'],
])
