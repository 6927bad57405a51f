// Login, logout, chat signature, user lookup, menu, invitation code, profile, avatar and file upload.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath } from './paths'
import type { Text } from './types'

/**
 * Handles signing in and out and the signed-in user's data. Credentials, as the login body, stay
 * out of the URL, while lookups are GETs with their key in the query string. Pictures and files go
 * through BaseConnect.upload as multipart forms.
 */
export interface Credentials {
  username: string
  password: string
}

export class UserAPI {
  static login(credentials: Credentials, options?: RequestOptions) {
    return BaseConnect.post('/api/v1/inner/login', credentials, options)
  }

  static logout() {
    return BaseConnect.get('/api/v1/logout')
  }

  /**
   * A null userId is still sent, as "userId=null"; getInvitationCode rules that out by requiring a
   * string.
   */
  static userSigIm(userId: Text, options?: RequestOptions) {
    return BaseConnect.get(apiPath`/open/tencent/im/userSig?userId=${userId}`, options)
  }

  static getUserByImId(imId: Text) {
    return BaseConnect.get(apiPath`/api/v1/system/user/getUserByImId?imId=${imId}`)
  }

  static getInvitationCode(userId: string) {
    return BaseConnect.get(apiPath`/api/v1/user/attr/queryInvitationCodeByUserId?userId=${userId}`)
  }

  /**
   * The fixed value passes through apiPath unchanged, giving "menuType=appManager".
   */
  static menu(options?: RequestOptions) {
    return BaseConnect.get(apiPath`/api/v1/profile/appMenu?menuType=${'appManager'}`, options)
  }

  /** Shape-B reply (`success`). */
  static userProfileUpdate<F extends { name: string }>(profile: F) {
    // The type requires only name, but the whole profile object is posted.
    return BaseConnect.post('/api/v1/user/profile/update', profile)
  }

  /** Sent as "image/png" whatever the picked file's format. */
  static uploadAvatar(file: Blob, fileName: string) {
    return BaseConnect.upload('/api/v1/user/profile/uploadAvatar?module=avatar', { file, fileName, rule: 'png' })
  }

  /**
   * The module is fixed to workLog in the path, and the part is labelled application/octet-stream
   * whatever the file's extension.
   */
  static uploadFile(file: Blob, fileName: string, options?: RequestOptions) {
    return BaseConnect.upload('/api/v1/file/upload?module=workLog', { file, fileName, rule: 'octet' }, options)
  }
}
