// Picking pictures: the camera or the gallery through the native plugin on a phone, a file input
// in a browser. Cancelling answers nothing picked.
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera'
import { baseName } from '../apis/base_connect'
import { isNative } from './platform'

export interface PickedImage {
  blob: Blob
  /** The last component of the local path. */
  name: string
}

export type ImageSource = 'camera' | 'gallery'

async function fromWebPath(webPath: string | undefined, fallbackName: string): Promise<PickedImage | null> {
  if (!webPath) return null
  const res = await fetch(webPath)
  if (!res.ok) return null
  const name = baseName(webPath.split('?')[0]) || fallbackName
  return { blob: await res.blob(), name }
}

const stamp = () => `${Date.now()}`

async function nativePick(source: ImageSource, multiple: boolean): Promise<PickedImage[]> {
  try {
    if (source === 'camera' || !multiple) {
      const shot = await Camera.getPhoto({
        quality: 100,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        correctOrientation: true,
      })
      const picked = await fromWebPath(shot.webPath, `IMG_${stamp()}.jpg`)
      return picked ? [picked] : []
    }
    const chosen = await Camera.pickImages({ quality: 100 })
    const out: PickedImage[] = []
    for (const r of chosen.photos) {
      const picked = await fromWebPath(r.webPath, `IMG_${stamp()}.jpg`)
      if (picked) out.push(picked)
    }
    return out
  } catch (e) {
    // Cancelling the picker rejects; it is not an error for the user.
    console.log('image pick ended: ', e instanceof Error ? e.message : e)
    return []
  }
}

function browserPick(source: ImageSource, multiple: boolean): Promise<PickedImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = multiple
    input.dataset.test = 'image-input'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files.map((f) => ({ blob: f, name: baseName(f.name) || `IMG_${stamp()}.jpg` })))
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

export const ImagePicker = {
  /** One picture from the camera or the gallery; null when nothing was picked. */
  async pickOne(source: ImageSource): Promise<PickedImage | null> {
    const picked = isNative() ? await nativePick(source, false) : await browserPick(source, false)
    return picked[0] ?? null
  },
  /** Any number of pictures from the gallery, in the order picked. */
  pickMany(): Promise<PickedImage[]> {
    return isNative() ? nativePick('gallery', true) : browserPick('gallery', true)
  },
}
