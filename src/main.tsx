import { StrictMode, useEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import {
  currentLedger,
  flushSave,
  loadLedger,
  patchSettings,
  setLedgerStorage,
  subscribeLedger,
} from './core';
import { selectPlatform } from './platform';
import { formatterFor } from './text';

// Start-up in its fixed order: the platform, the stored ledger, then the first draw.
function Root() {
  const data = useSyncExternalStore(subscribeLedger, currentLedger);
  const f = formatterFor(data.settings.lang);
  useEffect(() => {
    document.documentElement.lang = f.lang;
  }, [f.lang]);
  return (
    <main style={{ maxWidth: 520, margin: '0 auto', padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h1>{f.t('appName')}</h1>
      <p>
        {f.t('accounts')}: <output data-testid="accounts">{f.digits(data.accounts.length)}</output>
      </p>
      <p>
        {f.t('navTx')}: <output data-testid="txns">{f.digits(data.txns.length)}</output>
      </p>
      <p>
        {f.t('language')}:{' '}
        <button type="button" onClick={() => patchSettings({ lang: f.bn ? 'en' : 'bn' })}>
          {f.bn ? 'English' : 'বাংলা'}
        </button>
      </p>
    </main>
  );
}

async function start() {
  const platform = selectPlatform();
  setLedgerStorage(platform);
  await loadLedger();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void flushSave();
  });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
}

void start();
