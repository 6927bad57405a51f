import type { JsonMap } from '@/common/models/json'

/** One uploaded photo of the feedback form. */
export interface FeedPhoto {
  id: string
  /** Its download address. */
  url: string
}

export class FeedAddState {
  content = ''
  contact = ''
  /** Characters in the feedback text. */
  counts = 0
  /** Uploaded photos, in the order of the grid. */
  photos: FeedPhoto[] = []
  /** Pictures still being uploaded. */
  pending = 0
  submitting = false
  /** The text field was touched, so its rule shows. */
  touched = false
}

export class FeedState {
  feedList: JsonMap[] = []
  loading = false
}
