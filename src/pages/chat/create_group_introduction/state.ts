// CreateGroupIntroductionState: whether a friend picker is open already.
export class CreateGroupIntroductionState {
  opening = false
}
