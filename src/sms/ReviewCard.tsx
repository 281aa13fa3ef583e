import { useState } from 'react';
import type { Account, LedgerData, ReviewItem } from '../core';
import { hasSheet, openSheet, showToast } from '../shell';
import { keyFor } from '../text';
import { AccountIcon, AccountMark, Chip, Icon, useFormatter } from '../ui';
import { linkCandidates, recordedTransfer, transferTwin } from './match';
import {
  dismissReview,
  repeatOf,
  setReviewAccount,
  setReviewDir,
  suggestCategory,
  suggestionLearned,
} from './settle';
import { recordCashTransfer, recordPair, recordReview } from './record';
import { quickCategories } from './rules';

const MINUS = '\u2212';
const CHIPS_UP_TO = 6;

export interface CardContext {
  data: LedgerData;
  /** Not archived, by their order. */
  active: readonly Account[];
  byId: ReadonlyMap<string, Account>;
}

function sideName(ctx: CardContext, r: ReviewItem): string {
  return (r.account && ctx.byId.get(r.account)?.name) || r.sender;
}

function categoryFace(data: LedgerData, id: string) {
  const cat = data.categories.find((c) => c.id === id && !c.archived);
  if (!cat) return undefined;
  const section = data.sections.find((s) => s.id === cat.section);
  const group = section ? data.groups.find((g) => g.id === section.group) : undefined;
  return { cat, color: group?.color };
}

