// GroupProfileState: the client party of the group and its name field.
export type PartyLookup = 'pending' | 'found' | 'none'

export class GroupProfileState {
  groupID = ''
  party: PartyLookup = 'pending'
  /** The party's chat id; empty: the group has none (or it could not be read). */
  partyImId = ''
  /** The party name field. */
  partyName = ''
  /** The group name the field was filled with; the rename sends it as the old name. */
  loadedName = ''
  filled = false
  renaming = false
}
