import { currentLedger, patchSettings } from '../core';
import { smsReader } from './reader';

/** Stops SMS reading: the setting first, then the phone side; the queue and what was learned stay. */
export async function disableSms(): Promise<void> {
  patchSettings({ sms: false });
  const lang = currentLedger().settings.lang;
  try {
    await smsReader().setEnabled({ enabled: false, lang });
  } catch {
    // The phone side answers on its own next start; the setting already says off.
  }
}
