import { type LibraryTreeNode, NodeType, childrenOf } from '../../library/models/library-records';

/** The playlist a list of playlists starts on, and the filter a list of filters starts on. */
export const SCRATCHPAD = 'Scratchpad';
export const ALL_MEDIA = 'All Media';

/**
 * The library's filters that a task may work on: the "Filter" leaves below the tree's first
 * root node, depth first in the tree's order (the first node alone when it has no children).
 * Other root nodes are not searched; anything but a list gives none.
 */
export function filterList(tree: unknown): LibraryTreeNode[] {
  if (!Array.isArray(tree) || tree.length === 0) return [];
  const leaves: LibraryTreeNode[] = [];
  treeToLeaf(tree[0] as LibraryTreeNode, leaves);
  return leaves.filter((leaf) => leaf.NodeType === NodeType.Filter);
}

function treeToLeaf(node: LibraryTreeNode | null | undefined, leaves: LibraryTreeNode[]): void {
  if (!node) return;
  const children = childrenOf(node);
  if (children.length === 0) leaves.push(node);
  else children.forEach((child) => treeToLeaf(child, leaves));
}

/** The first entry named exactly so; undefined when none is. */
export function named<T extends { readonly Name?: unknown }>(entries: readonly T[], name: string): T | undefined {
  return entries.find((entry) => entry.Name === name);
}

/** Whether two playlist entries are the same playlist: both there with equal ids, or the same value. */
export function sameCategory(
  a: { readonly CategoryId?: unknown } | null | undefined,
  b: { readonly CategoryId?: unknown } | null | undefined,
): boolean {
  return a && b ? a.CategoryId === b.CategoryId : a === b;
}

/** What Save says while nothing of that kind ("Filter", "Separation Rule" ...) is chosen. */
export function nothingChosen(kind: string): string {
  return `Please select a ${kind.toLowerCase()}`;
}
