export class ProfileDetailState {
  /** The person's chat user id. */
  imId = ''
  name = ''
  /** A complete picture address from the server ('' shows the default avatar). */
  avatarUrl = ''
  mobile = ''
  /** The chat group id of the person's consultation group ('' hides "咨询群"). */
  groupImId = ''
}
