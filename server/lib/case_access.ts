// Who may read and change a case or an intention case: the people its stored record names (its
// manager, lawyers, assistants, legal staff) and the roles that oversee every case (the dispatcher
// and the company leader). The record is looked up wherever the stand-in keeps a copy of it, so a
// case listed anywhere, or saved in the app, carries its own rule.
import type { RouteContext } from '../context'
import type { SeedUser } from '../store'

export const NO_VIEW = '无权查看该案件'
export const NO_CHANGE = '无权操作该案件'
/** Roles that see and act on every case of the firm. */
export const OVERSEER_ROLES: readonly string[] = ['Dispatcher', 'CompanyLeader']

type Row = Record<string, unknown>

/** Keys of a record that name its people: one id, or a list of ids. */
const PEOPLE_KEYS = ['managerId', 'lawyerId', 'lawyerIds', 'assistLawyerId', 'assistLawyerIds', 'legalStuffId', 'legalStuffIds', 'userIds']

/** Where copies of case records live: seed file and the lists inside it. */
const CASE_TABLES: readonly [string, readonly string[]][] = [
  ['case_form', ['cases']],
  ['my_cases', ['cases', 'submitted']],
  ['case_register', ['cases']],
  ['lawyer_cases', ['received', 'todo', 'settle']],
  ['trials', ['cases']],
  ['case_flow_cases', ['cases']],
  ['office', ['partyCases']],
  ['office_cases', ['cases']],
]
const INTENTION_TABLES: readonly [string, readonly string[]][] = [
  ['intention', ['intentions']],
  ['case_flow_cases', ['intentions']],
]

export type RecordKind = 'case' | 'intention'

/** Every stored copy of the record of that id (none when it does not exist). */
export function copiesOf(ctx: RouteContext, kind: RecordKind, id: string): Row[] {
  if (id === '') return []
  const out: Row[] = []
  for (const [file, lists] of kind === 'case' ? CASE_TABLES : INTENTION_TABLES) {
    const seed = ctx.store.table<Record<string, unknown>>(file)
    for (const list of lists) {
      const rows = seed[list]
      if (!Array.isArray(rows)) continue
      for (const row of rows as Row[]) if (row && String(row.id) === id) out.push(row)
    }
  }
  return out
}

/** The ids a record names as its people. */
export function peopleOf(record: Row): Set<string> {
  const people = new Set<string>()
  for (const key of PEOPLE_KEYS) {
    const v = record[key]
    for (const id of Array.isArray(v) ? v : [v]) {
      if (typeof id === 'string' ? id !== '' : typeof id === 'number') people.add(String(id))
    }
  }
  return people
}

export const oversees = (user: SeedUser): boolean => OVERSEER_ROLES.includes(user.role)

/** Whether the user may see the record (it must exist). */
export function mayRead(ctx: RouteContext, kind: RecordKind, id: unknown, user: SeedUser): boolean {
  const copies = copiesOf(ctx, kind, String(id ?? ''))
  if (copies.length === 0) return false
  return oversees(user) || copies.some((r) => peopleOf(r).has(user.id))
}

/** The refusal for reading the record, or null when the user may. */
export function readRefusal(ctx: RouteContext, kind: RecordKind, id: unknown, user: SeedUser): string | null {
  return mayRead(ctx, kind, id, user) ? null : NO_VIEW
}

/** The refusal for changing the record, or null when the user may. */
export function changeRefusal(ctx: RouteContext, kind: RecordKind, id: unknown, user: SeedUser): string | null {
  return mayRead(ctx, kind, id, user) ? null : NO_CHANGE
}
