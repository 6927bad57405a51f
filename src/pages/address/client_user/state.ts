export class ClientUserState {
  /** The title bar's text (the `title` argument). */
  title = ''
}
