// LegalDeptFormLogic: the record of one legal unit as a form, owned by the page that embeds it.
// The option lists load once per host; the record loads when the form is shown and again each
// time the host shows it, unless the user has edited it since (edits are never thrown away).
// "保存" checks the starred rows, posts the whole record and closes the host with true.
import { ApproveAPI } from '@/common/apis/approve'
import { LegalDeptAPI } from '@/common/apis/legal_dept'
import { SystemDictAPI } from '@/common/apis/system_dict'
import { isOk } from '@/common/apis/envelope'
import { isMap } from '@/common/models/json'
import { Nav } from '@/common/routers/nav'
import { BaseLogic, LogicRunner, makeState } from '@/common/utils/logic'
import { ToastUtils } from '@/common/utils/toast'
import type { OptionMap } from '@/component/customForm/form_type'
import { brokenRules } from '@/component/form/rules'
import type { EmbeddedLogic } from '@/component/businessCom/embedded'
import { LEGAL_DEPT_SECTIONS } from './rows'
import { LegalDeptFormState } from './state'

export const INCOMPLETE_TEXT = '请完善必填项'
export const SAVED_TEXT = '保存成功'

export class LegalDeptFormLogic extends BaseLogic<LegalDeptFormState> implements EmbeddedLogic {
  readonly state = makeState(new LegalDeptFormState())

  onInit(): Promise<void> {
    void this.getClientSourceList()
    void this.getClientLevelList()
    return this.queryForm()
  }

  async getClientSourceList(): Promise<void> {
    this.state.sources.push(...(await dictionary('CASE_CLIENT_SOURCE')))
  }

  async getClientLevelList(): Promise<void> {
    this.state.levels.push(...(await dictionary('CASE_CLIENT_LEVEL')))
  }

  /** The host's unit and mode; another unit drops what was shown and loads its own. */
  follow(unitId: string, mode = ''): void {
    this.state.mode = mode
    if (unitId === this.state.unitId) return
    this.replies.cancel()
    Object.assign(this.state, { unitId, form: {}, loaded: false, load: 'idle', edits: 0, validate: false, failed: null })
    if (LogicRunner.phase(this) !== 'created') void this.queryForm()
  }

  /** The host shows the form again: the stored record, unless the user has edits of it. */
  reload(): Promise<void> {
    return this.queryForm()
  }

  async queryForm(): Promise<void> {
    const { unitId } = this.state
    if (unitId === '' || (this.state.loaded && this.state.changed)) return
    const isLatest = this.replies.next()
    const editsBefore = this.state.edits
    this.state.load = 'loading'
    const reply = await ApproveAPI.getCaseLegalDepartment(unitId)
    // A later load, another unit or an edit typed meanwhile wins over this reply.
    if (!isLatest() || this.state.edits !== editsBefore) return
    if (!isOk(reply)) {
      this.state.load = 'error'
      return
    }
    const data: unknown = reply.body?.data
    this.state.form = isMap(data) ? { ...data } : {}
    this.state.loaded = Object.keys(this.state.form).length > 0
    this.state.load = 'done'
    this.state.edits = 0
    this.state.validate = false
  }

  /** "保存": nothing before the record arrived or while a save runs; blank starred rows stop it. */
  async submitForm(): Promise<void> {
    const state = this.state
    if (state.saving || !state.loaded || state.viewOnly) return
    const broken = brokenRules(LEGAL_DEPT_SECTIONS, state.form)
    if (broken.length > 0) {
      state.validate = true
      state.failed = { seq: (state.failed?.seq ?? 0) + 1, keys: broken.map((b) => b.key) }
      ToastUtils.validation(INCOMPLETE_TEXT)
      return
    }
    state.saving = true
    // Left by back while the save ran: the page under it is not closed in its place.
    const host = Nav.top
    try {
      // A refusal is told by the HTTP client (the server's message, else its `msg`); the edits stay.
      const reply = await LegalDeptAPI.updateLegalDepartment(state.unitId, { ...state.form })
      if (!isOk(reply)) return
      if (Nav.top === host) await Nav.pop(true)
      ToastUtils.toast(SAVED_TEXT)
    } finally {
      state.saving = false
    }
  }
}

async function dictionary(type: string): Promise<OptionMap[]> {
  const reply = await SystemDictAPI.getDictList(type)
  const data: unknown = reply.body?.data
  return isOk(reply) && Array.isArray(data) ? data.filter(isMap) : []
}
