export { parseSms, normaliseSms } from './parse';
export type { ParsedSms } from './parse';
export { smsProvider, smsSenderType } from './senders';
export type { SmsDir, SmsKind, SmsProvider } from './patterns';
export { smsReader } from './reader';
export { disableSms } from './disable';
