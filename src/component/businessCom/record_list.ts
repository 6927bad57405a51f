// The engine of the read-only record lists of a case (approval records, documents): the records of
// one id, replaced whole by the newest reply.
import type { Reply } from '@/common/apis/envelope'
import type { JsonMap } from '@/common/models/json'
import { BaseLogic, LogicRunner } from '@/common/utils/logic'
import { loadRows, type EmbeddedLogic, type LoadStatus } from './embedded'
import { LatestReply } from '@/common/utils/latest_reply'

export class RecordListState {
  /** The case (or intention case) whose records are listed; nothing loads while empty. */
  id = ''
  records: JsonMap[] = []
  status: LoadStatus = 'idle'
}

export abstract class RecordListLogic<S extends RecordListState> extends BaseLogic<S> implements EmbeddedLogic {
  private readonly latest = new LatestReply()

  protected abstract fetch(id: string): Promise<Reply>

  onInit(): Promise<void> {
    return this.reload()
  }

  follow(id: string): void {
    if (id === this.state.id) return
    this.latest.cancel()
    this.state.id = id
    this.state.records = []
    this.state.status = 'idle'
    if (LogicRunner.phase(this) !== 'created') void this.reload()
  }

  /** Loads the records of the current id; the newest reply replaces them. */
  async reload(): Promise<void> {
    const id = this.state.id
    if (id === '') return
    const rows = await loadRows(this.latest, this.state, () => this.fetch(id))
    if (rows) this.state.records = rows
  }
}
