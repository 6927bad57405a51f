/*
 * Checks the tree picker at two levels: the node functions that turn raw items into keyed nodes
 * and results, and the mounted sheet that draws them. Raw items go into a TreeModel, clicks open
 * levels or choose nodes, and confirm emits either one node with its path from the top or, in
 * check mode, a list in the order of checking. The division table runs through the same sheet to
 * show that the caller's data is left unchanged. formatTreeData is the step before, which marks
 * departments as not choosable and, unlike the sheet, changes its input in place.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CustomTreeSelect from '@/component/bottomSheet/CustomTreeSelect.vue'
import { TreeModel, checkedResult, formatTreeData, withChecked, type TreeNode } from '@/component/bottomSheet/tree_nodes'
import { District } from '@/common/values/district'

/**
 * Three levels deep, with one disabled leaf (M) and one top node labelled by text in place of name
 * (D). Labels are unique, which the row lookup by label depends on.
 */
const TREE = [
  {
    id: 'A',
    name: '诉讼部',
    children: [
      {
        id: 'B',
        name: '一组',
        children: [
          { id: 'L', name: '张明律师' },
          { id: 'M', name: '赵婷律师', disabled: true },
        ],
      },
      { id: 'C', name: '二组' },
    ],
  },
  { id: 'D', text: '综合管理部' },
]

describe('tree nodes', () => {
  // The field named by the node key wins; if it is missing or null, value or id stands in, and
  // with none of them the key is an empty string. Keys are text, so the number 7 becomes "7".
  it.each([
    [{ value: 'v1', id: 'i1', name: 'n' }, 'value', 'v1'],
    [{ id: 'i1', name: 'n' }, 'value', 'i1'],
    [{ value: 'v1', id: null, name: 'n' }, 'id', 'v1'],
    [{ id: 7, name: 'n' }, 'id', '7'],
    [{ code: 'c1', value: 'v1' }, 'code', 'c1'],
    [{ name: 'n' }, 'id', ''],
  ])('keys %j under node key %s as %j', (item, nodeKey, key) => {
    expect(new TreeModel([item], nodeKey).roots[0].key).toBe(key)
  })

  it('labels by name, else text, and reads children and disabled', () => {
    // name wins over text when both are there, and a node without children gets an empty list, so
    // walking the tree needs no null check.
    const [a, d] = new TreeModel([
      { id: 1, name: '名', text: '文', children: [{ id: 2, text: '子', disabled: true }] },
      { id: 3, text: '文' },
    ]).roots
    expect([a.label, d.label]).toEqual(['名', '文'])
    expect(a.children).toMatchObject([{ key: '2', label: '子', disabled: true, children: [] }])
    expect(d.disabled).toBe(false)
  })

  it('builds the path from the top: copies of the ancestors, then the node itself', () => {
    const model = new TreeModel(TREE)
    const leaf = model.roots[0].children[0].children[0]
    const result = model.singleResult(leaf)
    // The ancestors come as bare key and label pairs, without their children; only the last entry
    // is the model's own node, which the identity check after it confirms.
    expect(result).toEqual({ id: 'L', text: '张明律师', path: [{ key: 'A', label: '诉讼部' }, { key: 'B', label: '一组' }, leaf] })
    expect(result.path[2]).toBe(leaf)
    // A top node has no ancestors, so its path is the node alone.
    expect(model.singleResult(model.roots[1]).path).toEqual([model.roots[1]])
  })

  it('lists checked nodes in the order checked, once each; disabled nodes never change', () => {
    const [a, d] = new TreeModel(TREE).roots
    const disabled = a.children[0].children[1]
    let list: TreeNode[] = []
    // The list goes D, then D and A. Checking D again neither repeats nor moves it, and the
    // disabled node is refused. Checking A does not bring in its children, so the result has two
    // entries.
    list = withChecked(list, d, true)
    list = withChecked(list, a, true)
    list = withChecked(list, d, true)
    list = withChecked(list, disabled, true)
    expect(checkedResult(list)).toEqual([
      { id: 'D', text: '综合管理部' },
      { id: 'A', text: '诉讼部' },
    ])
    // Unchecking D takes out that entry only and leaves A.
    expect(checkedResult(withChecked(list, d, false))).toEqual([{ id: 'A', text: '诉讼部' }])
  })
})

