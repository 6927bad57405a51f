// One day's work log.
import { readFields, recordOf, type JsonOf } from './record'

/** Separator of the day's places of outing in `outingAddress`. */
export const OUTING_SEPARATOR = '----'

export const LOG_KEYS = [
  ['id', 'text'],
  ['todayTaskWork', 'text'],
  ['tomorrowTask', 'text'],
  ['commitTime', 'text'],
  ['todayFileId', 'text'],
  ['todayFileUrl', 'text'],
  ['todayFileName', 'text'],
  ['tomorrowFileId', 'text'],
  ['tomorrowFileUrl', 'text'],
  ['tomorrowFileName', 'text'],
  ['outingAddress', 'text'],
] as const

export type LogJson = JsonOf<typeof LOG_KEYS>

export class LogModel extends recordOf(LOG_KEYS) {
  static fromJson(json: unknown): LogModel {
    return readFields(new LogModel(), json, LOG_KEYS, 'LogModel')
  }

  /** The places of outing joined for `outingAddress` ("" when there are none). */
  static joinOutings(places: readonly string[]): string {
    return places.join(OUTING_SEPARATOR)
  }

  /** The places of outing of an `outingAddress` text (none for an empty or absent text). */
  static splitOutings(text: string | null | undefined): string[] {
    return text ? text.split(OUTING_SEPARATOR) : []
  }
}

/** Why the places cannot travel as typed ('' when they can): a separator inside, or a trailing "-". */
export function outingProblem(places: readonly string[]): string {
  return places.some((p) => p.includes(OUTING_SEPARATOR) || p.endsWith('-')) ? OUTING_REFUSED : ''
}

export const OUTING_REFUSED = '外出地点不能包含“----”或以“-”结尾'
