// Update check.
import { BaseConnect } from './base_connect'
import { apiPath } from './paths'

export interface VersionQuery {
  platform: string
  clientType: string
}

export class AppAPI {
  /**
   * Takes no options, so the overlay and failure notices stay on unless the call is wrapped in
   * `BaseConnect.using`.
   */
  static checkVersionApi(query: VersionQuery) {
    return BaseConnect.get(apiPath`/api/v1/app/release/getLastVersion?platform=${query.platform}&clientType=${query.clientType}`)
  }
}
