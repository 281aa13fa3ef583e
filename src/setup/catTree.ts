import type { Category, Group, GroupKind, LedgerData, Section } from '../core';

export interface SectionNode {
  section: Section;
  /** Its categories still in use for new entries, in order. */
  cats: Category[];
}
export interface GroupNode {
  group: Group;
  sections: SectionNode[];
}

const byOrder = (a: { order: number }, b: { order: number }) => a.order - b.order;

// The tree is small (dozens of nodes), but it is drawn on every kind switch: built once per set of lists.
let cache: {
  groups: Group[];
  sections: Section[];
  cats: Category[];
  trees: Map<GroupKind, GroupNode[]>;
} | null = null;

/** The groups of one kind in order, each with its sections and their shown categories. */
export function categoryTree(
  doc: Pick<LedgerData, 'groups' | 'sections' | 'categories'>,
  kind: GroupKind,
): GroupNode[] {
  if (
    !cache ||
    cache.groups !== doc.groups ||
    cache.sections !== doc.sections ||
    cache.cats !== doc.categories
  ) {
    cache = { groups: doc.groups, sections: doc.sections, cats: doc.categories, trees: new Map() };
  }
  const known = cache.trees.get(kind);
  if (known) return known;
  const catsOf = new Map<string, Category[]>();
  for (const c of doc.categories) {
    if (c.archived) continue;
    const list = catsOf.get(c.section);
    if (list) list.push(c);
    else catsOf.set(c.section, [c]);
  }
  const sectionsOf = new Map<string, SectionNode[]>();
  for (const s of [...doc.sections].sort(byOrder)) {
    const node = { section: s, cats: (catsOf.get(s.id) ?? []).sort(byOrder) };
    const list = sectionsOf.get(s.group);
    if (list) list.push(node);
    else sectionsOf.set(s.group, [node]);
  }
  const tree = doc.groups
    .filter((g) => g.kind === kind)
    .sort(byOrder)
    .map((group) => ({ group, sections: sectionsOf.get(group.id) ?? [] }));
  cache.trees.set(kind, tree);
  return tree;
}
