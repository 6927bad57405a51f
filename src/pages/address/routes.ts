// The address book (second tab): groups, clients, the company's departments and people.
import { guard, guarded, type RouteDecl } from '@/common/routers/pages'

/**
 * Adds the address book's pages to the shared route types by declaration merging, so ArgsOf and
 * the Nav calls are checked against the arguments listed here. Each key matches a record in the
 * table below, parent name plus child path: '/address' and '/group' give '/address/group'. Rename
 * a path in both places.
 */
declare module '@/common/routers/route_args' {
  interface RouteArgs {
    '/address': NoArgs
    '/address/group': { type?: string | number; title?: string }
    '/address/groupDetail': { id?: string; groupName?: string }
    '/address/addMember': { groupId?: string }
    '/address/clientUser': { type?: string | number; title?: string }
    '/address/innerUser': { type?: string | number; title?: string }
    /** `pid`: the department id of the path. */
    '/address/innerUserByPid/:pid': { pid: string; id?: string; title?: string }
    '/address/profileDetail': { imId?: string; userName?: string; userMobile?: string }
  }
  // AddMemberLogic pops with this value, and GroupDetailLogic loads the members again only when it
  // sees added.
  interface RouteResults {
    /** Handed back once the server has added the picked people. */
    '/address/addMember': { added: true }
  }
}

export const addressRoutes: RouteDecl[] = [
  {
    name: '/address',
    title: '通讯录',
    // The import sits inside a function, so a page's code is requested when the function is
    // called, not when this table loads.
    page: () => import('./AddressRoutePage.vue'),
    middlewares: [guard],
    children: guarded([
      ['/group', '群组', () => import('./group/GroupPage.vue')],
      ['/groupDetail', '群详情', () => import('./group/group_detail/GroupDetailPage.vue')],
      ['/addMember', '添加成员', () => import('./group/add_member/AddMemberPage.vue')],
      ['/clientUser', '客户', () => import('./client_user/ClientUserPage.vue')],
      ['/innerUser', '公司内部', () => import('./inner_user/InnerUserPage.vue')],
      ['/innerUserByPid/:pid', '公司内部', () => import('./inner_user_pid/InnerUserPageByPid.vue')],
      ['/profileDetail', '个人资料', () => import('./profile_detail/ProfileDetailPage.vue')],
    ]),
  },
]
