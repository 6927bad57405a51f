// 我的案件's list endpoint (by the user's role) and its first page, asked with the tile's tap.
import { CaseAPI } from '@/common/apis/case'
import { useUserStore } from '@/common/store/user_store'
import { firstPageAhead } from '@/component/listScreen/first_page'

/** Only the exact role "Lawyer" lists from the lawyer endpoint. */
export function myCaseFetcher(role: string): typeof CaseAPI.queryMyLawyerCasePage {
  return role === 'Lawyer' ? CaseAPI.queryMyLawyerCasePage : CaseAPI.queryMyManagerCasePage
}

/** The query 我的案件 opens with. */
export const myCaseQuery = () => ({ type: 1, search: '' })

/** The user's role as the screen reads it (a role that is not a text lists as a manager's). */
function role(): string {
  const value: unknown = useUserStore().profile.role
  return typeof value === 'string' ? value : ''
}

export const myCasesAhead = firstPageAhead('myCaseList', (page, query, options) => myCaseFetcher(role())(page, query, options), myCaseQuery)
