// The tree picker's rules without a DOM: which rows show (in tree order, folded parents hiding
// their descendants), which can be chosen, and how a tap changes the choice.

/** A node of the tree: any record with its children. */
export interface TreeNode {
  children: TreeNode[];
  [field: string]: unknown;
}

export interface TreeRow {
  node: TreeNode;
  key: string;
  label: string;
  depth: number;
  parent: boolean;
  /** A folded parent hides its descendants. */
  open: boolean;
  choosable: boolean;
}

export interface TreeOptions {
  nodeKey: string;
  labelKey: string;
  /** Several nodes may be chosen; else choosing one drops the other. */
  multiple: boolean;
  /** Parents may be chosen; else only leaves. */
  parentSelectable: boolean;
}

const fieldText = (node: TreeNode, field: string): string => {
  const v = node[field];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
};

const kids = (node: TreeNode): TreeNode[] => (Array.isArray(node.children) ? node.children : []);

/** The rows shown, depth first; `folded` holds the keys of folded parents. */
export function visibleRows(
  nodes: readonly TreeNode[],
  opts: TreeOptions,
  folded: ReadonlySet<string>,
): TreeRow[] {
  const out: TreeRow[] = [];
  // a node reached twice (a list that loops back on itself) is shown once
  const seen = new Set<TreeNode>();
  const walk = (list: readonly TreeNode[], depth: number) => {
    for (const node of list) {
      if (seen.has(node)) continue;
      seen.add(node);
      const key = fieldText(node, opts.nodeKey);
      const parent = kids(node).length > 0;
      const open = parent && !folded.has(key);
      out.push({
        node,
        key,
        label: fieldText(node, opts.labelKey),
        depth,
        parent,
        open,
        choosable: !parent || opts.parentSelectable,
      });
      if (open) walk(kids(node), depth + 1);
    }
  };
  walk(nodes, 0);
  return out;
}

/** Every parent's key: the folded set when the tree opens folded. */
export function parentKeys(nodes: readonly TreeNode[], nodeKey: string): Set<string> {
  const out = new Set<string>();
  const seen = new Set<TreeNode>();
  const walk = (list: readonly TreeNode[]) => {
    for (const node of list) {
      if (seen.has(node)) continue;
      seen.add(node);
      if (kids(node).length === 0) continue;
      out.add(fieldText(node, nodeKey));
      walk(kids(node));
    }
  };
  walk(nodes);
  return out;
}

/** The chosen keys after a tap on a row: a chosen row is let go, another one is taken. */
export function tapChoice(chosen: readonly string[], row: TreeRow, multiple: boolean): string[] {
  if (!row.choosable) return [...chosen];
  if (chosen.includes(row.key)) return chosen.filter((k) => k !== row.key);
  return multiple ? [...chosen, row.key] : [row.key];
}

/** The chosen nodes in tree order, folded ones included. */
export function chosenNodes(
  nodes: readonly TreeNode[],
  opts: TreeOptions,
  chosen: readonly string[],
): TreeNode[] {
  return visibleRows(nodes, opts, new Set())
    .filter((r) => r.choosable && chosen.includes(r.key))
    .map((r) => r.node);
}

export interface TreePickerExpose {
  /** Opens the sheet with the given keys chosen. */
  show(keys?: readonly string[]): void;
}
