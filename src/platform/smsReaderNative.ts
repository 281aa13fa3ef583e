import { nativePlugin } from './native/capacitor';
import type { SmsReader, SmsReaderPlugin } from './smsReader';
import { bridgeSmsPlugin } from './smsReaderBridge';

/** The phone's own `SmsReader` plugin, registered with Capacitor on first use. */
export function createNativeSmsReader(): SmsReader {
  let plugin: SmsReaderPlugin | null = null;
  return bridgeSmsPlugin(() => (plugin ??= nativePlugin<SmsReaderPlugin>('SmsReader')));
}
