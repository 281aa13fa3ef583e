import { getPlatform } from './select';
import type { SmsJudge, SmsReader } from './smsReader';
import { createNativeSmsReader } from './smsReaderNative';
import { installSimSmsReader } from './smsReaderInstall';
import { webSmsReader } from './smsReaderWeb';

let nativeReader: SmsReader | null = null;

/**
 * The SMS reader of the platform chosen at start. `judge` tells the simulated phone which SMS the
 * phone side would notify about; the real plugin judges on its own and ignores it.
 */
export function getSmsReader(judge?: SmsJudge): SmsReader {
  const platform = getPlatform();
  if (platform.kind === 'native') return (nativeReader ??= createNativeSmsReader());
  const sim = platform.kind === 'sim' && typeof window !== 'undefined' ? window.kolvoSim : undefined;
  if (!sim) return webSmsReader;
  const reader = installSimSmsReader(sim);
  if (judge) reader.setJudge(judge);
  return reader.reader;
}
