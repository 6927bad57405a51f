// The list tabs of a legal unit: its login accounts (企业账号), its signing contracts with their
// files (签约记录) and its cases (名下案件). Each loads the whole list of the unit it is given and
// replaces its rows with the newest reply; an empty unit id asks for nothing.
import { LegalDeptAPI } from '@/common/apis/legal_dept'
import { readInt, readText, type JsonMap } from '@/common/models/json'
import { makeState } from '@/common/utils/logic'
import { RecordListLogic } from '@/component/businessCom/record_list'
import { downloadAndOpenFile, safeFileName } from '@/utils/tools'
import { CaseListState, CompanyAccountsState, SignRecordsState } from './state'

/** What the password row shows, whatever the stored text is. */
export const PASSWORD_MASK = '******'

/** "正常" for an account in use (`state` 1, also sent as "1"), "停用" for any other or none. */
export function accountStateText(account: JsonMap): string {
  return readInt(account, 'state') === 1 ? '正常' : '停用'
}

/** The contract file's address when it is a web address (http or https), else ''. */
export function contractUrl(contract: JsonMap): string {
  const url = readText(contract, 'entrustedContractUrl') ?? ''
  try {
    const protocol = new URL(url).protocol
    return protocol === 'http:' || protocol === 'https:' ? url : ''
  } catch {
    return ''
  }
}

/** A contract can be downloaded when it has a web address and a file name. */
export function canDownload(contract: JsonMap): boolean {
  return contractUrl(contract) !== '' && (readText(contract, 'entrustedContractName') ?? '').trim() !== ''
}

export class CompanyAccountsLogic extends RecordListLogic<CompanyAccountsState> {
  readonly state = makeState(new CompanyAccountsState())

  protected fetch(unitId: string) {
    return LegalDeptAPI.getListByLegalDepartmentId(unitId)
  }
}

export class SignRecordsLogic extends RecordListLogic<SignRecordsState> {
  readonly state = makeState(new SignRecordsState())

  protected fetch(unitId: string) {
    return LegalDeptAPI.getListByCompanyId(unitId)
  }

  /** "下载": the contract file from its address (the session only to our own server), kept under its name. */
  async download(contract: JsonMap): Promise<void> {
    if (!canDownload(contract)) return
    await downloadAndOpenFile(contractUrl(contract), safeFileName(readText(contract, 'entrustedContractName')))
  }
}

export class CaseListLogic extends RecordListLogic<CaseListState> {
  readonly state = makeState(new CaseListState())

  protected fetch(unitId: string) {
    return LegalDeptAPI.queryListLegalDepartmentCaseById({ id: unitId })
  }
}
