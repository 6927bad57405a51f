export class EditState {
  name = ''
  mobile = ''
  userId = ''
  roleName = ''
  /** The "t" of the avatar address: the same on every visit, new only when the avatar changed. */
  avatarStamp = 0
  /** The avatar sheet ("从相册中选取", "拍照", "取消") is open. */
  sheetOpen = false
  /** A pick, crop or upload is on its way. */
  busy = false
}

export class EditNicknameState {
  name = ''
  isChanged = false
  saving = false
}
