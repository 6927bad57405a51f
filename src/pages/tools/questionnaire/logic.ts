// "/questionnaire" 问卷回答: the users' answer sheets, searched by user name; "查看" opens one.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { QuestionnaireAPI } from '@/common/apis/questionnaire'
import { answersAhead } from '../first_pages'
import { Nav } from '@/common/routers/nav'
import { QuestionnaireState, type AnswerSheetRow } from './state'

export class QuestionnaireLogic extends BaseLogic<QuestionnaireState> {
  readonly state = makeState(new QuestionnaireState())
  readonly list: PagedList<AnswerSheetRow> = usePagedList<AnswerSheetRow>({
    // The first page may have left with the tap that opened the screen.
    fetch: answersAhead.taking(QuestionnaireAPI.questionnaireAnswer),
    query: { type: 1, userName: '' },
    logLoadMore: false,
  })

  async onInit(): Promise<void> {
    await this.list.refresh()
  }

  /** A new user name: page 1 again, `type` unchanged; a reply of an earlier name is dropped. */
  search(text: string): Promise<unknown> {
    return this.list.search({ userName: text })
  }

  /** Opens the sheet with the whole record; nothing waits for it to close. */
  open(row: AnswerSheetRow): void {
    void Nav.push('/questionnaireDetail', { query: row })
  }
}
