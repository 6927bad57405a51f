// 我的文书: the document a deletion is asked for, and whether its request is out.
export class MyDocumentState {
  /** The id of the document whose deletion is being confirmed; null when no question shows. */
  deleting: string | null = null
  posting = false
}
