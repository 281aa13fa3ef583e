// Store operations on the category tree. Each is one change of the document.
import type { Category, Group, GroupKind, LedgerData, Section } from '../core';
import { ID_PREFIX, currentLedger, indexById, mutateLedger, newId, withoutIndex } from '../core';

/** "hidden": still placing old entries, so only hidden; `txns` counts the transactions in it. */
export type CategoryDeleteResult = { result: 'hidden'; txns: number } | { result: 'deleted' };
/** "kept": only hidden categories are left in it, and they still place old entries in the tree. */
export type BranchDeleteResult = 'notEmpty' | 'deleted' | 'kept';

type Named = { name: string; nameBn: string };

// A rename in Bangla leaves the English name alone, and the other way round.
function rename<T extends Named>(node: T, name: string, bn: boolean): void {
  if (bn) node.nameBn = name;
  else node.name = name;
}

export function saveGroup(
  id: string | undefined,
  kind: GroupKind,
  name: string,
  color: string,
  bn: boolean,
): string {
  const at = id ? indexById(currentLedger().groups, id) : -1;
  if (id && at < 0) return id;
  const made = id ?? newId(ID_PREFIX.group);
  mutateLedger((d) => {
    if (at >= 0) {
      rename(d.groups[at], name, bn);
      d.groups[at].color = color;
      return;
    }
    const group: Group = { id: made, kind, name, nameBn: name, color, order: d.groups.length };
    d.groups.push(group);
  });
  return made;
}

export function saveSection(id: string | undefined, group: string, name: string, bn: boolean): string {
  const base = currentLedger();
  const at = id ? indexById(base.sections, id) : -1;
  if (id && at < 0) return id;
  const made = id ?? newId(ID_PREFIX.section);
  const order = countWhere(base.sections, (s) => s.group === group);
  mutateLedger((d) => {
    if (at >= 0) {
      rename(d.sections[at], name, bn);
      d.sections[at].group = group;
      return;
    }
    const section: Section = { id: made, group, name, nameBn: name, order };
    d.sections.push(section);
  });
  return made;
}

export function saveCategory(
  id: string | undefined,
  section: string,
  name: string,
  icon: string,
  bn: boolean,
): string {
  const base = currentLedger();
  const at = id ? indexById(base.categories, id) : -1;
  if (id && at < 0) return id;
  const made = id ?? newId(ID_PREFIX.category);
  const order = countWhere(base.categories, (c) => c.section === section);
  mutateLedger((d) => {
    if (at >= 0) {
      const cat = d.categories[at];
      rename(cat, name, bn);
      cat.icon = icon;
      cat.section = section;
      // Saving it from wherever it still shows brings a hidden category back.
      delete cat.archived;
      return;
    }
    const cat: Category = { id: made, section, name, nameBn: name, icon, order };
    d.categories.push(cat);
  });
  return made;
}

/** How many transactions use the category, and whether anything (a planned payment too) does. */
function categoryUse(doc: LedgerData, id: string): { txns: number; used: boolean } {
  const txns = doc.txns;
  let count = 0;
  for (let i = 0; i < txns.length; i++) if (txns[i].category === id) count++;
  if (count > 0) return { txns: count, used: true };
  const planned = doc.planned;
  for (let i = 0; i < planned.length; i++) if (planned[i].category === id) return { txns: 0, used: true };
  return { txns: 0, used: false };
}

export function deleteCategory(id: string): CategoryDeleteResult {
  const base = currentLedger();
  const at = indexById(base.categories, id);
  if (at < 0) return { result: 'deleted' };
  const use = categoryUse(base, id);
  if (use.used) {
    mutateLedger((d) => {
      d.categories[at].archived = true;
    });
    return { result: 'hidden', txns: use.txns };
  }
  mutateLedger((d, before) => {
    d.categories = withoutIndex(before.categories, at);
  });
  return { result: 'deleted' };
}

/** What deleting would leave of these sections: refused, kept for hidden categories, or free to go. */
function branchState(doc: LedgerData, sections: ReadonlySet<string>): BranchDeleteResult {
  let hidden = false;
  for (const c of doc.categories) {
    if (!sections.has(c.section)) continue;
    if (!c.archived) return 'notEmpty';
    hidden = true;
  }
  return hidden ? 'kept' : 'deleted';
}

export function deleteSection(id: string): BranchDeleteResult {
  const base = currentLedger();
  const at = indexById(base.sections, id);
  if (at < 0) return 'deleted';
  const state = branchState(base, new Set([id]));
  if (state !== 'deleted') return state;
  mutateLedger((d, before) => {
    d.sections = withoutIndex(before.sections, at);
  });
  return 'deleted';
}

/** A group goes with its sections, once none of them holds a category. */
export function deleteGroup(id: string): BranchDeleteResult {
  const base = currentLedger();
  const at = indexById(base.groups, id);
  if (at < 0) return 'deleted';
  const sections = new Set(base.sections.filter((s) => s.group === id).map((s) => s.id));
  const state = branchState(base, sections);
  if (state !== 'deleted') return state;
  mutateLedger((d, before) => {
    d.groups = withoutIndex(before.groups, at);
    if (sections.size > 0) d.sections = before.sections.filter((s) => !sections.has(s.id));
  });
  return 'deleted';
}

function countWhere<T>(list: readonly T[], test: (item: T) => boolean): number {
  let n = 0;
  for (const item of list) if (test(item)) n++;
  return n;
}
