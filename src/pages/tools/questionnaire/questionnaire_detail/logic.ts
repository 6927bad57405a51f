// "/questionnaireDetail" 问卷详情: one user's answers to a questionnaire, read-only. Opened without
// its record (after a reload) it asks with empty values and shows what comes back.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { QuestionnaireAPI } from '@/common/apis/questionnaire'
import { isOk } from '@/common/apis/envelope'
import { isMap } from '@/common/models/json'
import type { ArgsOf } from '@/common/routers/route_args'
import { textOf } from '@/component/listScreen/list_screen'
import { Logger } from '@/common/utils/logger'
import { QuestionnaireDetailState } from './state'

export class QuestionnaireDetailLogic extends BaseLogic<QuestionnaireDetailState> {
  readonly state = makeState(new QuestionnaireDetailState())

  constructor(private readonly args: Partial<ArgsOf<'/questionnaireDetail'>> = {}) {
    super()
  }

  onInit(): Promise<void> {
    const record = isMap(this.args.query) ? this.args.query : {}
    this.state.questionnaireId = textOf(record.questionnaireId)
    this.state.userId = textOf(record.userId)
    this.state.versionNo = textOf(record.versionNo)
    return this.getAnswerList()
  }

  /** A reply without a list of items leaves the sheet empty. */
  async getAnswerList(): Promise<void> {
    const isLatest = this.replies.next()
    const { questionnaireId, userId, versionNo } = this.state
    const reply = await QuestionnaireAPI.queryUserAnswer(questionnaireId, userId, versionNo)
    if (!isLatest()) return
    const data = reply.body?.data
    Logger.dev('问卷详情', data)
    if (!isOk(reply) || !Array.isArray(data)) return
    this.state.items.push(...(data as unknown[]))
  }
}
