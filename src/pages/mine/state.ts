export class MineState {
  name = ''
  userId = ''
  roleName = ''
  mobile = ''
  /** The logout dialog is open. */
  showLogout = false
  loggingOut = false
}
