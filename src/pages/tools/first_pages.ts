// The first pages of the tools' list screens, asked with the tile's tap that opens them (as
// 我的案件's is), with the query each screen opens with.
import { OrderAPI } from '@/common/apis/order'
import { PlasticAPI } from '@/common/apis/plastic'
import { QuestionnaireAPI } from '@/common/apis/questionnaire'
import { ShareAPI } from '@/common/apis/share'
import { firstPageAhead } from '@/component/listScreen/first_page'

export const answersAhead = firstPageAhead('questionnaire', QuestionnaireAPI.questionnaireAnswer, () => ({ type: 1, userName: '' }))
export const sharesAhead = firstPageAhead('share', ShareAPI.querySharePage, () => ({ appQuery: '', scorerUserName: '' }))
export const ordersAhead = firstPageAhead('order', OrderAPI.queryAllOrderPage, () => ({ userName: '', payStatus: 2 }))
export const plasticOrdersAhead = firstPageAhead('plastic', PlasticAPI.plasticOrderPage, () => ({ merchantName: '', userName: '' }))
