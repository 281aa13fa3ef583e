// Background work of the features, joined to the shell's lifecycle (start, change, pause). One
// block per feature. Start hooks are awaited before the first draw: start the work and return, and
// import anything heavy dynamically so the entry stays small.
import { backupNow, scheduleBackup, startAutoBackup } from '../backup';
import { currentLedger } from '../core';
import type { LedgerData } from '../core';
import type { Platform } from '../platform';
import { loadReminders } from '../planning';
import { onChange, onPause, onStart } from '../shell';
import { loadSmsWatch } from '../sms';

// Update check: on the phone, at start and on every resume, at most once a minute.
onStart((platform) => {
  if (!platform.native) return;
  void import('../setup').then(
    (m) => m.startUpdateChecks(),
    (error: unknown) => platform.log('Update check not started', error),
  );
});

// Backups: the automatic files from start on, the online push after changes and on pause.
onStart(() => startAutoBackup());
onChange((data) => {
  if (data.settings.account && data.settings.onboarded) scheduleBackup();
});
onPause(async () => {
  await backupNow();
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
  reschedule(currentLedger());
});
onChange((data) => reschedule(data));

// SMS capture: scans, the phone's SMS events and the notification's way into To review.
let sms: Awaited<ReturnType<typeof loadSmsWatch>> | undefined;
onStart((platform) => {
  void loadSmsWatch().then((m) => {
    sms = m;
    m.startSmsWatch(platform);
  });
});
onChange((data, previous) => sms?.smsChanged(data, previous));
