// SMS capture in the background: while reading is on (on the phone, after onboarding) it scans at
// once and on every resume, takes each new SMS from the phone's event, and opens To review from the
// notification. It starts and stops as that condition does.
import type { LedgerData } from '../core';
import { currentLedger } from '../core';
import type { Platform, SmsListenerHandle } from '../platform';
import { currentRoute, navigate } from '../shell';
import { scanSms, syncSmsPrefs, takeSms } from './module';
import { smsReader } from './reader';

let platform: Platform | undefined;
let stopWatch: (() => void) | undefined;

const wanted = (d: LedgerData): boolean =>
  !!platform && smsReader().available && !!d.settings.sms && d.settings.onboarded;

function openReview(): void {
  if (currentRoute().name !== 'review') navigate({ name: 'review' });
}

function begin(p: Platform): () => void {
  const reader = smsReader();
  const handles: Promise<SmsListenerHandle>[] = [
    reader.addListener('sms', (message) => {
      takeSms(message);
    }),
    reader.addListener('openReview', openReview),
  ];
  const offResume = p.lifecycle.onResume(() => void scanSms());
  // The phone side is told again at every start: it may have lost its state, or an older language.
  void syncSmsPrefs();
  void scanSms();
  void reader.takeOpenRequest().then((r) => {
    if (r.ok && r.review) openReview();
  });
  return () => {
    offResume();
    for (const h of handles) void h.then((x) => x.remove());
  };
}

function settle(d: LedgerData): void {
  const on = wanted(d);
  if (on && !stopWatch && platform) stopWatch = begin(platform);
  else if (!on && stopWatch) {
    stopWatch();
    stopWatch = undefined;
  }
}

export function startSmsWatch(p: Platform): void {
  platform = p;
  settle(currentLedger());
}

export function smsChanged(d: LedgerData, prev: LedgerData): void {
  settle(d);
  const s = d.settings;
  const was = prev.settings;
  if (s.lang !== was.lang || s.sms !== was.sms || s.smsSenders !== was.smsSenders) void syncSmsPrefs();
}
