// The full-screen gallery of server photos, closed by the back step.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { BackHandlers } from '@/common/utils/back_handlers'
import { loadAuthImages } from '@/common/widgets/auth_image'

/**
 * Once the images are loaded, the gallery opens and a back handler is registered that closes it.
 */
export async function previewPhotos(urls: readonly string[], start: number): Promise<void> {
  const images = await loadAuthImages(urls)
  let unregister: (() => void) | null = null
  const instance = showImagePreview({
    images,
    startPosition: start,
    closeOnPopstate: false,
    // However the gallery closes, its back handler goes too; clearing the reference keeps it from
    // being removed twice.
    onClose: () => {
      unregister?.()
      unregister = null
    },
  })
  unregister = BackHandlers.push(() => instance?.close?.())
}
