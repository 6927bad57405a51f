// The search strip's tap: the search opens with the keyboard up only when the device's guide
// list asks for it ("search" in "guidedPage"; nothing in the app writes it).
import { Nav } from '@/common/routers/nav'
import { PrefKeys, StorageService } from '@/common/services/storage'

export function searchAutofocus(): boolean {
  return StorageService.isReady && StorageService.to.getStringList(PrefKeys.guidedPage).includes('search')
}

export function openSearch(): Promise<void> {
  return Nav.push('/chat/search', { autofocus: searchAutofocus() })
}
