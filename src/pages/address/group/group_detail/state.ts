import type { JsonMap } from '@/common/models/json'

export class GroupDetailState {
  /** The group's record id: the member query, the add page and "发送消息" all use it. */
  groupId = ''
  groupName = ''
  /** The members as received, in reply order. */
  members: JsonMap[] = []
  /** The add page is open (a second tap on the add tile opens nothing). */
  adding = false
}
