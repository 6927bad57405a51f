import type { JsonMap } from '@/common/models/json'

export class InnerUserState {
  title = ''
  /** The departments under the firm's root, as received. */
  nodes: JsonMap[] = []
}
