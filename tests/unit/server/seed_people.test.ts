// The seed's people agree across its files: a colleague has one user id, one name and one chat
// account wherever the login users, the staff tree, the approver lists and the chat relay name them.
import { describe, expect, it } from 'vitest'
import { Store } from '../../../server/store'

const store = new Store()
const staff = store.table<{ staff: { userId: string; name: string; imId: string }[] }>('address_book').staff
const chatUsers = store.table<{ userID: string; nickName: string; kind: string }[]>('chat_users')
const approvers = store.table<Record<string, { id: string; name: string }[]>>('case_flow_approvers')

describe('seed people', () => {
  it('puts every login user in the staff tree under the same id, name and chat account', () => {
    for (const u of store.users)
      expect(staff.filter((s) => s.userId === u.id)).toEqual([expect.objectContaining({ name: u.name, imId: u.imId })])
  })

  it('gives each colleague one id and one chat account, named alike by the relay', () => {
    expect(new Set(staff.map((s) => s.userId)).size).toBe(staff.length)
    const accounts = staff.filter((s) => s.imId !== '')
    expect(new Set(accounts.map((s) => s.imId)).size).toBe(accounts.length)
    for (const c of chatUsers.filter((u) => u.kind === 'staff')) expect(staff.find((s) => s.imId === c.userID)?.name).toBe(c.nickName)
  })

  it('offers as approvers only colleagues of the staff tree, under their names', () => {
    for (const a of Object.values(approvers).flat()) expect(staff.find((s) => s.userId === a.id)?.name).toBe(a.name)
  })
})
