// An avatar whose picture fails to load shows the default one, as the conversation rows do.
import { AVATAR_FALLBACK } from '@/common/widgets/auth_image'

export function onAvatarError(e: Event): void {
  const img = e.target as HTMLImageElement | null
  if (img && !img.src.endsWith(AVATAR_FALLBACK)) img.src = AVATAR_FALLBACK
}
