// Supervised tasks, addressed by the task id as the last path segment.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath, pagedPath } from './paths'
import type { SuperviseJson } from '../models/supervise'
import type { Id, Page, QueryMap, Text } from './types'

/**
 * Carries a supervised task through its life: listing, adding, editing, receiving, follow-up,
 * completion and attachments. The methods only send requests and check no task state, so the
 * caller decides which step is due.
 */
export interface FollowUpForm {
  superviseHandleId: Text
  progressDescription: Text
}

export class SystemSuperviseAPI {
  /** The tasks of type "mine". */
  static querySupervisePage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/system/supervise/list', page), query, options)
  }

  static querySuperviseAllPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/system/supervise/listAll', page), query, options)
  }

  /**
   * A POST with an empty body, although it takes no input.
   */
  static countSuperviseHandle() {
    return BaseConnect.post('/system/supervise/count', {})
  }

  /**
   * The id is encoded, so a "/" inside it becomes "%2F" and cannot add a path segment. A null id
   * asks for "/system/supervise/null".
   */
  static getSuperviseHandleById(id: Id, options?: RequestOptions) {
    return BaseConnect.get(apiPath`/system/supervise/${id}`, options)
  }

  static addSuperviseHandle(task: SuperviseJson) {
    return BaseConnect.post('/system/supervise/add', task)
  }

  static updateSuperviseHandle(id: Id, task: SuperviseJson) {
    return BaseConnect.post(apiPath`/system/supervise/update/${id}`, task)
  }

  static receiveSuperviseHandle(id: Id) {
    return BaseConnect.post(apiPath`/system/supervise/receive/${id}`, {})
  }

  static completeSuperviseHandle(id: Id) {
    return BaseConnect.post(apiPath`/system/supervise/complete/${id}`, {})
  }

  /**
   * Here the task is named in the body by superviseHandleId, not in the path.
   */
  static followUpHandle(form: FollowUpForm) {
    return BaseConnect.post('/system/supervise/followUp', form)
  }

  /** An attachment of an existing task. */
  static uploadEditSuperviseFile(file: Blob, fileName: string, handleId: Id, options?: RequestOptions) {
    // Needs the id of a task that already exists, since handleId ties the file to it; before that,
    // SystemFileAPI.uploadTempFile takes the file.
    return BaseConnect.upload(apiPath`/system/supervise/uploadFile?handleId=${handleId}`, { file, fileName, rule: 'octet' }, options)
  }

  /**
   * Takes the attachment's own id, not the task's, and sends it in the query string.
   */
  static deleteFile(fileId: Id) {
    return BaseConnect.post(apiPath`/system/supervise/deleteFile?id=${fileId}`, {})
  }
}
