import { useCallback, useLayoutEffect, useSyncExternalStore } from 'react';
import type { Lang, Theme } from '../core';
import type { Platform } from '../platform';

export const PAGE_LIGHT = '#F3F6F4';
export const PAGE_DARK = '#0B1311';

export function isDark(theme: Theme | undefined, systemDark: boolean): boolean {
  return theme === 'dark' || (theme !== 'light' && systemDark);
}

/** The system's dark preference, followed live. */
export function useSystemDark(statusBar: Platform['statusBar']): boolean {
  const subscribe = useCallback(
    (listener: () => void) => statusBar.onPrefersDarkChange(listener),
    [statusBar],
  );
  const read = useCallback(() => statusBar.prefersDark(), [statusBar]);
  return useSyncExternalStore(subscribe, read);
}

/** Marks the page for the theme and language and styles the status bar to match. */
export function applyPageMarks(dark: boolean, lang: Lang, statusBar: Platform['statusBar']): void {
  const html = document.documentElement;
  html.classList.toggle('dark', dark);
  html.classList.toggle('bn', lang === 'bn');
  html.lang = lang;
  html.style.colorScheme = dark ? 'dark' : 'light';
  const color = dark ? PAGE_DARK : PAGE_LIGHT;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = color;
  // The bar is cosmetic: a refusing plugin must never disturb the app.
  try {
    statusBar.setStyle(dark, color).catch(() => {});
  } catch {
    /* ignored */
  }
}

export function usePageMarks(dark: boolean, lang: Lang, statusBar: Platform['statusBar']): void {
  // Before the first paint, so a chosen dark theme never flashes light.
  useLayoutEffect(() => applyPageMarks(dark, lang, statusBar), [dark, lang, statusBar]);
}
