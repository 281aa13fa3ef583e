// Generic helpers every room may use, core and platform included: they import nothing of src/.
export { breathe } from './breathe';
export { encodeInPieces } from './encode';
export { asciiJson, asciiStringify, stringifyInPieces } from './stringify';
export { Listeners } from './listeners';
export { markPhase } from './marks';
export type { Unsubscribe } from './listeners';
export { createStore } from './store';
export type { ReadableStore, Store } from './store';
