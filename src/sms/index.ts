export { parseSms, normaliseSms } from './parse';
export type { ParsedSms } from './parse';
export { smsProvider, smsSenderType } from './senders';
export type { SmsDir, SmsKind, SmsProvider } from './patterns';
export { smsReader } from './reader';
export { disableSms } from './disable';
export { ruleKey, normSenderName, quickCategories, daysApart, PROVIDER_ALIASES } from './rules';
export {
  senderAllowed,
  guessAccount,
  makeReviewItem,
  addToReview,
  resolveReview,
  dismissReview,
  setReviewAccount,
  setReviewDir,
  rememberSender,
  suggestCategory,
  acceptReview,
} from './queue';
export type { ReviewChoice } from './queue';
export { recordReview, recordCashTransfer, recordPair, inAccountCurrency } from './record';
export { linkCandidates, transferTwin, recordedTransfer } from './match';
