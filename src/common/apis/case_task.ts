// Case tasks and to-do items.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath, pagedPath, type PageMap } from './paths'
import type { Id, Page, QueryMap, Text } from './types'

/** Completing a task towards the chosen next step. */
export interface CompleteTaskForm {
  taskId: Text
  variables: { condition: Text }
}

/** Adding a sub-task ("子任务"). */
export interface TaskItemNameForm {
  name: Text
  caseId: Text
  taskId: Text
}

/** The delay application ("申请延期"); the approvers are set once loaded. */
export interface TaskExtensionForm {
  taskId: Text
  auditUserId?: Text
  auditUserName?: Text
}

/** The notice ("通知"): documents as ids and names joined with ",". */
export interface TaskNoticeForm {
  taskId: Text
  message: Text
  instrumentIds: Text
  instrumentNames: Text
}

export class CaseTaskAPI {
  static listTaskRecord(caseId: Id) {
    return BaseConnect.get(apiPath`/api/v1/user/case/listUserTaskNew?caseId=${caseId}`)
  }

  static getNextTask(taskId: Id) {
    return BaseConnect.get(apiPath`/workflow/process/getNextTaskNew?taskId=${taskId}`)
  }

  static completeNextTask(form: CompleteTaskForm) {
    return BaseConnect.post('/case/task/complete', form)
  }

  static insertTaskItemName<F extends TaskItemNameForm>(form: F) {
    return BaseConnect.post('/case/task/insertTaskItemName', form)
  }

  static taskExtensionSave<F extends TaskExtensionForm>(form: F) {
    return BaseConnect.post('/case/taskExtension/save', form)
  }

  static taskSendMessage<F extends TaskNoticeForm>(form: F) {
    return BaseConnect.post('/case/task/sendMessage', form)
  }

  static getMyTaskItem(page: Pick<PageMap, 'pageNo' | 'pageSize'>, query: Record<string, unknown>, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/index/case/getMyTaskItem', page), query, options)
  }

  static getAllTaskItemList(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/index/case/getAllTaskItem', page), query, options)
  }
}
