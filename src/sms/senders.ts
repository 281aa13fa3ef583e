import { BANK_SENDER, PERSONAL_NUMBER, PROVIDER_TABLE } from './patterns';
import type { SmsProvider } from './patterns';

/** The mobile-banking provider of a sender address, matched as received. */
export function smsProvider(address: string): SmsProvider | undefined {
  return PROVIDER_TABLE.find((row) => row.re.test(address))?.id;
}

/** Whether a sender is a mobile financial service or a bank; a personal phone number is neither. */
export function smsSenderType(address: string): 'mfs' | 'bank' | undefined {
  const name = address.trim();
  if (PERSONAL_NUMBER.test(name)) return undefined;
  if (smsProvider(name) !== undefined) return 'mfs';
  return BANK_SENDER.test(name) ? 'bank' : undefined;
}
