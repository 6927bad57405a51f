// The points gift shop (commodities, images, delivery) and promotion share records.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath, pagedPath } from './paths'
import type { Id, Page, QueryMap, Text } from './types'

/** A commodity: `fileIds` are the image ids joined with ","; `clientManagerId` is the user's id. */
export interface CommodityForm {
  clientManagerId: Text
  fileIds: Text
}

/** Delivery of an exchanged commodity. */
export interface DeliveryForm {
  trackingType: Text
  trackingNumber: Text
}

/**
 * Every method passes the caller's options on to BaseConnect. Lists send paging in the query
 * string and filters as the body, and the methods for a single record put its id in the query
 * string.
 */
export class ShareAPI {
  static queryCommodityPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/share/manager/queryCommodityPage', page), query, options)
  }

  static queryExchangePage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/share/exchange/details/queryPage', page), query, options)
  }

  static querySharePage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/share/shareDetail/queryPage', page), query, options)
  }

  /** A POST with an empty body although it only reads. */
  static queryCommodityById(id: Id, options?: RequestOptions) {
    return BaseConnect.post(apiPath`/api/v1/share/commodityDetail?id=${id}`, {}, options)
  }

  /**
   * The "octet" rule makes buildForm label the part application/octet-stream whatever the
   * extension, so "a.png" is not sent as image/png.
   */
  static uploadFile(file: Blob, fileName: string, options?: RequestOptions) {
    return BaseConnect.upload('/share/commodity/uploadFile', { file, fileName, rule: 'octet' }, options)
  }

  static saveCommodity<F extends CommodityForm>(form: F, options?: RequestOptions) {
    return BaseConnect.post('/api/v1/share/manager/saveCommodity', form, options)
  }

  /**
   * The path carries no id, so whatever identifies the commodity must be inside the form.
   * CommodityForm does not declare such a key, and the compiler will not ask for it.
   */
  static updateCommodity<F extends CommodityForm>(form: F, options?: RequestOptions) {
    return BaseConnect.post('/api/v1/share/manager/updateCommodity', form, options)
  }

  /**
   * A null or undefined id does not stop the call; it goes out as "id=null".
   */
  static deleteCommodityById(id: Id, options?: RequestOptions) {
    return BaseConnect.post(apiPath`/api/v1/share/manager/deleteCommodityById?id=${id}`, {}, options)
  }

  /**
   * The id goes in the query string and the tracking data in the body, so the form needs no id of
   * its own.
   */
  static completeCommodity(id: Id, delivery: DeliveryForm, options?: RequestOptions) {
    return BaseConnect.post(apiPath`/api/v1/share/manager/complete?id=${id}`, delivery, options)
  }
}
