// "/questionnaireDetail": which sheet (questionnaire, user, version) and its answer items as the
// server sent them.
export class QuestionnaireDetailState {
  questionnaireId = ''
  userId = ''
  versionNo = ''
  items: unknown[] = []
}