describe('CustomTreeSelect', () => {
  const mountTree = (props: Record<string, unknown> = {}) => mount(CustomTreeSelect, { props: { items: TREE, title: '抄送人', ...props } })
  // Looks the row up afresh on each call, since opening or closing a level changes which rows are
  // drawn. A label whose level is closed finds nothing, and the use of its result then fails the
  // test.
  const rowOf = (w: ReturnType<typeof mountTree>, label: string) =>
    w.findAll('[role="treeitem"]').find((r) => r.find('.label').text() === label)!
  const labels = (w: ReturnType<typeof mountTree>) => w.findAll('[role="treeitem"] .label').map((l) => l.text())
  const confirm = (w: ReturnType<typeof mountTree>) => w.find('[data-test="sheet-confirm"]').trigger('click')

  it('opens collapsed and draws a level only once its parent is expanded', async () => {
    const w = mountTree()
    expect(w.find('.title').text()).toBe('抄送人')
    expect(labels(w)).toEqual(['诉讼部', '综合管理部'])
    await rowOf(w, '诉讼部').find('[data-test="tree-expander"]').trigger('click')
    expect(labels(w)).toEqual(['诉讼部', '一组', '二组', '综合管理部'])
    // A double click on the node opens its level just as the expander does.
    await rowOf(w, '一组').find('[data-test="tree-node"]').trigger('dblclick')
    expect(labels(w)).toEqual(['诉讼部', '一组', '张明律师', '赵婷律师', '二组', '综合管理部'])
    // 一组 is still open at this point, yet closing its parent hides the whole branch, not only the
    // direct children.
    await rowOf(w, '诉讼部').find('[data-test="tree-expander"]').trigger('click')
    expect(labels(w)).toEqual(['诉讼部', '综合管理部'])
  })

  it('single mode: hands back the last node chosen with its path; a disabled node or no choice does nothing', async () => {
    const w = mountTree()
    // Confirming before any choice emits nothing, so the later check on the first event reads the
    // real choice.
    await confirm(w)
    expect(w.emitted('confirm')).toBeUndefined()
    await rowOf(w, '诉讼部').find('[data-test="tree-expander"]').trigger('click')
    await rowOf(w, '一组').find('[data-test="tree-expander"]').trigger('click')
    // The click on the disabled node must neither mark it nor count as a choice: nothing is
    // selected, and the confirm that follows emits no event.
    await rowOf(w, '赵婷律师').find('[data-test="tree-node"]').trigger('click')
    expect(rowOf(w, '赵婷律师').classes()).toContain('disabled')
    expect(w.findAll('[aria-selected="true"]')).toHaveLength(0)
    await confirm(w)
    expect(w.emitted('confirm')).toBeUndefined()
    await rowOf(w, '二组').find('[data-test="tree-node"]').trigger('click')
    await rowOf(w, '张明律师').find('[data-test="tree-node"]').trigger('click')
    // The second choice replaces the first, so 二组 is no longer marked.
    expect(w.findAll('[aria-selected="true"]').map((r) => r.find('.label').text())).toEqual(['张明律师'])
    await confirm(w)
    const [[result]] = w.emitted('confirm') as [[{ id: string; text: string; path: { key: string; label: string }[] }]]
    expect([result.id, result.text]).toEqual(['L', '张明律师'])
    expect(result.path.map((p) => [p.key, p.label])).toEqual([
      ['A', '诉讼部'],
      ['B', '一组'],
      ['L', '张明律师'],
    ])
  })

  it('check mode: a label tap checks, the box toggles, and the result keeps the order of checking', async () => {
    const w = mountTree({ treeMode: 'check' })
    await rowOf(w, '综合管理部').find('[data-test="tree-node"]').trigger('click')
    // A second tap on the label leaves the node checked; only the box can uncheck it.
    await rowOf(w, '综合管理部').find('[data-test="tree-node"]').trigger('click')
    await rowOf(w, '诉讼部').find('[data-test="tree-node"]').trigger('click')
    await rowOf(w, '诉讼部').find('[data-test="tree-expander"]').trigger('click')
    await rowOf(w, '二组').find('[role="checkbox"]').trigger('click')
    // The box is clicked twice, on and off, so 二组 is absent from the result.
    await rowOf(w, '二组').find('[role="checkbox"]').trigger('click')
    // Closing the level must not lose what is checked: the mark on 诉讼部 and the final list are both
    // read after it.
    await rowOf(w, '诉讼部').find('[data-test="tree-expander"]').trigger('click')
    expect(rowOf(w, '诉讼部').attributes('aria-selected')).toBe('true')
    await confirm(w)
    // D was checked before A, so it comes first although it stands last in the tree.
    expect(w.emitted('confirm')).toEqual([
      [
        [
          { id: 'D', text: '综合管理部' },
          { id: 'A', text: '诉讼部' },
        ],
      ],
    ])
  })

  it('check mode with nothing checked hands back an empty list, so a pick can be cleared; single mode does nothing', async () => {
    const w = mountTree({ treeMode: 'check', selected: ['D'] })
    await rowOf(w, '综合管理部').find('[role="checkbox"]').trigger('click')
    await confirm(w)
    // One event with one argument, an empty list. Check mode has to emit it, or a caller could not
    // tell that the earlier pick was cleared.
    expect(w.emitted('confirm')).toEqual([[[]]])
    const one = mountTree()
    await confirm(one)
    expect(one.emitted('confirm')).toBeUndefined()
  })

  // In check mode the unknown key "nope" and the disabled M are dropped, and the result follows
  // the order of selected (L, D), not that of the tree. In single mode only the first key, L, is
  // taken.
  it.each([
    [
      'check',
      ['L', 'D', 'nope', 'M'],
      [
        ['综合管理部', true],
        ['张明律师', true],
        ['赵婷律师', false],
      ],
      [
        { id: 'L', text: '张明律师' },
        { id: 'D', text: '综合管理部' },
      ],
    ],
    [
      'single',
      ['L', 'D'],
      [
        ['张明律师', true],
        ['综合管理部', false],
      ],
      { id: 'L', text: '张明律师' },
    ],
  ])('%s mode opens with the earlier choice chosen and its levels open', async (treeMode, selected, marks, result) => {
    const w = mountTree({ treeMode, selected })
    // 张明律师 sits two levels down and no expander was clicked, so finding its row proves that the
    // levels above an earlier choice are opened.
    for (const [label, on] of marks) expect([label, rowOf(w, label as string).attributes('aria-selected')]).toEqual([label, String(on)])
    await confirm(w)
    const [[picked]] = w.emitted('confirm') as unknown as [[Record<string, unknown> | Record<string, unknown>[]]]
    // A single result also has a path, so it is cut down to id and text before the comparison; a
    // list is compared whole.
    expect(Array.isArray(picked) ? picked : { id: picked.id, text: picked.text }).toEqual(result)
  })

  it('takes the division table by code without changing it, and hands back province, city and district', async () => {
    const provinces = await District.load()
    // A text snapshot of the table, compared at the end, would show any field the picker adds or
    // changes at any depth.
    const before = JSON.stringify(provinces)
    const w = mountTree({ items: provinces, nodeKey: 'value', title: '请选择' })
    expect(w.findAll('[role="treeitem"]')).toHaveLength(31)
    await rowOf(w, '北京市').find('[data-test="tree-expander"]').trigger('click')
    await rowOf(w, '市辖区').find('[data-test="tree-expander"]').trigger('click')
    // 31 provinces, the one city opened under 北京市 and its 16 districts make 48 rows; the other
    // provinces stay closed.
    expect(w.findAll('[role="treeitem"]')).toHaveLength(31 + 1 + 16)
    await rowOf(w, '东城区').find('[data-test="tree-node"]').trigger('click')
    await confirm(w)
    await nextTick()
    const [[result]] = w.emitted('confirm') as unknown as [[{ id: string; path: { key: string; label: string }[] }]]
    expect(result.id).toBe('110101')
    // The keys are the table's own codes, each beginning with that of the level above: 11, 1101,
    // 110101.
    expect(result.path.map((p) => p.key)).toEqual(['11', '1101', '110101'])
    expect(result.path.map((p) => p.label).join(',')).toBe('北京市,市辖区,东城区')
    expect(JSON.stringify(provinces)).toBe(before)
    // The shared table is still the same array that load() returned, so its other users see what
    // they saw before.
    expect(District.chinaDistricts).toBe(provinces)
  })
})

