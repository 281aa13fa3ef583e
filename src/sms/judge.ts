import type { SmsJudge } from '../platform';
import { parseSms } from './parse';
import { smsSenderType } from './senders';

// The simulated phone notifies about the SMS this parser would take, as the phone's plugin does.
export const smsJudge: SmsJudge = {
  isMoneySender: (address) => smsSenderType(address) !== undefined,
  parses: (body) => parseSms(body) !== undefined,
};
