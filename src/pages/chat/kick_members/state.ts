// KickMembersState: the members ticked for removal and the request on its way.
export class KickMembersState {
  groupID = ''
  picked: string[] = []
  confirming = false
  removing = false
}
