// GroupMembersState: the group whose members are listed (the list itself is the group model's).
export class GroupMembersState {
  groupID = ''
}
