// Dictionary option lists.
import { BaseConnect } from './base_connect'
import { apiPath } from './paths'
import type { Text } from './types'

/**
 * Fetches option lists by GET, with the type code in the query string. Two methods take the code
 * from the caller and two have it fixed in the path.
 */
export class SystemDictAPI {
  static getDictList(type: Text) {
    return BaseConnect.get(apiPath`/system/dict/listDictItem?type=${type}`)
  }

  static listDictItemByExt1(type: Text, ext1: Text) {
    return BaseConnect.get(apiPath`/system/dict/listDictItemByExt1?type=${type}&ext1=${ext1}`)
  }

  /** The lawyer-fee calculator's lists, keyed by type code. */
  static getDictLists() {
    // The codes stand in the literal path so their commas go out as written; as an apiPath
    // argument each comma would become "%2C".
    return BaseConnect.get('/api/v1/system/dict/listDictItems?types=LAWYER_CASE_TYPE,PROVINCE_AREA,LAWYER_FEE_STAGE')
  }

  static listTreeDictItem() {
    return BaseConnect.get('/system/dict/listTreeDictItem?type=CONTRACT_MANAGEMENT_TYPE')
  }
}
