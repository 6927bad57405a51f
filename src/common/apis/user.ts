// Login, logout, chat signature, user lookup, menu, invitation code, profile, avatar and file upload.
import { BaseConnect } from './base_connect'
import { apiPath } from './paths'

export interface Credentials {
  username: string
  password: string
}

export class UserAPI {
  static login(credentials: Credentials) {
    return BaseConnect.post('/api/v1/inner/login', credentials)
  }

  static logout() {
    return BaseConnect.get('/api/v1/logout')
  }

  static menu() {
    return BaseConnect.get(apiPath`/api/v1/profile/appMenu?menuType=${'appManager'}`)
  }
}
