// UserStore: the session (token, logged-in flag, profile) restored from and written to the device.
import { parseExactJson, stringifyExactJson } from '../utils/exact_json'
import { defineStore, getActivePinia } from 'pinia'
import { setSessionSource } from '../utils/latest_reply'
import { ref, shallowRef } from 'vue'
import { PrefKeys, StorageService } from '../services/storage'
import { UserInfoModel } from '../models/user_info'
import { isMap } from '../models/json'

function decodeProfile(text: string): UserInfoModel | null {
  try {
    const json: unknown = parseExactJson(text)
    return isMap(json) ? UserInfoModel.fromJson(json) : null
  } catch {
    return null
  }
}

export const useUserStore = defineStore('user', () => {
  const isLogin = ref(false)
  const profile = shallowRef(new UserInfoModel())
  const accessToken = ref('')
  /** Counts session changes, so a reply can tell whether it belongs to the current session. */
  const epoch = ref(0)

  function onInit(): void {
    const storage = StorageService.to
    accessToken.value = storage.getString(PrefKeys.userToken)
    const stored = storage.getString(PrefKeys.userProfile)
    if (stored === '') return
    const decoded = decodeProfile(stored)
    // A profile that cannot be decoded counts as nobody logged in.
    if (!decoded) return
    profile.value = decoded
    isLogin.value = true
  }

  async function setToken(token: string): Promise<void> {
    await StorageService.to.setString(PrefKeys.userToken, token)
    accessToken.value = token
    epoch.value++
  }

  async function saveProfile(model: UserInfoModel): Promise<void> {
    isLogin.value = true
    void StorageService.to.setString(PrefKeys.userProfile, stringifyExactJson(model.toJson()))
    profile.value = model
  }

  /** Ends the session on this device: the session keys go, device choices stay. */
  async function clearSession(): Promise<void> {
    isLogin.value = false
    accessToken.value = ''
    epoch.value++
    profile.value = new UserInfoModel()
    await StorageService.to.removeSession()
  }

  return {
    isLogin,
    profile,
    accessToken,
    epoch,
    onInit,
    setToken,
    saveProfile,
    clearSession,
  }
})

// A reply guard drops what belongs to another session than the one its load began in.
setSessionSource(() => (getActivePinia() ? useUserStore().epoch : 0))

export const UserStore = {
  get to() {
    return useUserStore()
  },
}
