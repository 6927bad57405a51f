// The archive office's state texts, and the opening of a listed case's archive detail page after
// looking the case up for its type.
import { reactive } from 'vue'
import { CaseAPI } from '@/common/apis/case'
import { isOk } from '@/common/apis/envelope'
import { isMap } from '@/common/models/json'
import { Nav } from '@/common/routers/nav'
import type { RouteMode } from '@/common/routers/route_args'
import { Logger } from '@/common/utils/logger'
import { ToastUtils } from '@/common/utils/toast'
import { textOf } from '@/component/listScreen/list_screen'

/** `archiveStatus`: 0 "未归档", 1 "已归档", any other value "归档中". */
export function archiveStateText(v: unknown): string {
  return v === 0 ? '未归档' : v === 1 ? '已归档' : '归档中'
}

/** `archiveBorrowingStatus`: 0 "待归还", 1 "已归还", any other value or none "归还中". */
export function borrowingStateText(v: unknown): string {
  return v === 0 ? '待归还' : v === 1 ? '已归还' : '归还中'
}

/** `lendingStatus`: 0 "否" (not lent out), any other value or none "是". */
export function lendingText(v: unknown): string {
  return v === 0 ? '否' : '是'
}

export const NO_CASE_TYPE_TEXT = '案件信息有误'

/**
 * Opens "/archiveDetail" for a listed case once its type is known. A failed lookup opens nothing
 * (the client has told why), nor does a case without a type; a tap while one opens does nothing.
 */
export class ArchiveCaseOpener {
  readonly state = reactive({ opening: null as string | null })

  isOpening(caseId: string): boolean {
    return this.state.opening === caseId
  }

  async open(caseId: string, caseCode: string, mode: RouteMode): Promise<boolean> {
    if (this.state.opening !== null) return false
    this.state.opening = caseId
    try {
      const reply = await CaseAPI.getCaseInfo(caseId)
      Logger.dev('getCaseInfo', reply.body)
      if (!isOk(reply)) return false
      const data: unknown = reply.body?.data
      const caseType = isMap(data) ? textOf(data.caseType) : ''
      if (caseType === '') {
        ToastUtils.toastError(NO_CASE_TYPE_TEXT)
        return false
      }
      void Nav.push('/archiveDetail', { caseCode, caseType, mode, id: caseId })
      return true
    } finally {
      this.state.opening = null
    }
  }
}
