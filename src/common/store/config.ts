// ConfigStore: whether the first-launch consent was accepted on this device.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { StorageService } from '../services/storage'

export const useConfigStore = defineStore('config', () => {
  const alreadyOpen = ref(false)

  function onInit(): void {
    alreadyOpen.value = StorageService.to.getBool()
  }

  /** Marks the consent as accepted at once; the write finishes in the background. */
  function saveAlreadyOpen(): Promise<boolean> {
    alreadyOpen.value = true
    return StorageService.to.setBool()
  }

  return { alreadyOpen, onInit, saveAlreadyOpen }
})

export const ConfigStore = {
  get to() {
    return useConfigStore()
  },
}
