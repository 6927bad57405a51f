// Address book, chat groups and group members.
import { BaseConnect } from './base_connect'
import { apiPath } from './paths'
import { Settings } from '../config/settings'
import type { Id, Text } from './types'

/** Adding people to a group: their `userId` values. */
export interface AddGroupMemberForm {
  groupId: Text
  memberList: string[]
}

/** Renaming a client member of a group: `id` is the member's chat user id. */
export interface ClientRemark {
  id: Text
  userName: Text
  groupName: Text
}

export class AddressAPI {
  /** The firm's department tree with its users, from the root department of the build's settings. */
  static listWithUserTree() {
    return BaseConnect.get(apiPath`/api/v2/deptUser/listWithUserTree?deptId=${Settings.rootDeptId}&isContainCurrentNode=false`)
  }

  static userListByDeptId(deptId: Id) {
    return BaseConnect.get(apiPath`/api/v2/deptUser/listByDeptId?deptId=${deptId}`)
  }

  static queryInnerUser(query: Text) {
    return BaseConnect.get(apiPath`/api/v2/deptUser/queryInnerUser?query=${query}`)
  }

  /** The user's groups of a kind (`AddressType` type keys) whose name matches; "" lists all. */
  static getGroupByUserAndName(type: Text, groupName: Text) {
    return BaseConnect.post(apiPath`/api/v1/chat/group/getGroupByUserAndName?type=${type}&groupName=${groupName}`, {})
  }

  static getGroupMemberById(id: Id) {
    return BaseConnect.get(apiPath`/api/v1/chat/group/getGroupMemberById?id=${id}`)
  }

  static addGroupMember(form: AddGroupMemberForm) {
    return BaseConnect.post('/api/v1/chat/group/addGroupMember', form)
  }

  /** `imGroupId` of `data`: the case's group in the chat service. */
  static getGroupByBizId(bizId: Id) {
    return BaseConnect.post(apiPath`/api/v1/chat/group/getGroupByBizId?bizId=${bizId}`, {})
  }

  static getGroupByimGroupId(imGroupId: Text) {
    return BaseConnect.get(apiPath`/chat/group/getGroupByimGroupId?imGroupId=${imGroupId}`)
  }

  static getPartyImIdByImGroupId(imGroupId: Text) {
    return BaseConnect.get(apiPath`/api/v1/chat/group/getPartyImIdByImGroupId?imGroupId=${imGroupId}`)
  }

  static modifyRemarks(remark: ClientRemark) {
    return BaseConnect.post(
      apiPath`/api/v1/clientManager/manage/caseClientUser/updateClientUserName?userId=${remark.id}&userName=${remark.userName}&oldGroupName=${remark.groupName}`,
      {},
    )
  }

  /** Shape-B reply (`success`): the text message to the case's client. */
  static sendToClient(caseId: Id) {
    return BaseConnect.post(apiPath`/api/v1/message/sendToClient?caseId=${caseId}`, {})
  }
}
