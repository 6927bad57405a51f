// Supervised tasks.
import { BaseConnect } from './base_connect'

export class SystemSuperviseAPI {
  static countSuperviseHandle() {
    return BaseConnect.post('/system/supervise/count', {})
  }
}
