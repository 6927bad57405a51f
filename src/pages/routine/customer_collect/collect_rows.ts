// The rows of a collection: the question type, then the client (type and mobile filled from the
// chosen client). The form and the view draw the same rows; the view's are all read-only.
import { isMap, type JsonMap } from '@/common/models/json'
import { FormType } from '@/component/customForm/form_type'
import { orNull, type SectionSpec } from '@/component/form/rows'
import type { CollectForm } from './collect_record'

/**
 * `chooseType` runs for each question type picked (the same one again included) and writes it into
 * the record itself.
 */
export function collectSections(chooseType: (form: CollectForm, option: JsonMap) => void): readonly SectionSpec<CollectForm>[] {
  return [
    {
      title: '问题类型',
      rows: [
        {
          label: '问题类型',
          type: FormType.singleSelect,
          key: 'caseTypeName',
          code: 'caseType',
          list: 'questionTypes',
          readOnly: 'viewOnly',
          write: (form, option) => {
            if (!isMap(option)) return false
            chooseType(form, option)
            return true
          },
        },
      ],
    },
    {
      title: '基本信息',
      rows: [
        { label: '委托人类型', type: FormType.text, key: 'partyTypeName', mark: true, readOnly: 'always' },
        {
          label: '委托人姓名',
          type: FormType.link,
          key: 'partyName',
          url: '/selectClient',
          placeHolder: '请选择委托人',
          mark: true,
          readOnly: 'viewOnly',
          // Nothing or {} back from the picker changes nothing; a key the client lacks becomes null.
          write: (form, client) => {
            if (!isMap(client) || Object.keys(client).length === 0) return false
            form.partyMobile = orNull(client.userMobile)
            form.partyName = orNull(client.userName)
            form.partyTypeName = orNull(client.userTypeName)
            form.partyId = orNull(client.id)
            return true
          },
        },
        { label: '电话号码', type: FormType.text, key: 'partyMobile', readOnly: 'always' },
      ],
    },
  ]
}
