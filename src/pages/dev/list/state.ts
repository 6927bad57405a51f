// The list development page keeps nothing of its own: the search text is the box's, the shown tab
// and the filters are the paged tabs' query.
export class DevListState {}

/** One supervised task as the list shows it. */
export interface DevTaskRow {
  id: string
  description: string
  participantName: string
  deadline: string
  urgencyLevel: number | null
}
