// What other folders need at once is small; the parser, the intake, recording, matching and the
// scans load with the screens and the background watch that use them, so the first screen's
// download carries none of them.
export type { ParsedSms } from './parse';
export type { SmsDir, SmsKind, SmsProvider } from './patterns';
export { disableSms } from './disable';
export {
  ruleKey,
  normSenderName,
  quickCategories,
  daysApart,
  PROVIDER_ALIASES,
  inAccountCurrency,
} from './rules';
export {
  addToReview,
  resolveReview,
  dismissReview,
  setReviewAccount,
  setReviewDir,
  rememberSender,
  suggestCategory,
  acceptReview,
} from './settle';
export type { ReviewChoice } from './settle';
export { SmsOffer } from './SmsOffer';
// Loaded when first opened (or in idle time before), so the first screen's download holds none of it.
export const loadReviewScreen = () => import('./ReviewScreen').then((m) => m.ReviewScreen);
export const loadSmsSetupSheet = () => import('./SmsSetupSheet').then((m) => m.SmsSetupSheet);
export const loadSmsSendersSheet = () => import('./SmsSendersSheet').then((m) => m.SmsSendersSheet);
export const loadSmsWatch = () => import('./watch');
