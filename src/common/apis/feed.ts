// Feedback list and submission.
import { BaseConnect } from './base_connect'

export interface FeedbackForm {
  content: string
  contact: string
  /** Ids of the uploaded photos, in grid order. */
  fileIds: string[]
}

export class FeedAPI {
  static getMediateList() {
    return BaseConnect.get('/api/v1/feedback/queryFeedback')
  }

  /** Shape-B reply (`success`). */
  static submitFeedback(form: FeedbackForm) {
    return BaseConnect.post('/api/v1/feedback/save', form)
  }
}
