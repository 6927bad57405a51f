// Intention cases with their approval history and follow-up track.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath, pagedPath } from './paths'
import type { AddCaseJson } from '../models/add_case'
import type { Id, Page, QueryMap, Text } from './types'

/** A follow-up of an intention case; the screen requires all three keys. */
export interface TrackForm {
  trackTime: Text
  /**
   * Typed `unknown` because the value is only passed through; nothing here reads it or checks it.
   */
  trackType: unknown
  remark: Text
}

export class IntentionAPI {
  static queryIntentionCasePage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/manager/intention/queryPage', page), query, options)
  }

  static getIntention(id: Id) {
    return BaseConnect.get(apiPath`/api/v1/manager/intention/getIntention?id=${id}`)
  }

  /**
   * Sends no id, since the record is new; the two update methods need one. Its path also lacks the
   * `/api/v1/manager` prefix that the other methods here share, so the prefix cannot be factored
   * out for all of them.
   */
  static saveIntention(intention: AddCaseJson) {
    return BaseConnect.post('/intention/saveIntention', intention)
  }

  static updateManagerIntention(id: Id, intention: AddCaseJson) {
    return BaseConnect.post(apiPath`/api/v1/manager/intention/updateManagerIntention?id=${id}`, intention)
  }

  /** Saves the intention case and submits it for approval in one call. */
  static updateAndCommitManagerIntention(id: Id, intention: AddCaseJson) {
    // Takes the same arguments as `updateManagerIntention` and carries the whole record, so no
    // separate update has to be sent first.
    return BaseConnect.post(apiPath`/api/v1/manager/intention/updateAndCommitManagerIntention?id=${id}`, intention)
  }

  static listIntentionAuditRecord(intentionId: Id) {
    return BaseConnect.get(apiPath`/api/v1/manager/intention/listIntentionAuditRecord?intentionId=${intentionId}`)
  }

  /**
   * Asks the `listTrack` path with the intention id alone; no day is sent, so any narrowing by
   * date is up to the caller.
   */
  static getTrackDay(intentionId: Id) {
    return BaseConnect.get(apiPath`/api/v1/manager/intentionTrack/listTrack?intentionId=${intentionId}`)
  }

  /**
   * `TrackForm` has no key for the intention, so the query parameter is what ties the follow-up to
   * its case.
   */
  static saveTrack<F extends TrackForm>(intentionId: Id, form: F) {
    return BaseConnect.post(apiPath`/api/v1/manager/intentionTrack/saveTrack?intentionId=${intentionId}`, form)
  }
}
