// "/questionnaire" as a list screen: the user search (on every change and on done), no empty text,
// the sheet's three rows and its "查看".
import type { ListScreenSpec } from '@/component/listScreen/list_screen'
import type { QuestionnaireLogic } from './logic'
import type { AnswerSheetRow } from './state'

export function questionnaireSpec(logic: QuestionnaireLogic): ListScreenSpec<AnswerSheetRow> {
  return {
    title: '问卷回答',
    search: { hint: '请输入用户名称查询', on: 'both', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: [{ label: '', list: logic.list }],
    emptyText: '',
    card: {
      fields: [
        { label: '回答日期', key: 'createTime' },
        { label: '用户姓名', key: 'userName' },
        { label: '用户电话', key: 'userMobile' },
      ],
      buttons: [{ key: 'view', text: '查看', icon: 'eye-o', action: (row) => logic.open(row) }],
    },
  }
}
