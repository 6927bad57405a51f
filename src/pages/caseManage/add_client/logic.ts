// "添加委托人": a new enterprise or private client, checked against the keys its kind requires and
// saved once per tap; a saved client closes the form, a failed save keeps everything typed.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { SystemDictAPI } from '@/common/apis/system_dict'
import { ClientUserAPI } from '@/common/apis/client_user'
import { isOk } from '@/common/apis/envelope'
import { serverMessage } from '@/common/apis/base_connect'
import { isMap } from '@/common/models/json'
import type { OptionMap } from '@/component/customForm/form_type'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { Logger } from '@/common/utils/logger'
import { AddClientState, type RuleMap } from './state'
import { applyChange } from '@/component/form/rows'
import type { ClientRow } from './rows'

export const FIELD_REQUIRED = '该字段不能为空'

/** A required key is filled when the record's JSON holds it with a non-empty text form. */
function filled(json: Record<string, unknown>, key: string): boolean {
  const v = json[key]
  return v !== undefined && v !== null && String(v) !== ''
}

export class AddClientLogic extends BaseLogic<AddClientState> {
  readonly state = makeState(new AddClientState())

  onInit(): void {
    void this.getClientSourceList()
    void this.getClientLevelList()
  }

  async getClientSourceList(): Promise<void> {
    this.state.sourceOptions.push(...(await this.dictionary('CASE_CLIENT_SOURCE')))
  }

  async getClientLevelList(): Promise<void> {
    this.state.levelOptions.push(...(await this.dictionary('CASE_CLIENT_LEVEL')))
  }

  private async dictionary(type: string): Promise<OptionMap[]> {
    const reply = await SystemDictAPI.getDictList(type)
    const data = reply.body?.data
    return Array.isArray(data) ? data.filter(isMap) : []
  }

  /** The rule map of the client's kind. */
  get rules(): RuleMap {
    return this.state.client.userType === 'enterprise' ? this.state.enterpriseRules : this.state.personalRules
  }

  /** Checks the required keys of the client's kind; true when every one is filled. */
  validateForm(): boolean {
    this.state.validate = true
    const rules = this.rules
    const json = this.state.client.toJson() as unknown as Record<string, unknown>
    for (const key of Object.keys(rules)) rules[key] = filled(json, key) ? '' : FIELD_REQUIRED
    return Object.values(rules).every((message) => message === '')
  }

  /** A row's change: text rows write their key, option rows their name and value. */
  write(row: ClientRow, value: unknown): void {
    applyChange(row, this.state.client, value)
  }

  /** "确认": check, then save; a tap while a save runs does nothing. */
  async confirm(): Promise<void> {
    if (this.state.saving) return
    if (!this.validateForm()) {
      const keys = Object.keys(this.rules).filter((k) => this.rules[k] !== '')
      this.state.failed = { seq: (this.state.failed?.seq ?? 0) + 1, keys }
      ToastUtils.toastError('请完善必填项')
      return
    }
    await this.submitForm()
  }

  async submitForm(): Promise<void> {
    if (this.state.saving) return
    this.state.saving = true
    // Left by back while the save ran: the page under it is not closed in its place.
    const screen = Nav.top
    try {
      // This screen tells a failed save itself: the server's message, else "保存失败".
      const reply = await ClientUserAPI.saveCaseClientUser(this.state.client.toJson(), { notify: false })
      Logger.dev('保存委托人', reply.body)
      if (!isOk(reply)) {
        // An ended session has said "登录过期" already; nothing else is shown.
        if (!reply.notified) ToastUtils.toastError(serverMessage(reply) || '保存失败')
        return
      }
      if (Nav.top === screen) await Nav.pop({ saved: true })
      ToastUtils.toast('保存成功')
    } finally {
      this.state.saving = false
    }
  }
}
