// The home screen's sections and the order the user chose for them.
import type { Settings } from '../core';
import type { TextKey } from '../text';

export type HomeSectionId = 'quick' | 'accounts' | 'upcoming' | 'spending' | 'people' | 'recent';

export interface HomeSection {
  id: HomeSectionId;
  title: TextKey;
  icon: string;
}

export const HOME_SECTIONS: readonly HomeSection[] = [
  { id: 'quick', title: 'qaTitle', icon: 'plus' },
  { id: 'accounts', title: 'accounts', icon: 'bank' },
  { id: 'upcoming', title: 'upcoming', icon: 'cal' },
  { id: 'spending', title: 'spending', icon: 'chart' },
  { id: 'people', title: 'lentBorrow', icon: 'hand' },
  { id: 'recent', title: 'recent', icon: 'list' },
];

const KNOWN = new Set<string>(HOME_SECTIONS.map((s) => s.id));

/** The stored order's known ids (once each), then every section it leaves out, in default order. */
export function homeSectionOrder(settings: Pick<Settings, 'homeOrder'>): HomeSectionId[] {
  const out: HomeSectionId[] = [];
  for (const id of settings.homeOrder ?? []) {
    if (KNOWN.has(id) && !out.includes(id as HomeSectionId)) out.push(id as HomeSectionId);
  }
  for (const s of HOME_SECTIONS) if (!out.includes(s.id)) out.push(s.id);
  return out;
}

export function homeSection(id: HomeSectionId): HomeSection {
  return HOME_SECTIONS.find((s) => s.id === id) ?? HOME_SECTIONS[0];
}
