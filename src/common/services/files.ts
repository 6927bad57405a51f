// Downloaded files on the device: kept in the app's cache folder and opened with another app on a
// phone; handed to the browser as a download elsewhere.
import { isNative } from './platform'

export interface DeviceFiles {
  /**
   * Keeps the bytes as folder/name: written under a temporary name first and renamed only when
   * complete. Answers the path to open ('' when the browser took the file as a download).
   */
  keep(blob: Blob, folder: string, name: string): Promise<string>
  /** Opens a kept file with an app that handles its type; answers the platform's message. */
  open(path: string, contentType: string): Promise<string>
}

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const text = String(reader.result ?? '')
      resolve(text.slice(text.indexOf(',') + 1))
    }
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

export const nativeFiles: DeviceFiles = {
  async keep(blob, folder, name) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    const directory = Directory.Cache
    const path = `downloads/${folder}/${name}`
    const temp = `${path}.part`
    try {
      await Filesystem.writeFile({ path: temp, data: await blobToBase64(blob), directory, recursive: true })
      await Filesystem.deleteFile({ path, directory }).catch(() => undefined)
      await Filesystem.rename({ from: temp, to: path, directory, toDirectory: directory })
    } catch (e) {
      await Filesystem.deleteFile({ path: temp, directory }).catch(() => undefined)
      throw e
    }
    return (await Filesystem.getUri({ path, directory })).uri
  },
  async open(path, contentType) {
    const { FileOpener } = await import('@capacitor-community/file-opener')
    await FileOpener.open({ filePath: path, contentType, openWithDefault: true })
    return 'done'
  },
}

/** Hands bytes to the browser as a download under the given name. */
export function saveInBrowser(blob: Blob, name: string): void {
  const a = document.createElement('a')
  a.href = URL.createObjectURL(blob)
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(a.href), 10_000)
}

const browserFiles: DeviceFiles = {
  async keep(blob, _folder, name) {
    saveInBrowser(blob, name)
    return ''
  },
  async open() {
    return 'saved by the browser'
  },
}

export const Files: { device: DeviceFiles } = { device: isNative() ? nativeFiles : browserFiles }
