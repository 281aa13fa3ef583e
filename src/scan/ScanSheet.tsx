import { useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import { todayKey } from '../core';
import { closeSheet, currentRoute, navigate } from '../shell';
import { ENDPOINTS, serviceUrl } from '../service';
import { keyFor } from '../text';
import { AccountMark, BottomSheet, Chip, Icon, useFormatter, useLedger } from '../ui';
import { addScanLines, scanFile } from './logic';
import './scan.css';

const MAX_FILES = 20;
/** Codes that say the service cannot read anything more today, or at all right now. */
const ENDS_RUN = new Set(['not_ready', 'offline', 'limit_day', 'limit_device']);

type View =
  | { name: 'pick' }
  | { name: 'reading'; n: number; of: number }
  | { name: 'done'; added: number; total: number; failed: number }
  | { name: 'error'; code: string };

function serviceHost(): string {
  try {
    return new URL(serviceUrl(ENDPOINTS.scan), location.href).host;
  } catch {
    return location.host;
  }
}

/** Screenshots or PDF statements, read by the service and queued in To review. */
export function ScanSheet() {
  const data = useLedger();
  const f = useFormatter();
  const { t } = f;
  const active = data.accounts.filter((a) => !a.archived).sort((a, b) => a.order - b.order);
  const first = active.find((a) => a.type === 'mfs') ?? active[0];
  const [accountId, setAccountId] = useState(first?.id);
  const [view, setView] = useState<View>({ name: 'pick' });
  const shots = useRef<HTMLInputElement>(null);
  const pdfs = useRef<HTMLInputElement>(null);
  const chosen = active.some((a) => a.id === accountId) ? accountId : undefined;

  const run = async (e: ChangeEvent<HTMLInputElement>) => {
    const files = Array.from(e.target.files ?? []).slice(0, MAX_FILES);
    if (shots.current) shots.current.value = '';
    if (pdfs.current) pdfs.current.value = '';
    if (!files.length || !chosen) return;
    let total = 0;
    let added = 0;
    let failed = 0;
    let lastCode: string | undefined;
    for (let i = 0; i < files.length; i++) {
      setView({ name: 'reading', n: i + 1, of: files.length });
      const result = await scanFile(files[i]);
      if (!result.ok) {
        failed++;
        lastCode = result.error;
        if (ENDS_RUN.has(result.error)) break;
        continue;
      }
      total += result.transactions.length;
      added += addScanLines(result.transactions, chosen, files[i].name || t('scanShotName'), todayKey());
    }
    setView(
      total ? { name: 'done', added, total, failed } : { name: 'error', code: lastCode ?? 'unreadable' },
    );
  };

  const again = () => setView({ name: 'pick' });
  const reviewNow = () => {
    closeSheet();
    if (currentRoute().name !== 'review') navigate({ name: 'review' });
  };

  return (
    <BottomSheet title={t('scanTitle')}>
      {view.name === 'pick' ? (
        <div className="scan-pick">
          <p className="scan-text">{t('scanSub')}</p>
          <p className="scan-label">{t('scanAccount')}</p>
          <div className="chip-row wrap">
            {active.map((a) => (
              <Chip key={a.id} on={a.id === chosen} onClick={() => setAccountId(a.id)}>
                <AccountMark account={a} />
                {a.name}
              </Chip>
            ))}
          </div>
          <button
            type="button"
            className="scan-big"
            disabled={!chosen}
            onClick={() => shots.current?.click()}
          >
            <span className="scan-big-icon" aria-hidden="true">
              <Icon name="image" />
            </span>
            <span className="scan-big-text">
              <span className="scan-big-title">{t('scanShot')}</span>
              <span className="scan-big-sub">{t('scanShotSub')}</span>
            </span>
          </button>
          <button type="button" className="scan-big" disabled={!chosen} onClick={() => pdfs.current?.click()}>
            <span className="scan-big-icon" aria-hidden="true">
              <Icon name="file" />
            </span>
            <span className="scan-big-text">
              <span className="scan-big-title">{t('scanPdf')}</span>
              <span className="scan-big-sub">{t('scanPdfSub')}</span>
            </span>
          </button>
          <input
            ref={shots}
            className="scan-input"
            type="file"
            accept="image/*"
            multiple
            aria-label={t('scanShot')}
            onChange={(e) => void run(e)}
          />
          <input
            ref={pdfs}
            className="scan-input"
            type="file"
            accept="application/pdf,.pdf"
            multiple
            aria-label={t('scanPdf')}
            onChange={(e) => void run(e)}
          />
          <p className="scan-privacy">
            <Icon name="lock" size="xs" />
            <span>{t('scanPrivacy', { h: serviceHost() })}</span>
          </p>
        </div>
      ) : view.name === 'reading' ? (
        <div className="scan-state" role="status">
          <span className="scan-state-icon" aria-hidden="true">
            <Icon name="sparkles" size="lg" />
          </span>
          <p className="scan-state-title">
            {view.of > 1
              ? t('scanReadingN', { n: f.digits(view.n), of: f.digits(view.of) })
              : t('scanReading')}
          </p>
          <p className="scan-text">{t('scanReadingSub')}</p>
          <div className="scan-bar" aria-hidden="true">
            <span />
          </div>
        </div>
      ) : view.name === 'done' ? (
        <div className="scan-state" role="status">
          <span className="scan-state-icon ok" aria-hidden="true">
            <Icon name="check" size="lg" />
          </span>
          <p className="scan-state-title">
            {view.added
              ? t('scanAdded', { n: f.digits(view.added) })
              : t('scanAllKnown', { n: f.digits(view.total) })}
          </p>
          {view.added && view.added < view.total ? (
            <p className="scan-text">{t('scanSkipped', { n: f.digits(view.total - view.added) })}</p>
          ) : null}
          {view.failed ? (
            <p className="scan-text">{t('scanSomeFailed', { n: f.digits(view.failed) })}</p>
          ) : null}
          <div className="scan-actions">
            {view.added ? (
              <button type="button" className="btn pri wide" onClick={reviewNow}>
                {t('reviewNow')}
              </button>
            ) : null}
            <button type="button" className="btn soft wide" onClick={again}>
              {t('scanAnother')}
            </button>
          </div>
        </div>
      ) : (
        <div className="scan-state" role="alert">
          <span className="scan-state-icon warn" aria-hidden="true">
            <Icon name="info" size="lg" />
          </span>
          <p className="scan-state-title">{t(keyFor('e', view.code))}</p>
          <div className="scan-actions">
            <button type="button" className="btn soft wide" onClick={again}>
              {t('scanAnother')}
            </button>
          </div>
        </div>
      )}
    </BottomSheet>
  );
}
