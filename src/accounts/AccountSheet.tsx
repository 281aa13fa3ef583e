import { useEffect, useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import type { Currency } from '../core';
import { COLORS, ledgerView, MAX_AMOUNT, plainNumber } from '../core';
import {
  closeSheet,
  confirmDialog,
  currentRoute,
  goBack,
  openSheet,
  showToast,
  useCloseWhenGone,
  useCommit,
} from '../shell';
import {
  AccountIcon,
  BottomSheet,
  CharsLeft,
  Chip,
  Icon,
  Segmented,
  Switch,
  tone,
  useFormatter,
  useLedger,
} from '../ui';
import type { SheetProps } from '../shell';
import type { AccountFormState } from './accountForm';
import {
  ACCOUNT_TYPES,
  accountFromForm,
  balanceFieldText,
  keepDecimal,
  keepDueDay,
  keepSignedDecimal,
  readNumber,
  typeInfo,
} from './accountForm';
import { fetchLogo, fitLogo } from './logo';
import { logoDomainFor, normaliseSite } from './logoDomains';
import {
  isAccountInUse,
  newAccountColor,
  removeAccount,
  saveAccount,
  setAccountArchived,
  shareOf,
} from './logic';
import './accounts.css';

/** Creates or edits one account; the typed balance sets the opening so the balance becomes it. */
export function AccountSheet({ spec }: SheetProps<'account'>) {
  const id = spec.id;
  const data = useLedger();
  const f = useFormatter();
  const { t } = f;
  const account = id ? data.accounts.find((a) => a.id === id) : undefined;
  const balance = account ? (ledgerView(data).bal.get(account.id) ?? 0) : 0;
  const [startText] = useState(() => (account ? balanceFieldText(account.type, balance) : ''));
  const [form, setForm] = useState<AccountFormState>(() => ({
    name: account?.name ?? '',
    type: account?.type ?? 'bank',
    cur: account?.cur ?? 'BDT',
    color: account?.color ?? newAccountColor(data.accounts.length),
    limit: account?.limit ? plainNumber(account.limit) : '',
    dueDay: account?.dueDay ? String(account.dueDay) : '',
    balance: startText,
    logo: account?.logo,
  }));
  const [site, setSite] = useState('');
  const [finding, setFinding] = useState(false);
  const fileRef = useRef<HTMLInputElement>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  const isNew = !id;

  // The sheet takes focus itself when it opens; a new account's name field takes it right after.
  useEffect(() => {
    if (!isNew) return;
    const frame = requestAnimationFrame(() => nameRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [isNew]);
  const set = (patch: Partial<AccountFormState>) => setForm((cur) => ({ ...cur, ...patch }));
  useCloseWhenGone(spec, !!id && !account);

  const share = account ? shareOf(data, account.id) : undefined;
  const card = form.type === 'card';

  const findLogo = async () => {
    const domain = normaliseSite(site) || logoDomainFor(form.name);
    if (!domain) return showToast(t('logoNeedSite'));
    setFinding(true);
    const found = await fetchLogo(domain);
    setFinding(false);
    if (!found.ok)
      return showToast(found.error === 'offline' ? t('c_offline') : t('logoNotFound', { d: domain }));
    set({ logo: found.logo });
    setSite(domain);
  };

  const pickPicture = async (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    try {
      set({ logo: await fitLogo(file, 96) });
    } catch {
      showToast(t('photoFailed'));
    }
  };

  const refuse = (text: string) => {
    showToast(text);
    return false;
  };
  const save = useCommit(() => {
    if (share && !share.owner) return refuse(t('onlyOwnerEdits', { n: share.ownerName ?? '' }));
    const fields = accountFromForm(form, account ? { account, balance, startText } : undefined);
    if (fields === 'enterName') return refuse(t('enterName'));
    if (fields === 'amountTooBig') return refuse(t('amountTooBig', { a: f.money(MAX_AMOUNT, form.cur) }));
    const saved = saveAccount(account ? { ...fields, id: account.id } : fields);
    if (!account) spec.onCreated?.(saved);
    closeSheet();
    showToast(t('saved'));
    if (!account) openSheet({ kind: 'accGuide', id: saved });
    return true;
  });

  const setHidden = (on: boolean) => {
    if (!account) return;
    setAccountArchived(account.id, on);
    showToast(t('saved'));
  };

  const remove = useCommit(async () => {
    if (!account) return false;
    if (share) return refuse(t(share.owner ? 'stopShareFirst' : 'leaveShareFirst'));
    if (isAccountInUse(account.id)) {
      if (!(await confirmDialog(t('accHasTx'), t('archive'), t('cancel')))) return false;
      setAccountArchived(account.id, true);
      closeSheet();
      showToast(t('saved'));
      return true;
    }
    if (!(await confirmDialog(t('confirmDelete'), t('del'), t('cancel'), true))) return false;
    closeSheet();
    if (currentRoute().name === 'account') goBack();
    removeAccount(account.id);
    showToast(t('deleted'));
    return true;
  });

  if (id && !account) return null;
  const curSign = form.cur === 'USD' ? '$' : '৳';
  return (
    <BottomSheet
      full
      title={account ? t('editAccount') : t('newAccount')}
      footer={
        <button type="button" className="acc-btn pri wide" onClick={() => save()}>
          <Icon name="check" size="sm" />
          {t('save')}
        </button>
      }
    >
      <div className="acc-form">
        <label className="acc-field">
          <span className="acc-label">{t('accName')}</span>
          <input
            className="text-field acc-input"
            maxLength={40}
            placeholder={t('accNamePh')}
            value={form.name}
            ref={nameRef}
            onChange={(e) => set({ name: e.target.value })}
          />
          <CharsLeft value={form.name} max={40} />
        </label>

        <div className="acc-field">
          <span className="acc-label" id="acc-type-label">
            {t('type')}
          </span>
          <div className="acc-chips" role="radiogroup" aria-labelledby="acc-type-label">
            {ACCOUNT_TYPES.map((info) => (
              <Chip
                key={info.type}
                small
                radio
                on={form.type === info.type}
                onClick={() =>
                  set(
                    info.type === 'free' && !account ? { type: info.type, cur: 'USD' } : { type: info.type },
                  )
                }
              >
                <Icon name={info.icon} size="xs" />
                {t(info.chip)}
              </Chip>
            ))}
          </div>
        </div>

        <div className="acc-field">
          <span className="acc-label">{t('currency')}</span>
          <Segmented<Currency>
            label={t('currency')}
            value={form.cur}
            options={[
              { value: 'BDT', label: '৳ BDT' },
              { value: 'USD', label: '$ USD' },
            ]}
            onChange={(cur) => set({ cur })}
          />
        </div>

        {card ? (
          <div className="acc-field">
            <div className="acc-pair">
              <label className="acc-field">
                <span className="acc-label">{t('creditLimit')}</span>
                <input
                  className="text-field acc-input"
                  inputMode="decimal"
                  placeholder="৳"
                  value={f.digits(form.limit)}
                  onChange={(e) => set({ limit: keepDecimal(e.target.value) })}
                />
              </label>
              <label className="acc-field">
                <span className="acc-label">{t('billDueDay')}</span>
                <input
                  className="text-field acc-input"
                  inputMode="numeric"
                  placeholder={f.digits('15')}
                  value={f.digits(form.dueDay)}
                  onChange={(e) => set({ dueDay: keepDueDay(e.target.value, form.dueDay) })}
                />
              </label>
            </div>
            <p className="acc-hint">{t('billDueDaySub')}</p>
          </div>
        ) : null}

        <label className="acc-field">
          <span className="acc-label">{card ? t('owedNow') : `${t('balanceNow')} (${curSign})`}</span>
          <input
            className="text-field acc-input"
            inputMode="decimal"
            placeholder={f.digits('0')}
            value={f.digits(form.balance)}
            onChange={(e) => set({ balance: keepSignedDecimal(e.target.value) })}
          />
          {card && readNumber(form.balance) < 0 ? (
            <span className="acc-hint">{t('inCredit', { a: f.money(-readNumber(form.balance)) })}</span>
          ) : null}
        </label>

        <div className="acc-field">
          <span className="acc-label">{t('logo')}</span>
          <div className="acc-logo-row">
            <AccountIcon
              account={{ color: form.color, icon: typeInfo(form.type).icon, logo: form.logo }}
              size={44}
            />
            <input
              className="text-field acc-input acc-grow"
              inputMode="url"
              autoCapitalize="off"
              aria-label={t('logo')}
              placeholder={logoDomainFor(form.name) || t('logoSitePh')}
              value={site}
              onChange={(e) => setSite(e.target.value)}
            />
          </div>
          <div className="acc-logo-actions">
            <button type="button" className="acc-btn soft" disabled={finding} onClick={findLogo}>
              <Icon name="search" size="xs" />
              {finding ? t('finding') : t('findLogo')}
            </button>
            <button type="button" className="acc-btn soft" onClick={() => fileRef.current?.click()}>
              <Icon name="image" size="xs" />
              {t('pickLogo')}
            </button>
            {form.logo ? (
              <button type="button" className="acc-btn plain" onClick={() => set({ logo: undefined })}>
                {t('removeLogo')}
              </button>
            ) : null}
            <input
              ref={fileRef}
              className="acc-file"
              type="file"
              accept="image/*"
              tabIndex={-1}
              aria-hidden="true"
              onChange={pickPicture}
            />
          </div>
        </div>

        <div className="acc-field">
          <span className="acc-label">{t('color')}</span>
          <div className="acc-swatches">
            {COLORS.map((c, i) => (
              <button
                key={c}
                type="button"
                className={form.color === c ? 'acc-swatch tone-fill on' : 'acc-swatch tone-fill'}
                style={tone(c)}
                // Told apart by place; a colour code means nothing read aloud.
                aria-label={`${t('color')} ${f.digits(i + 1)}`}
                aria-pressed={form.color === c}
                onClick={() => set({ color: c })}
              >
                {form.color === c ? <Icon name="check" size="xs" /> : null}
              </button>
            ))}
          </div>
        </div>

        {account ? (
          <div className="acc-card acc-danger-zone">
            <div className="acc-setting">
              <span>{account.archived ? t('unarchive') : t('archive')}</span>
              <Switch on={!!account.archived} onChange={setHidden} label={t('archive')} />
            </div>
            <button type="button" className="acc-setting del" onClick={() => remove()}>
              <Icon name="trash" size="sm" />
              <span>{t('del')}</span>
            </button>
          </div>
        ) : null}
      </div>
    </BottomSheet>
  );
}
