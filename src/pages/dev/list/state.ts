// The list development page: the search text typed, over the two tabs of one paged-tab engine.
export class DevListState {
  keyword = ''
}

/** One supervised task as the list shows it. */
export interface DevTaskRow {
  id: string
  description: string
  participantName: string
  deadline: string
  urgencyLevel: number | null
}