describe('formatTreeData', () => {
  it('leaves only people choosable at every depth, keeps departments as branches and fills missing children', () => {
    // The starting flags contradict the wanted result: the department d1 is enabled and the person
    // u1 disabled, so both must be overwritten. children is null on d3 and absent on the people.
    const tree: Record<string, unknown>[] = [
      {
        id: 'd1',
        name: '诉讼部',
        type: 'dept',
        disabled: false,
        children: [
          { id: 'd2', name: '民商事诉讼组', type: 'dept', children: [{ id: 'u1', name: '陈静', type: 'user', disabled: true }] },
          { id: 'u2', name: '李晓梅', type: 'user' },
        ],
      },
      { id: 'd3', name: '综合办', type: 'dept', children: null },
    ]
    const out = formatTreeData(tree)
    // The same array comes back, changed in place; a caller that needs the raw tree has to copy it
    // first.
    expect(out).toBe(tree)
    // Walks depth first, parent before children, and notes name, disabled and child count. Reading
    // the length would throw on a node whose children were not filled in.
    const flat = (ns: Record<string, unknown>[]): [unknown, unknown, number][] =>
      ns.flatMap((n) => [
        [n.name, n.disabled, (n.children as unknown[]).length] as [unknown, unknown, number],
        ...flat(n.children as Record<string, unknown>[]),
      ])
    expect(flat(out)).toEqual([
      ['诉讼部', true, 2],
      ['民商事诉讼组', true, 1],
      ['陈静', false, 0],
      ['李晓梅', false, 0],
      ['综合办', true, 0],
    ])
    // The flag survives into the model, so 李晓梅 can be chosen there.
    expect(new TreeModel(out, 'id').roots[0].children[1].disabled).toBe(false)
  })
})
