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
export {
  smsAccess,
  askSmsAccess,
  enableSms,
  syncSmsPrefs,
  recentMoneySenders,
  scanSms,
  takeSms,
  clearSmsNotification,
} from './module';
export { SmsOffer } from './SmsOffer';
// Loaded when first opened (or in idle time before), so the first screen's download holds none of it.
export const loadReviewScreen = () => import('./ReviewScreen').then((m) => m.ReviewScreen);
export const loadSmsSetupSheet = () => import('./SmsSetupSheet').then((m) => m.SmsSetupSheet);
export const loadSmsSendersSheet = () => import('./SmsSendersSheet').then((m) => m.SmsSendersSheet);
export { startSmsWatch, smsChanged } from './watch';
