// Saving a picture to the photo album: into the device's Pictures on a phone, a download in a browser.
import { Directory, Filesystem } from '@capacitor/filesystem'
import { blobToBase64, saveInBrowser } from './files'
import { isNative } from './platform'

function extensionOf(type: string): string {
  if (type.includes('png')) return '.png'
  if (type.includes('jpeg') || type.includes('jpg')) return '.jpg'
  if (type.includes('webp')) return '.webp'
  if (type.includes('gif')) return '.gif'
  return '.png'
}

export const Album = {
  /** Answers whether the album took the picture. */
  async saveImage(blob: Blob, baseName: string): Promise<boolean> {
    const name = `${baseName.replace(/[^\p{L}\p{N}_-]+/gu, '_')}${extensionOf(blob.type)}`
    try {
      if (!isNative()) {
        saveInBrowser(blob, name)
        return true
      }
      await Filesystem.writeFile({
        path: `Pictures/Velmora/${name}`,
        data: await blobToBase64(blob),
        directory: Directory.ExternalStorage,
        recursive: true,
      })
      return true
    } catch (e) {
      console.log('album save failed: ', e instanceof Error ? e.message : e)
      return false
    }
  },
}
