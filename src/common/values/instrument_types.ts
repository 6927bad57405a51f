// States of a legal document, keyed as the server sends them in a document's `state`.
export class InstrumentTypes {
  static readonly init = new InstrumentTypes('init', '首次编辑')
  static readonly send = new InstrumentTypes('send', '已发送')
  static readonly in_audit = new InstrumentTypes('in_audit', '审批中')
  static readonly reject = new InstrumentTypes('reject', '已驳回')
  static readonly in_edit = new InstrumentTypes('in_edit', '修改中')
  static readonly pass = new InstrumentTypes('pass', '已通过')

  static readonly values: readonly InstrumentTypes[] = [
    InstrumentTypes.init,
    InstrumentTypes.send,
    InstrumentTypes.in_audit,
    InstrumentTypes.reject,
    InstrumentTypes.in_edit,
    InstrumentTypes.pass,
  ]

  private constructor(
    readonly key: string,
    readonly name: string,
  ) {}

  toString(): string {
    return `InstrumentTypes.${this.key}`
  }

  /** The name of the member whose key equals the value; a non-text value finds nothing. */
  static getStatusNameByKey(value: unknown): string | undefined {
    if (typeof value !== 'string') return undefined
    return InstrumentTypes.values.find((t) => t.key === value)?.name
  }
}
