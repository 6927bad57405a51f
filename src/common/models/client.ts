// A new client, as posted by the client form (written only), and what a picked client gives a case.
import { recordOf, type JsonOf } from './record'
import { readText, type JsonMap } from './json'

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

/** The party keys of a case or intention record that a picked client fills. */
export interface ClientParty {
  partyName: string | null
  partyMobile: string | null
  partyTypeName: string | null
  partyType: string | null
  partyId: string | null
}

/**
 * What a "委托人姓名" row writes into its record from the client the picker handed back: each key
 * read as text, null where the client has none.
 */
export function partyOfClient(client: JsonMap): ClientParty {
  return {
    partyName: readText(client, 'userName'),
    partyMobile: readText(client, 'userMobile'),
    partyTypeName: readText(client, 'userTypeName'),
    partyType: readText(client, 'userType'),
    partyId: readText(client, 'id'),
  }
}
