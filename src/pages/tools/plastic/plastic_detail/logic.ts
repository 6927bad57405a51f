// "/plasticDetail" 物料详情: one material order, read-only, with its photos.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { PlasticAPI } from '@/common/apis/plastic'
import { isOk } from '@/common/apis/envelope'
import { isMap } from '@/common/models/json'
import type { ArgsOf } from '@/common/routers/route_args'
import { textArg } from '@/common/routers/route_context'
import { Logger } from '@/common/utils/logger'
import { photoUrls } from '../../commodity/photos'
import { PlasticDetailState } from './state'

export class PlasticDetailLogic extends BaseLogic<PlasticDetailState> {
  readonly state = makeState(new PlasticDetailState())

  constructor(private readonly args: Partial<ArgsOf<'/plasticDetail'>> = {}) {
    super()
  }

  onInit(): Promise<void> {
    this.state.id = textArg(this.args, 'id')
    return this.queryPlasticDetail()
  }

  /** A reply without an order leaves the card with "-" in its rows and no photos. */
  async queryPlasticDetail(): Promise<void> {
    const isLatest = this.replies.next()
    const reply = await PlasticAPI.queryPlasticDetail(this.state.id)
    if (!isLatest()) return
    const data = reply.body?.data
    Logger.dev('物料详情', data)
    if (!isOk(reply) || !isMap(data)) return
    this.state.detail = data
    this.state.urls = photoUrls(data.fileIds)
  }
}
