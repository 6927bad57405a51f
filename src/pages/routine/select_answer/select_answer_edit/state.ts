// 问答详情: the question record as loaded (every key kept, to be sent back), the answer box's text,
// and the load, save and delete flags.
import type { JsonMap } from '@/common/models/json'

/** The form before the record is in. */
export function startingForm(): JsonMap {
  return { answer: '', id: '', question: '', typeCode: '', typeName: '', isOpen: 0, version: 0 }
}

export class SelectAnswerEditState {
  /** The question's record: the starting keys, then every key the server sent. */
  form: JsonMap = startingForm()
  /** The question's id, from the route. */
  id = ''
  /** The answer box. */
  answerText = ''
  loading = false
  /** The record came in: only then may it be answered (else the answer would overwrite it blank). */
  loaded = false
  failed = false
  /** The answer request is out. */
  saving = false
  /** The delete dialog is open. */
  deleting = false
  /** The delete request is out. */
  removing = false
}
