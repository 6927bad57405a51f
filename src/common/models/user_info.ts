/*
 * Holds a user's profile as six nullable texts, read from JSON and written back under the same
 * keys; changes go through a copy, which leaves the original untouched.
 */
import { readText, type JsonMap } from './json'

export interface UserInfo {
  id: string | null
  mobile: string | null
  name: string | null
  imId: string | null
  role: string | null
  roleName: string | null
}

/** The logged-in user's profile. */
export class UserInfoModel implements UserInfo {
  id: string | null = null
  mobile: string | null = null
  name: string | null = null
  imId: string | null = null
  role: string | null = null
  roleName: string | null = null

  static fromJson(json: JsonMap): UserInfoModel {
    const m = new UserInfoModel()
    m.id = readText(json, 'id')
    m.mobile = readText(json, 'mobile')
    m.name = readText(json, 'name')
    m.imId = readText(json, 'imId')
    m.role = readText(json, 'role')
    m.roleName = readText(json, 'roleName')
    return m
  }

  toJson(): UserInfo {
    return { id: this.id, mobile: this.mobile, name: this.name, imId: this.imId, role: this.role, roleName: this.roleName }
  }

  copyWith(changes: Partial<UserInfo>): UserInfoModel {
    // Keys left out of `changes` keep their value, but one present as null or undefined overrides
    // it: `{ name: undefined }` clears the name.
    return UserInfoModel.fromJson({ ...this.toJson(), ...changes })
  }
}
