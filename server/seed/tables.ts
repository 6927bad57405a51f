// The row types of the seed files (server/seed/<name>.json), so `store.table(name)` is typed by
// the file it reads. Each area declares its own files beside its routes by interface merging:
//
//   declare module '../seed/tables' {
//     interface SeedTables { todo_items: TodoItem[] }
//   }
import type { SeedUser } from '../store'

/** An option of a dictionary ("system_dict" by type code, and the client dictionaries). */
export interface DictItem {
  text: string
  value: string
}

export interface SeedTables {
  users: SeedUser[]
  system_dict: Record<string, DictItem[]>
}
