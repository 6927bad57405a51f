import type { JsonMap } from '@/common/models/json'

export class AddMemberState {
  groupId = ''
  /** The picked people, one record per `userId`, in the order they were picked. */
  selectedItems: JsonMap[] = []
  /** Clients ("委托人关系用户"). */
  list: JsonMap[] = []
  /** Colleagues ("通讯录"). */
  list2: JsonMap[] = []
  tabIndex = 0
  /** "完成" is being sent. */
  posting = false
}
