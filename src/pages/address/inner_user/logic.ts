// InnerUserLogic: the departments directly under the firm's root department; a row opens the
// department's page.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { AddressAPI } from '@/common/apis/address'
import { isMap, readList, readText, type JsonMap } from '@/common/models/json'
import { textArg } from '@/common/routers/route_context'
import type { ArgsOf } from '@/common/routers/route_args'
import { Nav } from '@/common/routers/nav'
import { InnerUserState } from './state'

/** "name(n)": the department's name and the number of entries right under it. */
export function deptLabel(node: JsonMap): string {
  return `${readText(node, 'name') ?? ''}(${readList(node, 'children')?.length ?? 0})`
}

/** Opens the page of a department (also from a department's own page). */
export function openDept(node: JsonMap): void {
  const id = readText(node, 'id') ?? ''
  if (!id) return
  void Nav.push('/address/innerUserByPid/:pid', { pid: id, id, title: readText(node, 'name') ?? '' })
}

export class InnerUserLogic extends BaseLogic<InnerUserState> {
  readonly state = makeState(new InnerUserState())

  constructor(args: Partial<ArgsOf<'/address/innerUser'>> = {}) {
    super()
    this.state.title = textArg(args, 'title')
  }

  onInit(): void {
    void this.getGroupByType()
  }

  async getGroupByType(): Promise<void> {
    const reply = await AddressAPI.listWithUserTree()
    const data = reply.body?.data
    if (Array.isArray(data)) this.state.nodes.push(...data.filter(isMap))
  }

  openDept(node: JsonMap): void {
    openDept(node)
  }
}
