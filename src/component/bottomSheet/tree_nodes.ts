// The tree picker's own nodes, built from JSON items, and what a pick hands back. The items are
// only read: expansion and choice live in the picker, so one item tree (the division table) can
// serve every form.

export type TreeItemRecord = Record<string, unknown>

export interface TreeNode {
  readonly key: string
  readonly label: string
  readonly disabled: boolean
  readonly children: TreeNode[]
}

/** An ancestor on a pick's path: a copy with key and label only. */
export interface TreePathEntry {
  key: string
  label: string
}

/** Single mode: the chosen node's key and label, and the path from the top (ancestors, then the node). */
export interface TreeSingleResult {
  id: string
  text: string
  path: (TreePathEntry | TreeNode)[]
}

/** Check mode: one entry per checked node, in the order they were checked. */
export interface TreeCheckedEntry {
  id: string
  text: string
}

const textOf = (v: unknown): string | null => (v === undefined || v === null ? null : String(v))

/** Key under `nodeKey`, else `id`, else `value`; label under `name`, else `text`. */
export function nodeKeyOf(item: TreeItemRecord, nodeKey: string): string {
  return textOf(item[nodeKey]) ?? textOf(item.id) ?? textOf(item.value) ?? ''
}

export function nodeLabelOf(item: TreeItemRecord): string {
  return textOf(item.name) ?? textOf(item.text) ?? ''
}

const isRecord = (v: unknown): v is TreeItemRecord => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The picker's view of an item tree, with each node's parent for building paths. A node's children
 * are made from its items on first use (drawing or picking), so opening a large tree costs only its
 * top level.
 */
export class TreeModel {
  readonly roots: TreeNode[]
  private readonly parents = new WeakMap<TreeNode, TreeNode | null>()
  private readonly ids = new WeakMap<TreeNode, number>()
  private readonly childItems = new WeakMap<TreeNode, readonly unknown[]>()
  private seq = 0

  constructor(
    items: readonly unknown[],
    private readonly nodeKey = 'id',
  ) {
    this.roots = this.map(items, null)
  }

  private map(items: readonly unknown[], parent: TreeNode | null): TreeNode[] {
    const out: TreeNode[] = []
    for (const item of items) {
      if (!isRecord(item)) continue
      const raw = Array.isArray(item.children) ? (item.children as unknown[]) : []
      let children: TreeNode[] | null = null
      const node = { key: nodeKeyOf(item, this.nodeKey), label: nodeLabelOf(item), disabled: item.disabled === true } as TreeNode
      Object.defineProperty(node, 'children', { enumerable: true, get: () => (children ??= this.map(raw, node)) })
      this.parents.set(node, parent)
      this.ids.set(node, ++this.seq)
      this.childItems.set(node, raw)
      out.push(node)
    }
    return out
  }

  /** Whether the node has a level below it, without building that level. */
  hasChildren(node: TreeNode): boolean {
    return (this.childItems.get(node) ?? node.children).some(isRecord)
  }

  /** A number unique to the node within this model (rows are keyed by it; keys may repeat). */
  idOf(node: TreeNode): number {
    return this.ids.get(node) ?? 0
  }

  /** Top-level ancestor first, down to the parent (as key/label copies), then the node itself. */
  pathTo(node: TreeNode): (TreePathEntry | TreeNode)[] {
    const path: (TreePathEntry | TreeNode)[] = [node]
    for (let p = this.parents.get(node) ?? null; p; p = this.parents.get(p) ?? null) {
      path.unshift({ key: p.key, label: p.label })
    }
    return path
  }

  /**
   * The nodes whose keys are given, in the order of the keys (each key once, the first node
   * carrying it in tree order). Only levels above a found node are built, so a large tree is
   * walked only as far as it must.
   */
  findByKeys(keys: readonly string[]): TreeNode[] {
    const wanted = new Set(keys)
    const found = new Map<string, TreeNode>()
    const walk = (nodes: TreeNode[]) => {
      for (const node of nodes) {
        if (found.size === wanted.size) return
        if (wanted.has(node.key) && !found.has(node.key)) found.set(node.key, node)
        if (this.hasChildren(node)) walk(node.children)
      }
    }
    if (wanted.size > 0) walk(this.roots)
    return keys.filter((k, i) => keys.indexOf(k) === i && found.has(k)).map((k) => found.get(k)!)
  }

  /** The ancestors of a node, top first. */
  ancestorsOf(node: TreeNode): TreeNode[] {
    const out: TreeNode[] = []
    for (let p = this.parents.get(node) ?? null; p; p = this.parents.get(p) ?? null) out.unshift(p)
    return out
  }

  singleResult(node: TreeNode): TreeSingleResult {
    return { id: node.key, text: node.label, path: this.pathTo(node) }
  }

  /** Nodes to draw: every root, and the children of each expanded node right under it. */
  visible(expanded: ReadonlySet<TreeNode>): { node: TreeNode; depth: number }[] {
    const rows: { node: TreeNode; depth: number }[] = []
    const walk = (nodes: TreeNode[], depth: number) => {
      for (const node of nodes) {
        rows.push({ node, depth })
        if (expanded.has(node)) walk(node.children, depth + 1)
      }
    }
    walk(this.roots, 0)
    return rows
  }
}

/** Check mode's list: a node checks once (by key), unchecks by key, disabled nodes never change. */
export function withChecked(checked: readonly TreeNode[], node: TreeNode, check: boolean): TreeNode[] {
  if (node.disabled) return [...checked]
  const has = checked.some((n) => n.key === node.key)
  if (check) return has ? [...checked] : [...checked, node]
  return checked.filter((n) => n.key !== node.key)
}

export function checkedResult(checked: readonly TreeNode[]): TreeCheckedEntry[] {
  return checked.map((n) => ({ id: n.key, text: n.label }))
}

/**
 * The staff tree as the pickers take it: only people ("user") can be chosen, departments stay as
 * branches that group them, and a node without `children` gets an empty list. Changes the items in
 * place, at every depth, and returns the same list.
 */
export function formatTreeData<T extends TreeItemRecord>(nodes: T[]): T[] {
  for (const node of nodes) {
    const item = node as TreeItemRecord
    item.disabled = item.type !== 'user'
    if (Array.isArray(item.children)) formatTreeData(item.children as TreeItemRecord[])
    else item.children = []
  }
  return nodes
}
