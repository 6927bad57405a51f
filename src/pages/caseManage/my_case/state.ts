// 我的案件: the logged-in user's role (it picks the list endpoint) and the cases being opened.
export class MyCaseState {
  role = ''
  /** Case ids whose execution lookup is in flight. */
  executing: string[] = []
}
