// "我的" (fifth tab) and its screens.
import { feed, guard, type RouteDecl } from '@/common/routers/pages'

/**
 * TypeScript merges these entries into the shared route interfaces, so they exist only at compile
 * time. Each key is a full path, the parent's "/mine" followed by a child's name ("/mine" +
 * "/feedAdd"), so renaming a route in the table below means renaming its key here too.
 */
declare module '@/common/routers/route_args' {
  interface RouteArgs {
    '/mine': NoArgs
    '/mine/about': NoArgs
    '/mine/invitationCode': NoArgs
    '/mine/feed': NoArgs
    '/mine/feedAdd': NoArgs
    '/mine/profileEdit': NoArgs
    '/mine/nickNameEdit': NoArgs
  }
  // What a screen gives back as it closes; the nickname screen passes this shape to Nav.pop once
  // its save succeeded.
  interface RouteResults {
    '/mine/feedAdd': { success: true }
    '/mine/nickNameEdit': { name: string; isChanged: boolean }
  }
}

export const mineRoutes: RouteDecl[] = [
  {
    name: '/mine',
    title: '我的',
    page: () => import('./MineRoutePage.vue'),
    middlewares: [guard],
    children: [
      { name: '/about', title: '关于我们', page: () => import('./about/AboutPage.vue'), middlewares: [guard] },
      {
        name: '/invitationCode',
        title: '我的邀请码',
        page: () => import('./invitation_code/InvitationCodePage.vue'),
        middlewares: [guard],
        binding: () => import('./invitation_code/invitation_code_binding').then((m) => m.InvitationCodeBinding),
      },
      {
        name: '/feed',
        title: '意见反馈',
        page: () => import('./feed/FeedPage.vue'),
        middlewares: [guard, feed],
        // The same binding serves "/feedAdd" below, so a change to FeedBinding reaches both
        // feedback screens.
        binding: () => import('./feed/feed_binding').then((m) => m.FeedBinding),
      },
      {
        name: '/feedAdd',
        title: '意见反馈',
        page: () => import('./feed/FeedAddPage.vue'),
        binding: () => import('./feed/feed_binding').then((m) => m.FeedBinding),
      },
      { name: '/profileEdit', title: '编辑资料', page: () => import('./profile/EditPage.vue') },
      { name: '/nickNameEdit', title: '修改昵称', page: () => import('./profile/EditNicknamePage.vue'), transition: 'bottom' },
    ],
  },
]
