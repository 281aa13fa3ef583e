import { ledgerStore } from '../core';
import type { LedgerData } from '../core';
import { useSyncExternalStore } from 'react';
import { formatterFor, subscribeTexts, textsVersion } from '../text';
import type { Formatter } from '../text';
import { useStore } from './useStore';

const whole = (data: LedgerData): LedgerData => data;

/** The current document; the caller redraws on every change. */
export function useLedger(): LedgerData {
  return useStore(ledgerStore, whole);
}

/** One slice of the document (see `useStore` for what a selector may return); redraws when it changes. */
export function useLedgerSlice<S>(selector: (data: LedgerData) => S): S {
  return useStore(ledgerStore, selector);
}

/** The formatter of the current language (one per language, reused); redraws only when that changes. */
export function useFormatter(): Formatter {
  // Texts of a language chosen before they arrived (a restored backup) draw once they are here.
  useSyncExternalStore(subscribeTexts, textsVersion);
  return formatterFor(useLedgerSlice((data) => data.settings.lang));
}
