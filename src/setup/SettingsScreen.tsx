import { useState } from 'react';
import type { KeyboardEvent } from 'react';
import type { Lang, Theme } from '../core';
import { patchSettings, plainNumber } from '../core';
import { getPlatform } from '../platform';
import { changeAppLock, hasScreen, hasSheet, navigate, openSheet, showToast } from '../shell';
import { disableSms } from '../sms';
import { Icon, ListRow, ProfileAvatar, Segmented, Switch, TopBar, useFormatter, useLedger } from '../ui';
import { keepRateText, rateFromText } from './rate';
import type { RowContext, SettingsRow } from './settingsRows';
import { visibleSections } from './settingsRows';
import { checkForUpdate } from './update';
import './settings.css';

const BUILD = { screen: hasScreen, sheet: hasSheet };

function RowText({ row, c }: { row: SettingsRow; c: RowContext }) {
  const sub = row.sub?.(c);
  return (
    <span className="set-text">
      <span className="set-title">{row.title(c)}</span>
      {sub ? <span className="set-sub">{sub}</span> : null}
    </span>
  );
}

function RowIcon({ row }: { row: SettingsRow }) {
  if (row.id === 'profile') return <ProfileAvatar size={40} />;
  return (
    <span className="set-icon" aria-hidden="true">
      <Icon name={row.icon} size="sm" />
    </span>
  );
}

/** The rate as typed, written when the field is left; anything that is no rate puts back the stored one. */
function RateField({ stored, label }: { stored: number; label: string }) {
  const f = useFormatter();
  const [text, setText] = useState<string | null>(null);
  const leave = () => {
    if (text === null) return;
    const rate = rateFromText(text);
    if (rate !== null && rate !== stored) patchSettings({ usdRate: rate });
    setText(null);
  };
  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') e.currentTarget.blur();
  };
  return (
    <input
      className="text-field set-rate"
      inputMode="decimal"
      aria-label={label}
      value={f.digits(text ?? plainNumber(stored))}
      onFocus={() => setText(plainNumber(stored))}
      onChange={(e) => setText(keepRateText(e.target.value))}
      onBlur={leave}
      onKeyDown={onKey}
    />
  );
}

function UpdateRow({ row, c }: { row: SettingsRow; c: RowContext }) {
  const [running, setRunning] = useState(false);
  const check = async () => {
    setRunning(true);
    const result = await checkForUpdate();
    setRunning(false);
    if (result === 'upToDate') showToast(c.f.t('upToDate'));
    else if (result === 'failed') showToast(c.f.t('updateCheckFailed'));
  };
  return (
    <button type="button" className="list-row set-row" disabled={running} onClick={() => void check()}>
      <RowIcon row={row} />
      <RowText row={row} c={c} />
      <span className="set-end" aria-hidden="true">
        {running ? '…' : <Icon name="right" size="sm" />}
      </span>
    </button>
  );
}

async function changeSms(on: boolean, c: RowContext): Promise<void> {
  if (!c.native) return showToast(c.f.t('smsOnlyPhone'));
  // Turning it on is finished by the setup sheet, which sets the switch when the user is done.
  if (on) return openSheet({ kind: 'smsSetup' });
  await disableSms();
  showToast(c.f.t('smsOffDone'));
}

function ControlRow({ row, c }: { row: SettingsRow; c: RowContext }) {
  const { f, data } = c;
  const s = data.settings;
  const title = row.title(c);
  let end = null;
  let choice = false;
  switch (row.control) {
    case 'sms':
      end = <Switch on={s.sms === true} label={title} onChange={(on) => void changeSms(on, c)} />;
      break;
    case 'appLock':
      end = <Switch on={s.appLock === true} label={title} onChange={(on) => void changeAppLock(on)} />;
      break;
    case 'hide':
      end = <Switch on={s.hide} label={title} onChange={(hide) => patchSettings({ hide })} />;
      break;
    case 'lang':
      choice = true;
      end = (
        <Segmented<Lang>
          label={title}
          value={s.lang}
          options={[
            { value: 'en', label: 'English' },
            { value: 'bn', label: 'বাংলা' },
          ]}
          onChange={(lang) => patchSettings({ lang })}
        />
      );
      break;
    case 'theme':
      choice = true;
      end = (
        <Segmented<Theme>
          label={title}
          value={s.theme}
          options={[
            { value: 'system', label: f.t('themeSystem') },
            { value: 'light', label: f.t('themeLight') },
            { value: 'dark', label: f.t('themeDark') },
          ]}
          onChange={(theme) => patchSettings({ theme })}
        />
      );
      break;
    case 'usdRate':
      end = <RateField stored={s.usdRate} label={title} />;
      break;
    default:
      break;
  }
  return (
    <ListRow className={choice ? 'set-row set-choice' : 'set-row'}>
      <RowIcon row={row} />
      <RowText row={row} c={c} />
      {end}
    </ListRow>
  );
}

function Row({ row, c }: { row: SettingsRow; c: RowContext }) {
  if (row.control === 'update') return <UpdateRow row={row} c={c} />;
  // The SMS switch leads to its setup sheet only when turned on; the row itself is the switch.
  if (row.control) return <ControlRow row={row} c={c} />;
  const link = row.link;
  if (!link) {
    return (
      <ListRow className="set-row">
        <RowIcon row={row} />
        <RowText row={row} c={c} />
      </ListRow>
    );
  }
  const open = () => ('screen' in link ? navigate({ name: link.screen }) : openSheet({ kind: link.sheet }));
  return (
    <ListRow className="set-row" onClick={open}>
      <RowIcon row={row} />
      <RowText row={row} c={c} />
      <span className="set-end" aria-hidden="true">
        <Icon name="right" size="sm" />
      </span>
    </ListRow>
  );
}

/** The More tab: every preference, and the way to every feature of this build. */
export function SettingsScreen() {
  const data = useLedger();
  const f = useFormatter();
  const c: RowContext = { data, f, native: getPlatform().native };
  return (
    <div className="set-screen">
      <TopBar title={f.t('settings')} back />
      <div className="set-body">
        {visibleSections(c, BUILD).map((section, i) => (
          <section key={section.heading ?? i} aria-label={section.heading ? f.t(section.heading) : undefined}>
            {section.heading ? <h2 className="set-heading">{f.t(section.heading)}</h2> : null}
            <div className="set-card">
              {section.rows.map((row) => (
                <Row key={row.id} row={row} c={c} />
              ))}
            </div>
          </section>
        ))}
        <p className="set-foot">{f.t('settingsFooter')}</p>
      </div>
    </div>
  );
}
