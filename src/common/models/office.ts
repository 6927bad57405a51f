/*
 * Builds a two-level menu from server nodes, each group passing its children on to
 * `OfficeModel.fromJson`. Both levels take their title from the nested `meta` object but write
 * flat keys, so feeding `toJson` output back into `fromJson` would lose the name and type.
 */
import { asMap, readBool, readList, readMap, readText, type JsonMap } from './json'

/** One entry of the work bench menu. Reads the server's menu node, writes its own shape. */
export class OfficeModel {
  name: string | null = null
  imageName: string | null = null
  type: string | null = null
  bigType: string | null = null
  link: string | null = null

  static fromJson(json: JsonMap): OfficeModel {
    const m = new OfficeModel()
    const meta = readMap(json, 'meta') ?? {}
    m.imageName = readText(meta, 'icon')
    m.name = readText(meta, 'title')
    m.type = readText(json, 'code')
    m.link = readText(json, 'path')
    if (m.link === '') m.link = null
    return m
  }

  toJson(): Record<string, string | null> {
    // `bigType` goes out as null whatever the field holds.
    return { name: this.name, imageName: this.imageName, type: this.type, bigType: null, link: this.link }
  }
}

/** One group of the work bench menu. */
export class OfficeUpModel {
  type: string | null = null
  name: string | null = null
  displayName: string | null = null
  show = false
  offices: OfficeModel[] = []

  static fromJson(json: JsonMap): OfficeUpModel {
    const m = new OfficeUpModel()
    const meta = readMap(json, 'meta') ?? {}
    m.type = readText(json, 'code')
    m.name = readText(meta, 'title')
    m.displayName = m.name
    m.show = readBool(json, 'show') ?? false
    // A child that is not an object becomes an empty map, so it yields an entry with null fields
    // instead of being dropped.
    m.offices = (readList(json, 'children') ?? []).map((c) => OfficeModel.fromJson(asMap(c)))
    return m
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      displayName: this.displayName,
      type: this.type,
      show: this.show,
      offices: this.offices.map((o) => o.toJson()),
    }
  }
}
