// 客户资料收集's first page, asked with the tile's tap that opens it (as 我的案件's is).
import { CaseProblemAPI } from '@/common/apis/case_problem'
import { firstPageAhead } from '@/component/listScreen/first_page'

export const collectsAhead = firstPageAhead('customerCollect', CaseProblemAPI.queryCustomerCollectPage, () => ({ queryInfo: '' }))
