// A supervised task with its follow-ups.
import { readFields, recordOf, type JsonOf } from './record'

const PROGRESS_KEYS = [
  ['id', 'text'],
  ['createTime', 'text'],
  ['progressDescription', 'text'],
  ['superviseHandleId', 'text'],
  ['disabled', 'bool'],
] as const

/** One follow-up "跟进信息" of a task. */
export class HandleProgresses extends recordOf(PROGRESS_KEYS) {
  static fromJson(json: unknown): HandleProgresses {
    return readFields(new HandleProgresses(), json, PROGRESS_KEYS, 'HandleProgresses')
  }
}

export const SUPERVISE_KEYS = [
  ['caseIds', 'text'],
  ['caseNames', 'text'],
  ['typeCode', 'text'],
  ['typeName', 'text'],
  ['ccUserId', 'text'],
  ['ccUserName', 'text'],
  ['ccUserList', 'list?'],
  ['deadline', 'text'],
  ['description', 'text'],
  ['participantId', 'text'],
  ['participantName', 'text'],
  ['status', 'number'],
  ['urgencyLevel', 'text'],
  ['receiveTime', 'text'],
  ['receiveType', 'text'],
  ['id', 'text'],
  ['completeTime', 'text'],
  ['fileIds', 'list'],
  ['files', 'list'],
  ['handleProgresses', { lines: HandleProgresses }],
] as const

export type SuperviseJson = JsonOf<typeof SUPERVISE_KEYS>

/**
 * A supervised task. A new one starts with empty case, type and copy texts and empty file and
 * follow-up lists. `urgencyLevel` and `receiveType` read as text even when the server sends numbers.
 */
export class SuperviseModel extends recordOf(SUPERVISE_KEYS) {
  constructor() {
    super()
    this.caseIds = ''
    this.caseNames = ''
    this.typeCode = ''
    this.typeName = ''
    this.ccUserId = ''
    this.ccUserName = ''
    this.fileIds = []
    this.files = []
    this.handleProgresses = []
  }

  static fromJson(json: unknown): SuperviseModel {
    return readFields(new SuperviseModel(), json, SUPERVISE_KEYS, 'SuperviseModel')
  }
}
