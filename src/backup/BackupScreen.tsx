/*
 * Lets a person save backup files, restore from a picked file and choose how often the automatic
 * backup runs. Each of these jobs has its own busy flag, so a running export does not disable the
 * restore button. The settings in the ledger link the jobs to the display: an export or a change
 * of schedule patches them, and the screen draws its dates and the chosen interval from that
 * slice. A restore goes through checks and a question first, and ends on the home tab.
 */
import { currentLedger, dateKeyOf, nowMs, patchSettings } from '../core';
import type { Settings } from '../core';
import { getPlatform } from '../platform';
import { confirmDialog, resetToTab, showToast } from '../shell';
import type { Formatter } from '../text';
import { Icon, Segmented, TopBar, useFormatter, useLedgerSlice } from '../ui';
import { AUTO_FOLDER, autoBackupIfDue, exportBackup } from './autoBackup';
import { MAX_BACKUP_FILE_BYTES, readBackup, restoreBackup } from './restore';
import { useBusy } from './useBusy';
import './backup.css';

/**
 * Hours between automatic backups, as text because the segmented control works with string values;
 * '0' means off. setMode turns the choice back into a number for the settings.
 */
type Mode = '0' | '12' | '24';

const dayOf = (ms: number) => dateKeyOf(new Date(ms));
/**
 * Local time as zero-padded 24-hour text, the form handed to f.time: five past nine in the morning
 * gives "09:05".
 */
const timeOf = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/** A moment as its day label and time of day, e.g. "Today 9:05 AM". */
export function momentLabel(f: Formatter, ms: number): string {
  return `${f.dayLabel(dayOf(ms))} ${f.time(timeOf(ms))}`;
}

/**
 * Guards stamps before they reach Date. Undefined, text, NaN and Infinity are turned away; 0
 * passes, since it is a finite number.
 */
const isMoment = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Goes from file to ledger in steps that can each end the restore: pick, size, read, parse,
 * confirm, apply. Nothing in the ledger is touched before restoreBackup, so leaving at an earlier
 * step keeps the current data.
 */
async function chooseAndRestore(f: Formatter): Promise<void> {
  const { t } = f;
  const picked = await getPlatform().picker.pickFile('application/json,.json');
  if (!picked.ok) return;
  const { file } = picked;
  // Refused before reading: a file this large is not a backup this app wrote.
  if (file.size > MAX_BACKUP_FILE_BYTES) return showToast(t('badBackup'));
  // Null marks a failed read. An empty file gives '' instead and still goes to readBackup, which
  // decides whether it is a backup.
  let text: string | null;
  try {
    text = await file.blob.text();
  } catch {
    text = null;
  }
  const doc = text === null ? null : readBackup(text);
  if (!doc) return showToast(t('badBackup'));
  // Held as unknown because it comes from a file, whatever the settings type says. Without a
  // usable stamp the question names the file instead of a date.
  const stamp: unknown = doc.settings.lastBackup;
  const d = isMoment(stamp) ? f.dateShort(dayOf(stamp)) : file.name;
  const yes = await confirmDialog(
    t('restoreConfirm', { d, n: f.digits(doc.txns.length) }),
    t('restore'),
    t('cancel'),
    true,
  );
  if (!yes) return;
  // Applying can still be refused after the person agreed. The screen then stays where it is, and
  // neither the success message nor the jump home follows.
  if (!restoreBackup(doc)) return showToast(t('badBackup'));
  showToast(t('restored'));
  resetToTab({ name: 'home' });
}

/**
 * Three outcomes: a general explanation when no interval is set, the folder with the last run's
 * moment, or the folder with "not yet" when there is no valid stamp.
 */
function AutoLine({ settings }: { settings: Settings }) {
  const f = useFormatter();
  if (!settings.autoFile) return <p className="bk-note-text">{f.t('autoFileSub')}</p>;
  const at = settings.autoFileAt;
  return (
    <p className="bk-note-text">
      {f.t('autoFileOn', { f: AUTO_FOLDER, d: isMoment(at) ? momentLabel(f, at) : f.t('notYet') })}
    </p>
  );
}

/** Backup files on demand, restore from one, and the automatic backup's schedule. */
export function BackupScreen() {
  const settings = useLedgerSlice((data) => data.settings);
  const f = useFormatter();
  const { t } = f;
  const [exporting, runExport] = useBusy();
  const [restoring, runRestore] = useBusy();
  const [auto, runAuto] = useBusy();

  // Stamps lastBackup only after the export reports success, so a cancelled share sheet leaves the
  // old date on screen and shows no message.
  const makeBackup = () =>
    runExport(async () => {
      try {
        if (!(await exportBackup(currentLedger()))) return;
        patchSettings({ lastBackup: nowMs() });
        showToast(t('backupSaved'));
      } catch (error) {
        // An error's own text is preferred because it can say what went wrong; the general message
        // covers an empty text or a thrown value that is not an Error.
        showToast(error instanceof Error && error.message ? error.message : t('c_failed'));
      }
    });

  // Saves the new interval, then makes a backup at once so that the schedule starts with a file.
  const setMode = (mode: Mode) => {
    const hours = Number(mode) as 0 | 12 | 24;
    // Clearing the old stamp makes the line below the control read "not yet" until a run under the
    // new interval records its time.
    patchSettings({ autoFile: hours, autoFileAt: undefined });
    // Off must stop here: a forced run writes a file even when the interval is 0.
    if (!hours) return;
    void runAuto(async () => {
      showToast(t((await autoBackupIfDue(true)) ? 'backupSaved' : 'autoFileFailed'));
    });
  };

  const modes = [
    { value: '0', label: t('off') },
    { value: '12', label: t('every12h') },
    { value: '24', label: t('every24h') },
  ] as const;
  const last = settings.lastBackup;
  return (
    <div className="bk-screen">
      <TopBar title={t('backup')} back />
      <div className="bk-body">
        <p className="bk-sub">{t('backupSub')}</p>
        <div className="bk-actions">
          <button
            type="button"
            className="btn pri wide"
            disabled={exporting}
            onClick={() => void makeBackup()}
          >
            <Icon name="upload" size="sm" />
            {exporting ? '…' : t('makeBackup')}
          </button>
          <button
            type="button"
            className="btn ghost wide"
            disabled={restoring}
            onClick={() => void runRestore(() => chooseAndRestore(f))}
          >
            <Icon name="download" size="sm" />
            {t('restore')}
          </button>
        </div>
        <div className="bk-note">
          <span className="bk-note-icon" aria-hidden="true">
            <Icon name="file" size="sm" />
          </span>
          <p className="bk-note-text">{t('backupTwoFiles')}</p>
        </div>
        <p className="bk-last">
          {isMoment(last) ? t('lastBackup', { d: f.dayLabel(dayOf(last)) }) : t('noBackupYet')}
        </p>
        <section className="bk-card" aria-busy={auto}>
          <h2 className="bk-card-title">{t('autoFileT')}</h2>
          <Segmented<Mode>
            label={t('autoFileT')}
            value={String(settings.autoFile ?? 0) as Mode}
            options={modes}
            onChange={setMode}
          />
          <AutoLine settings={settings} />
        </section>
        <div className="bk-note">
          <span className="bk-note-icon" aria-hidden="true">
            <Icon name="info" size="sm" />
          </span>
          <p className="bk-note-text">{t('autoBackupNote')}</p>
        </div>
      </div>
    </div>
  );
}
