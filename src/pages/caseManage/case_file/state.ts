// A sub-folder of a case's electronic file, as its route opened it.
export class CaseFileState {
  caseId = ''
  /** The folder shown, from the route's path. */
  folderId = ''
  /** Passed by callers; the page does not use it. */
  mode = 'add'
}
