import { useRef } from 'react';
import type { ReactNode } from 'react';
import type { TextKey } from '../text';
import { switchLanguage } from './language';
import { Icon, ProfileAvatar, Segmented, useFocusTrap, useFormatter, useLedgerSlice } from '../ui';
import type { IconName } from '../ui';
import type { RouteName } from './names';
import { closeDrawer, navigate, openSheet, useNavSlice } from './nav';
import { hasScreen, hasSheet } from './routes';
import { APP_VERSION } from './version';
import './drawer.css';

interface Entry {
  route: RouteName;
  icon: IconName;
  label: TextKey;
  /** A screen pushed from the entry's own that keeps it highlighted. */
  also?: RouteName;
}

const MONEY: readonly Entry[] = [
  { route: 'home', icon: 'home', label: 'navHome' },
  { route: 'txns', icon: 'list', label: 'navTx' },
  { route: 'insights', icon: 'chart', label: 'insights' },
  { route: 'accounts', icon: 'bank', label: 'accTitle', also: 'account' },
  { route: 'planned', icon: 'cal', label: 'planned' },
  { route: 'people', icon: 'hand', label: 'lentBorrow' },
  { route: 'loans', icon: 'coins', label: 'loansTitle' },
  { route: 'invest', icon: 'trend', label: 'investTitle' },
  { route: 'trips', icon: 'plane', label: 'trips', also: 'trip' },
];
const APP: readonly Entry[] = [
  { route: 'profile', icon: 'user', label: 'profile' },
  { route: 'more', icon: 'grid', label: 'settings' },
];

export function Drawer() {
  const fmt = useFormatter();
  const settings = useLedgerSlice((data) => data.settings);
  const reviewCount = useLedgerSlice((data) => data.review.length);
  const current = useNavSlice((nav) => nav.stack.at(-1)?.name);
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref);

  // Entries appear as their pages arrive in the build, so none leads to an empty page.
  const item = (e: Entry, badge?: number) => {
    if (!hasScreen(e.route)) return null;
    const on = current === e.route || (e.also !== undefined && current === e.also);
    return (
      <li key={e.route}>
        <button
          type="button"
          className={on ? 'menu-item on' : 'menu-item'}
          aria-current={on ? 'page' : undefined}
          onClick={() => navigate({ name: e.route })}
        >
          <Icon name={e.icon} />
          <span className="menu-label">{fmt.t(e.label)}</span>
          {badge ? <span className="badge">{fmt.digits(badge)}</span> : null}
        </button>
      </li>
    );
  };

  const section = (title: TextKey, entries: ReactNode[]) =>
    entries.some(Boolean) ? (
      <section key={title}>
        <h2 className="menu-section">{fmt.t(title)}</h2>
        <ul>{entries}</ul>
      </section>
    ) : null;

  const who = (
    <>
      <ProfileAvatar size={44} />
      <span className="drawer-who">
        <span className="drawer-name">{settings.name || fmt.t('appName')}</span>
        <span className="drawer-mail">{settings.account?.email || fmt.t('notSignedIn')}</span>
      </span>
    </>
  );

  return (
    <div className="drawer-layer">
      <button
        type="button"
        className="backdrop"
        tabIndex={-1}
        aria-label={fmt.t('close')}
        onClick={closeDrawer}
      />
      <div
        ref={ref}
        className="drawer"
        role="dialog"
        aria-modal="true"
        aria-label={fmt.t('menuTitle')}
        tabIndex={-1}
      >
        {hasScreen('profile') ? (
          <button type="button" className="drawer-head" onClick={() => navigate({ name: 'profile' })}>
            {who}
          </button>
        ) : (
          <div className="drawer-head">{who}</div>
        )}
        <nav className="drawer-body" aria-label={fmt.t('menuTitle')}>
          {section(
            'menuMoney',
            MONEY.map((e) => item(e)),
          )}
          {section('menuTools', [
            item({ route: 'review', icon: 'sparkles', label: 'reviewH' }, reviewCount),
            hasSheet('scan') ? (
              <li key="scan">
                <button
                  type="button"
                  className="menu-item"
                  onClick={() => {
                    closeDrawer();
                    openSheet({ kind: 'scan' });
                  }}
                >
                  <Icon name="image" />
                  <span className="menu-label">{fmt.t('scanMenu')}</span>
                </button>
              </li>
            ) : null,
            item({ route: 'categories', icon: 'tag', label: 'categories' }),
            item({ route: 'backup', icon: 'cloud', label: 'backup' }),
          ])}
          {section(
            'menuApp',
            APP.map((e) => item(e)),
          )}
        </nav>
        <div className="drawer-foot">
          <Segmented
            value={settings.lang}
            label={fmt.t('language')}
            options={[
              { value: 'en', label: 'English' },
              { value: 'bn', label: 'বাংলা' },
            ]}
            onChange={(lang) => void switchLanguage(lang)}
          />
          <p className="drawer-version">
            {fmt.t('appName')} · {fmt.t('version', { v: fmt.digits(APP_VERSION.name) })}
          </p>
        </div>
      </div>
    </div>
  );
}
