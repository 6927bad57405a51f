// 合同库 "/contractDetail": the contracts of one sub-category, searched by name on the done key; a
// tap downloads the contract's file and opens it.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { TemplateAPI } from '@/common/apis/template'
import type { JsonMap } from '@/common/models/json'
import type { ArgsOf } from '@/common/routers/route_args'
import { textArg } from '@/common/routers/route_context'
import { openRowFile } from '../template_file'

export class ContractDetailState {}

export class ContractDetailLogic extends BaseLogic<ContractDetailState> {
  readonly state = makeState(new ContractDetailState())
  readonly list: PagedList<JsonMap> = usePagedList<JsonMap>({
    fetch: TemplateAPI.queryContractListByCategory,
    query: { contractName: '', contractTypeId: '', contractCategoryId: '' },
  })

  constructor(private readonly args: Partial<ArgsOf<'/contractDetail'>> = {}) {
    super()
  }

  onInit(): void {
    // The list stays within the sub-category it was opened for; a search changes only the name.
    Object.assign(this.list.query, {
      contractName: '',
      contractTypeId: textArg(this.args, 'contractTypeId'),
      contractCategoryId: textArg(this.args, 'contractCategoryId'),
    })
    void this.list.refresh()
  }

  search(text: string) {
    return this.list.search({ contractName: text })
  }

  open(row: JsonMap): void {
    openRowFile(row)
  }
}
