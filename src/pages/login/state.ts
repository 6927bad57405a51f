// What the login screen shows. The typed mobile number lives for the whole run (it is still there
// after logout); the password is cleared by a successful login.
import { reactive } from 'vue'

export const loginFields = reactive({ mobile: '', password: '' })

export class LoginState {
  agreementChecked = false
  passwordObscured = true
  mobileError = ''
  passwordError = ''
  submitting = false
  showAgreementDialog = false
  showFirstLaunch = false
  /** The user declined the first-launch notice in a browser, which cannot end the app. */
  declined = false
}
