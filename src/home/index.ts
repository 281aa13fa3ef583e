// The home folder as other features see it.
export { HomeScreen } from './HomeScreen';
export { HomeLayoutSheet } from './HomeLayoutSheet';
export { homeSectionOrder, HOME_SECTIONS } from './sections';
export type { HomeSectionId } from './sections';
export { homeFigures, homeFigureRuns } from './figures';
