// The tree picker's rules: rows in tree order with folding, which rows can be chosen, and taps.
import { describe, expect, it } from 'vitest';
import {
  chosenNodes,
  parentKeys,
  tapChoice,
  visibleRows,
  type TreeNode,
  type TreeOptions,
} from './treePicker';

const node = (id: string, children: TreeNode[] = []): TreeNode => ({ id, name: `n${id}`, children });
/**
 * Node 1 is a parent at the root, 11 a parent inside it, and 111, 12 and 2 are leaves, so both
 * folding levels can be tried.
 */
const TREE = [node('1', [node('11', [node('111')]), node('12')]), node('2')];
const opts = (o: Partial<TreeOptions> = {}): TreeOptions => ({
  nodeKey: 'id',
  labelKey: 'name',
  multiple: false,
  parentSelectable: true,
  ...o,
});
/**
 * Writes each row as one text: a dash per level of depth, the label, and (x) when it cannot be
 * chosen. Node 111 lies two levels down and reads --n111.
 */
const view = (folded: string[] = [], o?: Partial<TreeOptions>) =>
  visibleRows(TREE, opts(o), new Set(folded)).map(
    (r) => `${'-'.repeat(r.depth)}${r.label}${r.choosable ? '' : '(x)'}`,
  );

describe('tree picker rows', () => {
  it.each<[string, string[], Partial<TreeOptions>, string[]]>([
    ['all unfolded, parents choosable', [], {}, ['n1', '-n11', '--n111', '-n12', 'n2']],
    ['a folded parent hides its descendants', ['11'], {}, ['n1', '-n11', '-n12', 'n2']],
    ['leaves only', [], { parentSelectable: false }, ['n1(x)', '-n11(x)', '--n111', '-n12', 'n2']],
    ['all folded', [...parentKeys(TREE, 'id')], {}, ['n1', 'n2']],
  ])('%s', (_name, folded, o, want) => {
    // Folding 11 hides only 111, while parentKeys gives 1 and 11, which leaves just the two roots.
    expect(view(folded, o)).toEqual(want);
  });

  it('a tap takes a row, drops the other in single choice, lets a chosen row go', () => {
    const rows = visibleRows(TREE, opts(), new Set());
    const [r1, r11] = [rows[0]!, rows[1]!];
    expect(tapChoice([], r1, false)).toEqual(['1']);
    expect(tapChoice(['1'], r11, false)).toEqual(['11']);
    expect(tapChoice(['1'], r11, true)).toEqual(['1', '11']);
    expect(tapChoice(['1', '11'], r1, true)).toEqual(['11']);
    const leavesOnly = visibleRows(TREE, opts({ parentSelectable: false }), new Set());
    // Row 1 has children and cannot be chosen here, so the tap must leave 2 chosen even though
    // single choice would normally replace it.
    expect(tapChoice(['2'], leavesOnly[0]!, false)).toEqual(['2']);
  });

  it('answers the chosen nodes in tree order, folded ones too', () => {
    // The keys are passed as 2, 111 but come back as 111, 2, because chosenNodes filters a walk of
    // the unfolded tree instead of following the order of the keys.
    expect(chosenNodes(TREE, opts({ multiple: true }), ['2', '111']).map((n) => n.id)).toEqual(['111', '2']);
    expect(chosenNodes(TREE, opts(), [])).toEqual([]);
  });
});
