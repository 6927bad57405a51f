// A new client, as posted by the client form. Written only.
import { recordOf, type JsonOf } from './record'

export const CLIENT_KEYS = [
  ['userName', 'text'],
  ['userMobile', 'text'],
  ['userCert', 'text'],
  ['address', 'text'],
  ['province', 'null'],
  ['city', 'null'],
  ['district', 'null'],
  ['addressString', 'text'],
  ['userType', 'text'],
  ['roleType', 'null'],
  ['contactName', 'text'],
  ['contactJob', 'text'],
  ['contactMobile', 'text'],
  ['contactBirth', 'text'],
  ['contactQq', 'text'],
  ['contactWx', 'text'],
  ['enterpriseAddress', 'text'],
  ['enterpriseRegisterTime', 'text'],
  ['enterpriseLegalName', 'text'],
  ['enterpriseLegalJob', 'text'],
  ['remark', 'text'],
  ['enterpriseName', 'text'],
  ['enterpriseCreditCode', 'text'],
  ['userLevel', 'text'],
  ['userLevelName', 'text'],
  ['userSource', 'text'],
  ['userSourceName', 'text'],
  ['relatedUserId', 'null'],
] as const

export type ClientJson = JsonOf<typeof CLIENT_KEYS>

/** A new client; it starts as an enterprise client ("enterprise" or "personal"). */
export class ClientModel extends recordOf(CLIENT_KEYS) {
  constructor() {
    super()
    this.userType = 'enterprise'
  }
}
