import { loadAccGuideSheet, loadAccountScreen, loadAccountSheet, loadAccountsScreen } from '../accounts';
import { HomeScreen, loadHomeLayoutSheet } from '../home';
import type { AppTables } from '../shell';
import { loadDateSheet, loadTabsSheet } from '../shell';
import { loadMonthSheet, loadTxnSheet, loadTxnsScreen } from '../transactions';
import { loadReviewScreen, loadSmsSendersSheet, loadSmsSetupSheet } from '../sms';
import { loadScanSheet } from '../scan';
import { lazyView } from './lazyView';

const SHEET = { returnsFocus: true };

// Every screen, sheet and layer of this build, one line each. A link elsewhere in the app comes
// alive by itself once its target is listed here. Home is drawn first on every start, so it comes
// with the entry; everything else loads on demand.
export const APP_TABLES: AppTables = {
  routes: {
    accounts: lazyView(loadAccountsScreen),
    account: lazyView(loadAccountScreen),
    home: HomeScreen,
    txns: lazyView(loadTxnsScreen),
    review: lazyView(loadReviewScreen),
  },
  sheets: {
    tabs: lazyView(loadTabsSheet, SHEET),
    date: lazyView(loadDateSheet, SHEET),
    account: lazyView(loadAccountSheet, SHEET),
    accGuide: lazyView(loadAccGuideSheet, SHEET),
    txn: lazyView(loadTxnSheet, SHEET),
    month: lazyView(loadMonthSheet, SHEET),
    homeLayout: lazyView(loadHomeLayoutSheet, SHEET),
    smsSetup: lazyView(loadSmsSetupSheet, SHEET),
    smsSenders: lazyView(loadSmsSendersSheet, SHEET),
    scan: lazyView(loadScanSheet, SHEET),
  },
  firstRun: lazyView(() => import('../setup').then((m) => m.Onboarding)),
  overlays: [],
};
