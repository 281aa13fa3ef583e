import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { currentLedger, flushSave, loadLedger, setClock, setLedgerStorage, subscribeLedger } from '../core';
import type { Lang, LedgerData } from '../core';
import { markPhase } from '../lib';
import type { Platform } from '../platform';
import { formatterFor, hintedLanguage, LANGUAGE_HINT_KEY, loadTexts } from '../text';
import { runChangeHooks, runPauseHooks, runStartHooks } from './appHooks';
import { isLockedNow, startLock } from './lock';
import { overlayHolds } from './overlayHold';
import { takeBackStep } from './backSteps';
import { confirmDialog, goBack, navigate, openSheet, showToast } from './nav';
import { registerTables } from './routes';
import type { AppTables } from './routes';
import { Shell } from './Shell';

export const EXIT_WINDOW_MS = 2000;

/**
 * The hardware back button: close the topmost thing; on the bare home screen a first press shows
 * the hint and a second one within two seconds leaves the app.
 */
export function backButtonHandler(platform: Pick<Platform, 'clock' | 'lifecycle'>): () => void {
  let lastUnhandled = 0;
  return () => {
    // Behind the lock screen nothing may change unseen; back there only leaves the app. The same
    // holds under an overlay that must be answered.
    const behindLock = (isLockedNow() && currentLedger().settings.onboarded) || overlayHolds();
    if (!behindLock && (goBack() || takeBackStep())) return;
    const now = platform.clock.now();
    if (lastUnhandled !== 0 && now - lastUnhandled < EXIT_WINDOW_MS) {
      lastUnhandled = 0;
      platform.lifecycle.exitApp();
      return;
    }
    lastUnhandled = now;
    showToast(formatterFor(currentLedger().settings.lang).t('exitHint'));
  };
}

/**
 * Starts the app in its fixed order: the ledger, the lock, the features' start work, then the shell
 * drawing the screens and sheets of `tables`.
 */
export async function startApp(
  platform: Platform,
  tables: AppTables,
  root: HTMLElement | null = document.getElementById('root'),
) {
  registerTables(tables);
  // The simulated phone's tests and dev panel drive navigation the way a screen's buttons would.
  if (
    platform.kind === 'sim' &&
    typeof window !== 'undefined' &&
    window.kolvoSim &&
    !('nav' in window.kolvoSim)
  ) {
    window.kolvoSim.register('nav', { openSheet, navigate, goBack, showToast, confirmDialog });
  }
  setLedgerStorage(platform);
  setClock(platform.clock);
  // The one language the first screen draws in; the other comes only when chosen. The language of
  // the last run starts loading beside the ledger, so its texts do not wait for the ledger's read.
  const langOf = (data: LedgerData): Lang => (data.settings.lang === 'bn' ? 'bn' : 'en');
  const hinted = hintedLanguage(platform.syncKv);
  void loadTexts(hinted).catch(() => undefined);
  await loadLedger();
  await loadTexts(langOf(currentLedger()));
  markPhase('kolvo:textsLoaded');
  startLock(platform);
  await runStartHooks(platform);
  markPhase('kolvo:startDone');

  if (root) {
    createRoot(root).render(
      <StrictMode>
        <Shell platform={platform} />
      </StrictMode>,
    );
  }

  platform.lifecycle.onPause(async () => {
    try {
      await flushSave();
    } catch (error) {
      platform.log('Saving failed', error);
    }
    await runPauseHooks(platform.log);
  });
  platform.lifecycle.onBackButton(backButtonHandler(platform));

  let previous = currentLedger();
  if (langOf(previous) !== hinted) platform.syncKv.set(LANGUAGE_HINT_KEY, langOf(previous));
  subscribeLedger(() => {
    const data = currentLedger();
    if (data === previous) return;
    if (langOf(data) !== langOf(previous)) platform.syncKv.set(LANGUAGE_HINT_KEY, langOf(data));
    const before = previous;
    previous = data;
    runChangeHooks(data, before, platform.log);
  });
}
