import { useEffect, useState } from 'react';
import { currentLedger, mutateLedger } from '../core';
import { closeSheet, showToast, useCommit } from '../shell';
import { BottomSheet, Chip, Icon, useFormatter, useLedgerSlice } from '../ui';
import { recentMoneySenders, scanSms, syncSmsPrefs } from './module';
import { senderAllowed } from './intake';
import { smsReader } from './reader';
import './review.css';

const MAX_NAME = 30;
const FOUND_SHOWN = 16;

const has = (list: readonly string[], name: string) =>
  list.some((s) => s.toLowerCase() === name.toLowerCase());

/** Which SMS senders are read; none chosen means any bank or mobile-banking sender. */
export function SmsSendersSheet() {
  const { t } = useFormatter();
  const [list, setList] = useState<string[]>(() => [...(currentLedger().settings.smsSenders ?? [])]);
  const [field, setField] = useState('');
  const [inbox, setInbox] = useState<string[]>([]);
  const senders = useLedgerSlice((d) => d.settings.senders);
  const review = useLedgerSlice((d) => d.review);
  useEffect(() => {
    let live = true;
    void recentMoneySenders(60).then((found) => live && setInbox(found));
    return () => {
      live = false;
    };
  }, [senders, review]);
  const found: string[] = [];
  for (const raw of [
    ...inbox,
    ...Object.keys(senders ?? {}),
    ...review.filter((r) => r.source === 'sms').map((r) => r.sender),
  ]) {
    const name = raw.trim();
    if (name && !has(found, name)) found.push(name);
  }
  const offered = found.filter((s) => !has(list, s)).slice(0, FOUND_SHOWN);
  const add = (text: string) => {
    const name = text.trim().slice(0, MAX_NAME);
    if (name && !has(list, name)) setList([...list, name]);
  };
  const addField = () => {
    add(field);
    setField('');
  };
  const save = useCommit(() => {
    const extra = field.trim().slice(0, MAX_NAME);
    const next = extra && !has(list, extra) ? [...list, extra] : list;
    const base = currentLedger();
    const chosen = next.length ? next : undefined;
    const kept = base.review.filter((r) => r.source !== 'sms' || senderAllowed(chosen, r.sender));
    mutateLedger((d) => {
      if (chosen) d.settings.smsSenders = chosen;
      else delete d.settings.smsSenders;
      if (kept.length !== base.review.length) d.review = kept;
    });
    void syncSmsPrefs();
    if (smsReader().available && base.settings.sms) void scanSms();
    closeSheet();
    showToast(t('saved'));
    return true;
  });
  return (
    <BottomSheet
      title={t('smsSendersT')}
      footer={
        <button type="button" className="btn pri wide" onClick={save}>
          {t('save')}
        </button>
      }
    >
      <div className="sms-senders">
        <p className="sms-setup-text sub">{t('smsSendersSub')}</p>
        <p className="sms-label">{t('smsSendersOn')}</p>
        {list.length ? (
          <div className="chip-row wrap">
            {list.map((s) => (
              <span key={s} className="chip on sms-sender">
                <span className="chip-text">{s}</span>
                <button
                  type="button"
                  className="sms-sender-x"
                  aria-label={t('removeSender', { s })}
                  onClick={() => setList(list.filter((x) => x !== s))}
                >
                  <Icon name="x" size="xs" />
                </button>
              </span>
            ))}
          </div>
        ) : (
          <p className="rv-hint">{t('smsSendersAny')}</p>
        )}
        <form
          className="sms-add"
          onSubmit={(e) => {
            e.preventDefault();
            addField();
          }}
        >
          <input
            className="text-field"
            value={field}
            maxLength={MAX_NAME}
            autoCapitalize="off"
            autoCorrect="off"
            placeholder={t('smsSenderPh')}
            aria-label={t('smsSenderPh')}
            onChange={(e) => setField(e.target.value)}
          />
          <button
            type="submit"
            className="icon-btn sms-add-btn"
            aria-label={t('addSender')}
            disabled={!field.trim()}
          >
            <Icon name="plus" />
          </button>
        </form>
        {offered.length ? (
          <>
            <p className="sms-label">{t('smsSendersFound')}</p>
            <div className="chip-row wrap">
              {offered.map((s) => (
                <Chip key={s} dashed onClick={() => add(s)}>
                  <Icon name="plus" size="xs" />
                  {s}
                </Chip>
              ))}
            </div>
          </>
        ) : null}
        <p className="rv-hint">{t('smsSendersNote')}</p>
      </div>
    </BottomSheet>
  );
}
