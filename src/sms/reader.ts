import { getSmsReader, type SmsJudge, type SmsReader } from '../platform';

/**
 * The SMS reader of this platform; outside the phone it reads nothing (`available` is false). The
 * intake hands over its judge (`./judge`) when it reads, so the parser is not needed to merely ask.
 */
export function smsReader(judge?: SmsJudge): SmsReader {
  return getSmsReader(judge);
}
