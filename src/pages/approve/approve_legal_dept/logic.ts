// ApproveLegalDeptLogic "/approveLegalDept": a legal unit and its signing contract, read-only, for
// a signing ("addSigningContract") or renewal task; to approve, the agree-only bar of its key.
import { BaseLogic, makeState } from '@/common/utils/logic'
import type { ArgsOf } from '@/common/routers/route_args'
import { modeArg, textArg } from '@/common/routers/route_context'
import { ApproveAPI } from '@/common/apis/approve'
import { isOk } from '@/common/apis/envelope'
import { isMap, type JsonMap } from '@/common/models/json'
import { safeFileName } from '@/utils/tools'
import type { BarContext, BarKind } from '../bars/bars'
import { ApproveLegalDeptState } from './state'

export interface SectionRow {
  label: string
  /**
   * Passed on raw from the record, so it can be undefined or of another type than text; whoever
   * shows a row has to cope with that.
   */
  value: unknown
  number?: boolean
}
export interface Section {
  title: string
  rows: SectionRow[]
}

/**
 * Strings pass unchanged and numbers are written out (12 gives "12"); null, booleans and objects
 * give '', so callers can trim the result without a check.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A contract address the app may fetch: http(s) only. */
export function isWebAddress(url: string): boolean {
  // Anchored at both ends with no whitespace allowed, so a relative path or an address with a
  // space inside fails; the scheme's case doesn't matter.
  return /^https?:\/\/\S+$/i.test(url)
}

export class ApproveLegalDeptLogic extends BaseLogic<ApproveLegalDeptState> {
  readonly state = makeState(new ApproveLegalDeptState())

  constructor(private readonly task: Partial<ArgsOf<'/approveLegalDept'>> = {}) {
    super()
  }

  onInit(): void {
    const s = this.state
    s.mode = modeArg(this.task, 'add')
    s.processKey = textArg(this.task, 'processKey')
    s.processInstanceId = textArg(this.task, 'processInstanceId')
    s.businessId = textArg(this.task, 'businessId')
    s.taskId = textArg(this.task, 'taskId')
    // Must come after the fields above, since the request picks its endpoint by `processKey` and
    // sends `businessId`. It isn't awaited: until the reply is in, the getters work on the empty
    // unit.
    void this.getLegalDeptInfo()
  }

  /** A new signing reads the unit record; a renewal (or any other key) the signing's unit. */
  async getLegalDeptInfo(): Promise<void> {
    const s = this.state
    // Taken before the request goes out and asked again after it, so a reply that is no longer the
    // latest changes nothing.
    const isLatest = this.replies.next()
    const reply =
      s.processKey === 'addSigningContract'
        ? await ApproveAPI.getCaseLegalDepartment(s.businessId)
        : await ApproveAPI.queryDepartmentById(s.businessId)
    if (!isLatest()) return
    const data = reply.body?.data
    // Replaced, not merged: a key the server leaves out becomes undefined instead of ''. A failed
    // reply or data that is no object keeps the unit as it was.
    if (isOk(reply) && isMap(data)) s.unit = data
  }

  /**
   * The server's record may come without this form; the empty object lets the rows and the file
   * getter read on without throwing.
   */
  private get contract(): JsonMap {
    const form = this.state.unit.signingContractForm
    return isMap(form) ? form : {}
  }

  get sections(): Section[] {
    const u = this.state.unit
    const c = this.contract
    return [
      {
        title: '基本信息',
        rows: [
          { label: '公司名称', value: u.legalName },
          { label: '统一社会信用代码', value: u.legalCreditCode },
          { label: '客户等级', value: u.userLevelName },
          { label: '客户来源', value: u.userSourceName },
        ],
      },
      {
        title: '联系人信息',
        rows: [
          { label: '联系人', value: u.legalContactPerson },
          { label: '联系人电话', value: u.legalContactPhone },
        ],
      },
      {
        title: '签约信息',
        rows: [
          { label: '签约日期', value: c.serviceStartTime },
          { label: '签约周期', value: c.contractualPeriodName },
          { label: '合同额/元', value: c.contractAmount, number: true },
        ],
      },
      {
        title: '其他信息',
        rows: [
          { label: '法人', value: u.legalPerson },
          { label: '客户经理', value: u.legalManagerName },
          { label: '所在省市', value: u.legalProvince },
          { label: '详细地址', value: u.legalDetailedAddress },
        ],
      },
    ]
  }

  get contractName(): string {
    return text(this.contract.entrustedContractName)
  }

  /** The contract to download: an http(s) address and a name; null otherwise. */
  get contractFile(): { url: string; name: string } | null {
    const url = text(this.contract.entrustedContractUrl).trim()
    const name = this.contractName.trim()
    // A name of blanks counts as missing, and either part missing gives null. The name is made
    // file-safe only here; `contractName` stays as sent.
    return isWebAddress(url) && name !== '' ? { url, name: safeFileName(name) } : null
  }

  /** The bar of this opening: only to approve a signing or a renewal. */
  get bar(): BarKind | null {
    const key = this.state.processKey
    // The mode decides first: a signing opened with 'view' gets null despite its key.
    if (this.state.mode !== 'approve') return null
    return key === 'addSigningContract' || key === 'addRenewalSigning' ? key : null
  }

  /**
   * The case and document fields stay empty because both bars send by `businessId` and `taskId`,
   * with the workflow id and key in the body.
   */
  get barContext(): BarContext {
    const s = this.state
    return {
      caseId: '',
      caseType: '',
      taskId: s.taskId,
      processInstanceId: s.processInstanceId,
      businessId: s.businessId,
      instrumentId: '',
      processKey: s.processKey,
    }
  }
}
