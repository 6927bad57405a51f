// The chat's pictures full screen, from the one tapped; the back step closes the gallery. Loaded on
// the first tap on a picture, so the gallery's code is not part of the chat's opening.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { BackHandlers } from '@/common/utils/back_handlers'

export function previewImages(images: string[], startPosition: number): void {
  let unregister: (() => void) | null = null
  const instance = showImagePreview({
    images,
    startPosition,
    closeOnPopstate: false,
    onClose: () => {
      unregister?.()
      unregister = null
    },
  })
  unregister = BackHandlers.push(() => instance?.close?.())
}
