// "/commodityDetail" 礼品详情: one gift, read-only, with its photos in a carousel.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { ShareAPI } from '@/common/apis/share'
import { isOk } from '@/common/apis/envelope'
import { isMap } from '@/common/models/json'
import type { ArgsOf } from '@/common/routers/route_args'
import { textArg } from '@/common/routers/route_context'
import { Logger } from '@/common/utils/logger'
import { photoUrls } from '../photos'
import { CommodityDetailState } from './state'

/**
 * Opening the page reads the gift's id from the route arguments and requests its record once; a
 * usable reply fills the record and the photo addresses together, so the pictures belong to the
 * gift shown.
 */
export class CommodityDetailLogic extends BaseLogic<CommodityDetailState> {
  readonly state = makeState(new CommodityDetailState())

  constructor(private readonly args: Partial<ArgsOf<'/commodityDetail'>> = {}) {
    super()
  }

  onInit(): void {
    this.state.id = textArg(this.args, 'id')
    void this.queryDetail()
  }

  /** A reply without a record leaves the page as it was. */
  async queryDetail(): Promise<void> {
    const isLatest = this.replies.next()
    const reply = await ShareAPI.queryCommodityById(this.state.id)
    // Checked before any state is written: a reply overtaken by a later query must not replace the
    // newer record.
    if (!isLatest()) return
    const data = reply.body?.data
    Logger.dev('礼品详情', data)
    if (!isOk(reply) || !isMap(data)) return
    this.state.detail = data
    // Derived from the same reply: `fileIds` of "7, 8,,9" gives three addresses, in that order.
    this.state.urls = photoUrls(data.fileIds)
  }
}
