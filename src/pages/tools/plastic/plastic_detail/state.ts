import type { JsonMap } from '@/common/models/json'

// "/plasticDetail": the order's id, the order as the server sent it and its photos' addresses.
export class PlasticDetailState {
  id = ''
  detail: JsonMap = {}
  /** Download addresses of the photos, in the order of `fileIds`. */
  urls: string[] = []
}
