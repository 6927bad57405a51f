/*
 * Copies five keys of a JSON map into a chat group and writes the same five back, with null where
 * a key was absent or unreadable.
 */
import { readInt, readText, type JsonMap } from './json'

/** A chat group of the address book. */
export class GroupModel {
  id: string | null = null
  groupName: string | null = null
  imGroupId: string | null = null
  groupType: number | null = null
  bizType: string | null = null

  static fromJson(json: JsonMap): GroupModel {
    const m = new GroupModel()
    // A numeric id is held as its text: 42 becomes "42".
    m.id = readText(json, 'id')
    m.groupName = readText(json, 'groupName')
    m.imGroupId = readText(json, 'imGroupId')
    m.groupType = readInt(json, 'groupType')
    m.bizType = readText(json, 'bizType')
    return m
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, groupName: this.groupName, imGroupId: this.imGroupId, groupType: this.groupType, bizType: this.bizType }
  }
}
