// 合同库 "/contractLib": the contract categories of the dictionary as groups, all expanded at first,
// each holding its sub-categories as chips that open the sub-category's contracts.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { SystemDictAPI } from '@/common/apis/system_dict'
import { isMap } from '@/common/models/json'
import { Nav } from '@/common/routers/nav'
import { textOf } from '@/component/listScreen/list_screen'

export interface CategoryNode {
  id: string
  text: string
  children: { id: string; text: string }[]
  /** Whether the group is expanded. */
  show: boolean
}

/** A node of the reply; a node without `children` has an empty panel. */
function nodeOf(raw: unknown): CategoryNode {
  const m = isMap(raw) ? raw : {}
  const children = Array.isArray(m.children) ? m.children : []
  return {
    id: textOf(m.id),
    text: textOf(m.text),
    children: children.map((c) => (isMap(c) ? { id: textOf(c.id), text: textOf(c.text) } : { id: '', text: '' })),
    show: true,
  }
}

export class ContractLibState {
  list: CategoryNode[] = []
}

export class ContractLibLogic extends BaseLogic<ContractLibState> {
  readonly state = makeState(new ContractLibState())

  onInit(): void {
    void this.getCateGoryList()
  }

  /** The tree, every group expanded; a reply whose `data` is not a list shows no groups. */
  async getCateGoryList(): Promise<void> {
    const latest = this.replies.next()
    const reply = await SystemDictAPI.listTreeDictItem()
    if (!latest()) return
    const data: unknown = reply.body?.data
    this.state.list = Array.isArray(data) ? data.map(nodeOf) : []
  }

  changeShowState(node: CategoryNode): void {
    node.show = !node.show
  }

  open(node: CategoryNode, child: { id: string }): Promise<void> {
    return Nav.push('/contractDetail', { contractTypeId: node.id, contractCategoryId: child.id })
  }
}
