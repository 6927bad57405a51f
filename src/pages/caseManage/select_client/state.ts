import type { JsonMap } from '@/common/models/json'

export class SelectClientState {
  /** The chosen client, as the server sent it; empty while nothing is chosen. Survives reloads. */
  currentClient: JsonMap = {}
  /** "确认选择" or "添加委托人" is under way (a second tap does nothing). */
  leaving = false
  adding = false
}