export function ReviewCard({ item, ctx }: { item: ReviewItem; ctx: CardContext }) {
  const f = useFormatter();
  const { t } = f;
  const { data, active, byId } = ctx;
  const [bodyOpen, setBodyOpen] = useState(false);
  const [linkOpen, setLinkOpen] = useState(false);
  const account = item.account ? byId.get(item.account) : undefined;
  const cash = active.find((a) => a.type === 'cash' && a.id !== account?.id);
  const known = !!account && item.dir !== 'unknown';
  const twin = known ? transferTwin(data, item) : undefined;
  const recorded = known && !twin ? recordedTransfer(data, item) : undefined;
  const links = known && !twin ? linkCandidates(data, item) : [];
  const repeat = repeatOf(data.review, item);
  const sign = item.dir === 'in' ? '+' : item.dir === 'out' ? MINUS : '';
  const amountText = sign + f.money(item.amount, item.cur);
  const signed = (r: ReviewItem) =>
    (r.dir === 'in' ? '+' : r.dir === 'out' ? MINUS : '') + f.money(r.amount, r.cur);
  const title = item.party || t(keyFor('k', item.kind));

  const pickCategory = (id: string) => {
    const name = f.named(data.categories.find((c) => c.id === id));
    recordReview(item, id);
    showToast(item.party && item.dir !== 'unknown' ? t('learned', { c: name, p: item.party }) : t('saved'));
  };
  const pair = (other: ReviewItem) => {
    recordPair(item, other);
    showToast(t('linkedSaved'));
  };
  const ignore = () => {
    dismissReview(item.id);
    showToast(t('ignored'));
  };
  const removeDup = () => {
    dismissReview(item.id);
    showToast(t('removedDup'));
  };

  const suggested = known ? suggestCategory(data, item) : undefined;
  const learned = suggestionLearned(data, item, suggested);
  const cashChip =
    known && cash && (item.kind === 'cashout' || item.kind === 'cashin' || item.kind === 'atm')
      ? t(item.kind === 'cashout' ? 'cashOutTo' : item.kind === 'cashin' ? 'cashInFrom' : 'atmTo', {
          c: cash.name,
        })
      : undefined;
  const quick = known
    ? quickCategories(item.dir === 'in' ? 'in' : 'out')
        .filter((id) => id !== suggested && categoryFace(data, id))
        .slice(0, 4)
    : [];
  const suggestedFace = suggested ? categoryFace(data, suggested) : undefined;

  return (
    <article className="rv-card" aria-label={title + ', ' + amountText}>
      <div className="rv-head">
        <span className={item.source === 'scan' ? 'rv-pill scan' : 'rv-pill'}>
          <Icon name={item.source === 'scan' ? 'sparkles' : 'msg'} size="xs" />
          <span className="rv-pill-text">{item.sender}</span>
        </span>
        <span className="rv-when">
          {f.dayLabel(item.date)} · {f.time(item.time)}
        </span>
      </div>
      <div className="rv-main">
        {account ? (
          <AccountIcon account={account} size={40} />
        ) : (
          <span className="rv-noacc" aria-hidden="true">
            <Icon name="wallet" size="sm" />
          </span>
        )}
        <span className="rv-text">
          <span className="rv-title">{title}</span>
          <span className="rv-sub">
            {account?.name ?? item.sender}
            {item.fee ? ' · ' + t('feeIncluded', { f: f.money(item.fee, item.cur) }) : ''}
          </span>
        </span>
        <span className={item.dir === 'in' ? 'rv-amt inc' : 'rv-amt'} dir="ltr">
          {amountText}
        </span>
      </div>
      {item.body ? (
        <div className="rv-body">
          <button
            type="button"
            className="rv-link"
            aria-expanded={bodyOpen}
            onClick={() => setBodyOpen(!bodyOpen)}
          >
            {t('showSms')}
            <Icon name={bodyOpen ? 'up' : 'down'} size="xs" />
          </button>
          {bodyOpen ? (
            <div className="rv-sms">
              <p>{item.body}</p>
              {item.balance !== undefined ? (
                <p className="rv-bal">{t('balanceSays', { b: f.money(item.balance, item.cur) })}</p>
              ) : null}
            </div>
          ) : null}
        </div>
      ) : null}
      {repeat ? (
        <div className="rv-box warn">
          <p>{t('likelyRepeat', { d: f.time(repeat.time) })}</p>
          <button type="button" className="btn soft" onClick={removeDup}>
            {t('sameOne')}
          </button>
        </div>
      ) : null}
      {!account ? (
        <section className="rv-ask">
          <h3 className="rv-q">{t('whichAccount')}</h3>
          {item.source === 'sms' ? (
            <p className="rv-hint">{t('whichAccountSub', { s: item.sender })}</p>
          ) : null}
          {active.length > CHIPS_UP_TO ? (
            <div className="select">
              <select
                aria-label={t('whichAccount')}
                value=""
                onChange={(e) => e.target.value && setReviewAccount(item.id, e.target.value)}
              >
                <option value="">{t('pickAccount')}</option>
                {active.map((a) => (
                  <option key={a.id} value={a.id}>
                    {a.name}
                  </option>
                ))}
              </select>
              <Icon name="down" size="sm" />
            </div>
          ) : null}
          <div className="chip-row wrap">
            {active.length <= CHIPS_UP_TO
              ? active.map((a) => (
                  <Chip key={a.id} onClick={() => setReviewAccount(item.id, a.id)}>
                    <AccountMark account={a} />
                    {a.name}
                  </Chip>
                ))
              : null}
            <Chip
              dashed
              onClick={() => openSheet({ kind: 'account', onCreated: (id) => setReviewAccount(item.id, id) })}
            >
              <Icon name="plus" size="sm" />
              {t('newAccount')}
            </Chip>
          </div>
        </section>
      ) : item.dir === 'unknown' ? (
        <section className="rv-ask">
          <h3 className="rv-q">{t('inOrOut')}</h3>
          <div className="chip-row wrap">
            <Chip onClick={() => setReviewDir(item.id, 'in')}>
              <Icon name="inArrow" size="sm" />
              {t('moneyIn')}
            </Chip>
            <Chip onClick={() => setReviewDir(item.id, 'out')}>
              <Icon name="outArrow" size="sm" />
              {t('moneyOut')}
            </Chip>
          </div>
        </section>
      ) : (
        <section className="rv-ask">
          {twin ? (
            <div className="rv-box">
              <p className="rv-box-title">{t('looksTransfer')}</p>
              <p className="rv-hint">
                {item.dir === 'out' ? sideName(ctx, item) : sideName(ctx, twin)} →{' '}
                {item.dir === 'out' ? sideName(ctx, twin) : sideName(ctx, item)} ·{' '}
                {t('otherSmsAt', { s: twin.sender, d: f.dayLabel(twin.date) })}
              </p>
              <button type="button" className="btn pri" onClick={() => pair(twin)}>
                <Icon name="transfer" size="sm" />
                {t('recordOneTrf')}
              </button>
            </div>
          ) : recorded ? (
            <div className="rv-box warn">
              <p className="rv-box-title">{t('alreadyTrf')}</p>
              <p className="rv-hint">
                {byId.get(recorded.account)?.name ?? '—'} →{' '}
                {(recorded.to && byId.get(recorded.to)?.name) || '—'} · {f.dayLabel(recorded.date)}
              </p>
              <button type="button" className="btn soft" onClick={removeDup}>
                {t('sameOne')}
              </button>
            </div>
          ) : null}
          <h3 className="rv-q">{t('whatFor')}</h3>
          {cashChip || suggestedFace ? (
            <div className="chip-row wrap">
              {cashChip && cash ? (
                <Chip
                  on
                  onClick={() => {
                    recordCashTransfer(item, cash.id);
                    showToast(t('saved'));
                  }}
                >
                  <Icon name="cash" size="sm" />
                  {cashChip}
                </Chip>
              ) : null}
              {suggestedFace ? (
                <Chip on onClick={() => pickCategory(suggestedFace.cat.id)}>
                  <Icon name="sparkles" size="sm" />
                  {f.named(suggestedFace.cat)}
                </Chip>
              ) : null}
            </div>
          ) : null}
          {learned && item.party ? <p className="rv-hint">{t('learnedHint', { p: item.party })}</p> : null}
          <div className="chip-row wrap">
            {quick.map((id) => {
              const face = categoryFace(data, id);
              if (!face) return null;
              return (
                <Chip key={id} onClick={() => pickCategory(id)}>
                  <span className="rv-cat-icon" style={{ color: face.color }}>
                    <Icon name={face.cat.icon} size="sm" />
                  </span>
                  {f.named(face.cat)}
                </Chip>
              );
            })}
            <Chip
              dashed
              onClick={() =>
                openSheet({ kind: 'txn', type: item.dir === 'in' ? 'inc' : 'exp', review: item.id })
              }
            >
              {t('moreOpts')}
            </Chip>
          </div>
        </section>
      )}
      {linkOpen && links.length ? (
        <section className="rv-links">
          <p className="rv-hint">{t(item.dir === 'out' ? 'linkWhereOut' : 'linkWhereIn')}</p>
          {links.slice(0, 6).map((r) => (
            <button type="button" key={r.id} className="rv-link-row" onClick={() => pair(r)}>
              <span className="rv-text">
                <span className="rv-title">{sideName(ctx, r)}</span>
                <span className="rv-sub">
                  {r.sender} · {f.dayLabel(r.date)} {f.time(r.time)}
                </span>
              </span>
              <span className={r.dir === 'in' ? 'rv-amt inc' : 'rv-amt'} dir="ltr">
                {signed(r)}
              </span>
            </button>
          ))}
        </section>
      ) : null}
      <div className="rv-foot">
        {known ? (
          <button
            type="button"
            className="rv-link"
            onClick={() =>
              openSheet(
                item.dir === 'out'
                  ? {
                      kind: 'txn',
                      type: 'trf',
                      review: item.id,
                      account: account.id,
                      ...(cash ? { to: cash.id } : {}),
                    }
                  : { kind: 'txn', type: 'trf', review: item.id, to: account.id },
              )
            }
          >
            {t('transfer')}
          </button>
        ) : null}
        {known && hasSheet('debt') ? (
          <button
            type="button"
            className="rv-link"
            onClick={() => openSheet({ kind: 'debt', review: item.id })}
          >
            {t('lendBorrow')}
          </button>
        ) : null}
        {links.length ? (
          <button
            type="button"
            className="rv-link"
            aria-expanded={linkOpen}
            onClick={() => setLinkOpen(!linkOpen)}
          >
            {t('linkSms')}
          </button>
        ) : null}
        <button type="button" className="rv-link rv-ignore" onClick={ignore}>
          {t('ignore')}
        </button>
      </div>
    </article>
  );
}
