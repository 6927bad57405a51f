import type { JsonMap } from '@/common/models/json'

export class InnerUserByPidState {
  title = ''
  /** The department of the path. */
  id = ''
  /** Its sub-departments ("dept") and people ("user"), as received. */
  entries: JsonMap[] = []
}
