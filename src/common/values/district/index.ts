// The administrative-division tree of mainland China (province, prefecture, county), offered by the
// region picker of the intake forms. The rows live in data.json (written by scripts/gen-district.mjs),
// loaded in a chunk of their own on first use; the nodes are built once and shared by every reader.

/** One division: always these twelve keys, in this order; `children` is null for a leaf, never empty. */
export type DistrictNode = {
  id: string
  parentId: string
  type: 'REGION'
  text: string
  value: string
  parentValue: string | null
  ext1: string
  ext2: null
  ext3: null
  ext4: null
  sn: number
  children: DistrictNode[] | null
}

/** A row of data.json: code (two digits below the parent's), name, and the child rows or null. */
type Row = [string, string, (Row[] | null)?]

function build(rows: Row[], parent: DistrictNode | null, level: number): DistrictNode[] {
  return rows.map(([digits, name, childRows]) => {
    const value = (parent?.value ?? '') + digits
    const node: DistrictNode = {
      id: value.padEnd(12, '0'),
      parentId: parent?.id ?? '0',
      type: 'REGION',
      text: name,
      value,
      parentValue: parent?.value ?? null,
      ext1: String(level),
      ext2: null,
      ext3: null,
      ext4: null,
      sn: Number(value),
      children: null,
    }
    if (childRows && childRows.length > 0) node.children = build(childRows, node, level + 1)
    return node
  })
}

let rows: Row[] | null = null
let built: DistrictNode[] | null = null
let loading: Promise<DistrictNode[]> | null = null

export class District {
  private constructor() {}

  /** Fetches the table's chunk (once); afterwards `chinaDistricts` can be read. */
  static load(): Promise<DistrictNode[]> {
    if (!loading) {
      loading = import('./data.json')
        .then((m) => {
          rows = m.default as unknown as Row[]
          return District.chinaDistricts
        })
        .catch((e: unknown) => {
          loading = null
          throw e
        })
    }
    return loading
  }

  static get isLoaded(): boolean {
    return rows !== null
  }

  /** The 31 provincial-level divisions in code order; the same list on every read. */
  static get chinaDistricts(): DistrictNode[] {
    if (!built) {
      if (!rows) throw new Error('District.load() must finish before chinaDistricts is read')
      built = build(rows, null, 1)
    }
    return built
  }
}
