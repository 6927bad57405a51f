// The case behind an approval task and what its bar sends: the task, its workflow and document.
import { CaseScreenState } from '@/component/case_tabs/case_detail'

export class ApproveCaseDetailState extends CaseScreenState {
  processKey = ''
  processInstanceId = ''
  businessId = ''
  taskId = ''
  /** The document of a document approval. */
  instrumentId = ''
}
