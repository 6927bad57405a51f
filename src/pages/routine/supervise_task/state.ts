// 督办任务: which tasks the list shows ("mine" or all) and whose they are to the user.
export class SuperviseTaskState {
  /** "mine": the user's own tasks; any other value: all tasks. */
  type = 'mine'
  /** The signed-in user's id: decides the buttons of each card. */
  userId = ''
}
