// The address book (second tab): groups, clients, the company's departments and people.
import { guard, guarded, type RouteDecl } from '@/common/routers/pages'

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
}

export const addressRoutes: RouteDecl[] = [
  {
    name: '/address',
    title: '通讯录',
    middlewares: [guard],
    children: guarded([
      ['/group', '群组'],
      ['/groupDetail', '群详情'],
      ['/addMember', '添加成员'],
      ['/clientUser', '客户'],
      ['/innerUser', '公司内部'],
      ['/innerUserByPid/:pid', '公司内部'],
      ['/profileDetail', '个人资料'],
    ]),
  },
]
