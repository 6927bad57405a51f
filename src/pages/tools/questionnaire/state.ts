import type { JsonMap } from '@/common/models/json'

/** An answer sheet of the list as the server sent it. */
export type AnswerSheetRow = JsonMap

// "/questionnaire": the list lives in the controller's paged list; nothing else is kept.
export class QuestionnaireState {}
