import type { JsonMap } from '@/common/models/json'

// "/commodityDetail": the gift as the server sent it and the addresses of its photos.
export class CommodityDetailState {
  id = ''
  detail: JsonMap = {}
  /** Download addresses of the photos, in the order of `fileIds`. */
  urls: string[] = []
}
