// 我的模板's first page, asked with the tile's tap that opens it (as 我的案件's is).
import { TemplateAPI } from '@/common/apis/template'
import { firstPageAhead } from '@/component/listScreen/first_page'

/** The templates 我的模板 lists: the user's own instrument templates. */
export const TEMPLATE_QUERY = { source: 'personal_template', type: 'instrument' } as const

export const myTemplatesAhead = firstPageAhead('myTemplate', TemplateAPI.queryMyTemPage, () => ({ fileName: '', ...TEMPLATE_QUERY }))
