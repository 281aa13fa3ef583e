// Background work of the features, joined to the shell's lifecycle (start, change, pause). One
// block per feature. Start hooks are awaited before the first draw: start the work and return, and
// import anything heavy dynamically so the entry stays small. Background work begins in idle time
// once the first screen is up (`afterFirstScreen`), so it never competes with the first draw.
import { currentLedger } from '../core';
import type { LedgerData } from '../core';
import { loadBackupWork as backup } from '../backup';
import type { Platform } from '../platform';
import { loadReminders } from '../planning';
import { onChange, onPause, onStart } from '../shell';
import { loadSmsWatch } from '../sms';
import { afterFirstScreen } from './lazyView';

// Update check: on the phone, at start and on every resume, at most once a minute.
onStart((platform) => {
  if (!platform.native) return;
  afterFirstScreen(() => {
    import('../setup').then(
      (m) => m.startUpdateChecks(),
      (error: unknown) => platform.log('Update check not started', error),
    );
  });
});

// Backups: the automatic files from start on, the online push after changes and on pause.
onStart((platform) => {
  afterFirstScreen(() => {
    backup().then(
      (m) => m.startAutoBackup(),
      (error: unknown) => platform.log('Automatic backup not started', error),
    );
  });
});
onChange((data) => {
  if (data.settings.account && data.settings.onboarded) void backup().then((m) => m.scheduleBackup());
});
onPause(async () => {
  await (await backup()).backupNow();
});

// Reminders: rescheduled from the document once at start and after every change.
let reminderPlatform: Platform | undefined;
function reschedule(data: LedgerData): void {
  const platform = reminderPlatform;
  if (!platform?.notifications.available) return;
  // After the frame the change draws: rescheduling never holds up a tap's redraw.
  setTimeout(() => {
    loadReminders().then(
      (m) => m.scheduleReminders(data, platform),
      (error: unknown) => platform.log('Reminders not scheduled', error),
    );
  }, 0);
}
onStart((platform) => {
  reminderPlatform = platform;
  afterFirstScreen(() => reschedule(currentLedger()));
});
onChange((data) => reschedule(data));

// SMS capture: scans, the phone's SMS events and the notification's way into To review.
let sms: Awaited<ReturnType<typeof loadSmsWatch>> | undefined;
onStart((platform) => {
  afterFirstScreen(() => {
    loadSmsWatch().then(
      (m) => {
        sms = m;
        m.startSmsWatch(platform);
      },
      (error: unknown) => platform.log('SMS watch not started', error),
    );
  });
});
onChange((data, previous) => sms?.smsChanged(data, previous));
