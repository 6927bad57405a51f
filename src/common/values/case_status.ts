// States of an approval record, with the texts and badge colours the screens show.
import { argbToCss } from '../config/colors'

export class CaseStatus {
  static readonly waiting = new CaseStatus('waiting', 10, '待审批', 'FFFF8540')
  static readonly agree = new CaseStatus('agree', 20, '已通过', 'FF00B08F')
  static readonly rejected = new CaseStatus('rejected', 15, '已驳回', 'FFFF4C5A')

  /** The members in declaration order (codes 10, 20, 15: not ascending). */
  static readonly values: readonly CaseStatus[] = [CaseStatus.waiting, CaseStatus.agree, CaseStatus.rejected]

  private constructor(
    readonly member: string,
    readonly code: number,
    readonly name: string,
    /** The colour as ARGB hex text. */
    readonly argb: string,
  ) {}

  /** The colour as a CSS colour. */
  get color(): string {
    return argbToCss(this.argb)
  }

  toString(): string {
    return `CaseStatus.${this.member}`
  }

  static byCode(code: unknown): CaseStatus | undefined {
    return CaseStatus.values.find((s) => s.code === code)
  }

  static getStatusNameByCode(code: unknown): string | undefined {
    return CaseStatus.byCode(code)?.name
  }

  /** The CSS colour of the member with that code. */
  static getStatusColorByCode(code: unknown): string | undefined {
    return CaseStatus.byCode(code)?.color
  }
}
