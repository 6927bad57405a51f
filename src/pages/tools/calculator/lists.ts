// The option lists of the calculators, read from the dictionaries without a test of `code`: a
// failed load leaves its list empty.
import type { Reply } from '@/common/apis/envelope'
import { isMap } from '@/common/models/json'
import type { OptionMap } from '@/component/customForm/form_type'

export async function dictionaryItems(request: Promise<Reply>): Promise<OptionMap[]> {
  const data = (await request).body?.data
  return Array.isArray(data) ? data.filter(isMap) : []
}

/** The item lists of a reply that maps dictionary types to their items. */
export async function dictionaryMap(request: Promise<Reply>, types: readonly string[]): Promise<Record<string, OptionMap[]>> {
  const data = (await request).body?.data
  const out: Record<string, OptionMap[]> = {}
  for (const type of types) {
    const items = isMap(data) ? data[type] : undefined
    out[type] = Array.isArray(items) ? items.filter(isMap) : []
  }
  return out
}
