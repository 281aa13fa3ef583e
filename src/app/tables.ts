import { loadBackupScreen, loadProfileScreen, loadSignInSheet } from '../backup';
import {
  loadAccGroupSheet,
  loadAccGroupsSheet,
  loadAccGuideSheet,
  loadAccountScreen,
  loadAccountSheet,
  loadAccountsScreen,
  loadCardEmiSheet,
  loadFavAccountsSheet,
  loadGroupViewSheet,
  loadPointsSheet,
} from '../accounts';
import { HomeScreen, loadHomeLayoutSheet } from '../home';
import { loadPayLinkedSheet, loadPlannedScreen, loadPlannedSheet, loadRemindersSheet } from '../planning';
import type { AppTables } from '../shell';
import { loadDateSheet, loadDialog, loadDrawer, loadTabsSheet } from '../shell';
import { loadMonthSheet, loadTxnSheet, loadTxnsScreen } from '../transactions';
import { loadReviewScreen, loadSmsSendersSheet, loadSmsSetupSheet } from '../sms';
import { loadScanSheet } from '../scan';
import { afterFirstDraw, lazyView } from './lazyView';

const SHEET = { returnsFocus: true };
// The setup folder also holds the first run, which only a first start needs: reached by import().
const setup = () => import('../setup');

// Every screen, sheet and layer of this build, one line each. A link elsewhere in the app comes
// alive by itself once its target is listed here. Home is drawn first on every start, so it comes
// with the entry; everything else loads on demand.
export const APP_TABLES: AppTables = {
  // Listed first, so idle time fetches them first: the menu is the likeliest first tap on home.
  drawer: lazyView(loadDrawer, SHEET),
  dialog: lazyView(loadDialog, SHEET),
  routes: {
    accounts: lazyView(loadAccountsScreen),
    account: lazyView(loadAccountScreen),
    home: HomeScreen,
    txns: lazyView(loadTxnsScreen),
    more: lazyView(() => setup().then((m) => m.loadSettingsScreen())),
    categories: lazyView(() => setup().then((m) => m.loadCategoriesScreen())),
    backup: lazyView(loadBackupScreen),
    profile: lazyView(loadProfileScreen),
    planned: lazyView(loadPlannedScreen),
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
    cat: lazyView(() => setup().then((m) => m.loadCatSheet()), SHEET),
    signIn: lazyView(loadSignInSheet, SHEET),
    planned: lazyView(loadPlannedSheet, SHEET),
    payLinked: lazyView(loadPayLinkedSheet, SHEET),
    reminders: lazyView(loadRemindersSheet, SHEET),
    cardEmi: lazyView(loadCardEmiSheet, SHEET),
    points: lazyView(loadPointsSheet, SHEET),
    accGroups: lazyView(loadAccGroupsSheet, SHEET),
    accGroup: lazyView(loadAccGroupSheet, SHEET),
    groupView: lazyView(loadGroupViewSheet, SHEET),
    favAccounts: lazyView(loadFavAccountsSheet, SHEET),
    smsSetup: lazyView(loadSmsSetupSheet, SHEET),
    smsSenders: lazyView(loadSmsSendersSheet, SHEET),
    scan: lazyView(loadScanSheet, SHEET),
  },
  firstRun: lazyView(() => import('../setup').then((m) => m.Onboarding)),
  overlays: [afterFirstDraw(lazyView(() => setup().then((m) => m.UpdateSlot)))],
};
