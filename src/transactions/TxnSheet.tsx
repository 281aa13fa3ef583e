import { useId, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { TouchEvent, WheelEvent } from 'react';
import type { Account } from '../core';
import { currentLedger, indexById, MAX_AMOUNT, round2 } from '../core';
import {
  closeSheet,
  confirmDialog,
  hasSheet,
  openSheet,
  showToast,
  useCloseWhenGone,
  useCommit,
} from '../shell';
import { AccountPicker, BottomSheet, Icon, Segmented, useFormatter, useLedger } from '../ui';
import type { SheetProps } from '../shell';
import { AmountView } from './AmountView';
import { displayText, evaluate, startText } from './calculator';
import { CategoryGrid } from './CategoryGrid';
import {
  buildTxn,
  editorStart,
  effectiveRate,
  effectiveSaving,
  groupOfCategory,
  lastRate,
  lastUsedAccount,
  offeredAccounts,
  receivedAtRate,
  savingToStore,
  savingsCandidates,
} from './editorLogic';
import type { EditorType } from './editorLogic';
import { editorReducer, initialEditorState, keyTarget } from './editorState';
import type { KeyTarget } from './editorState';
import { Keypad } from './Keypad';
import { deleteTxn, matchingNotes, noteSuggestions, saveTxn } from './txnEdits';
import { accountsById } from './lookups';
import { acceptReview } from '../sms';
import { SavingsChips } from './SavingsChips';
import { SmallField } from './SmallField';
import { WhenRow } from './WhenRow';
import './txns.css';
import './txnViews.css';

const KEYPAD_BACK_MS = 120;
// How far a finger drags the form up before the keypad folds away.
const FOLD_DRAG_PX = 12;

/**
 * Whether the form is taller than the sheet body around `el`. Not "is there more below": the browser
 * may have scrolled the body already by the time it reports the wheel or the drag.
 */
function overflows(el: Element): boolean {
  const box = el.closest('.sheet-body');
  return !!box && box.scrollHeight > box.clientHeight + 1;
}

const curMark = (cur: string | undefined): string => (cur === 'USD' ? ' ($)' : ' (৳)');

/** Records or changes an income, an expense or a transfer. */
export function TxnSheet({ spec }: SheetProps<'txn'>) {
  // The pickers' links: the account editor always, the favourites chooser once the build has it.
  const pickerLinks = {
    onNewAccount: () => openSheet({ kind: 'account' }),
    onFavourites: hasSheet('favAccounts') ? () => openSheet({ kind: 'favAccounts' }) : undefined,
  };
  const data = useLedger();
  const f = useFormatter();
  const [start] = useState(() => editorStart(data, spec));
  const padId = useId();
  const edited = start.edited;
  const isNew = !edited;
  const [state, dispatch] = useReducer(editorReducer, start, initialEditorState);
  const { type, amountText, from, to, receivedText, feeText, rateText, category, group, saving } = state;
  // While the note is typed the phone keyboard is up, so the keypad steps aside.
  const [typing, setTyping] = useState(false);
  const [noteFocus, setNoteFocus] = useState(false);
  const keypadTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Scrolling down the form folds the keypad so the rest of it shows; tapping a keyed field, typing
  // or the footer's toggle brings it back, with the field the keys go to scrolled into sight.
  const [folded, setFolded] = useState(false);
  const padShown = !typing && !folded;
  const bodyRef = useRef<HTMLDivElement>(null);
  const reveal = useRef<KeyTarget | null>(null);
  const touchY = useRef<number | null>(null);
  useLayoutEffect(() => {
    const target = reveal.current;
    if (!target) return;
    reveal.current = null;
    bodyRef.current?.querySelector(`[data-key-target="${target}"]`)?.scrollIntoView({ block: 'nearest' });
  });

  const offered = useMemo(() => offeredAccounts(data, edited), [data, edited]);
  // An entry deleted elsewhere (a shared account's sync) must not come back by saving this sheet.
  const gone = useMemo(
    () => spec.id !== undefined && indexById(data.txns, spec.id) < 0,
    [data.txns, spec.id],
  );
  useCloseWhenGone(spec, gone);
  const accounts = accountsById(data);
  const fromAcc: Account | undefined = accounts.get(from);
  const toAcc: Account | undefined = accounts.get(to);
  const fromCur = fromAcc?.cur ?? 'BDT';
  const cross = type === 'trf' && !!fromAcc && !!toAcc && fromAcc.cur !== toAcc.cur;
  const last = useMemo(() => (cross ? lastRate(data, from) : undefined), [cross, data, from]);
  const rateInUse = rateText ? evaluate(rateText) : (last ?? data.settings.usdRate);
  const amount = evaluate(amountText);
  const atRate = receivedAtRate(amount, fromCur, cross, rateInUse);
  const received = cross && receivedText ? evaluate(receivedText) : atRate;
  // The rate box and its line show one figure: the rate the amounts on screen amount to.
  const shownRate = round2(effectiveRate(amount, received, fromCur, rateInUse));
  const fee = evaluate(feeText);
  const candidates = savingsCandidates(data, category, saving);
  const effective =
    type === 'trf' ? undefined : effectiveSaving(candidates, saving, state.savingCleared, isNew);
  const notes = noteFocus ? matchingNotes(noteSuggestions(data.txns), state.note) : [];

  const savingInv =
    spec.inv && isNew && effective === spec.inv ? data.invest.find((i) => i.id === spec.inv) : undefined;
  const title = savingInv
    ? f.t(type === 'inc' ? 'fromSavingX' : 'depositToX', { n: savingInv.name })
    : f.t(isNew ? 'newTxn' : 'editTxn');

  const switchType = (next: EditorType) => {
    // A new entry opened without an account moves to the account last used for the new type.
    const follows = isNew && !spec.account;
    const lastUsed = follows && next !== type ? lastUsedAccount(data, next, offered) : undefined;
    dispatch({ type: 'switchType', next, lastUsed, offered });
  };
  const newCategory = hasSheet('cat')
    ? (section: string) =>
        openSheet({
          kind: 'cat',
          mode: 'category',
          parent: section,
          onCreated: (id: string) =>
            dispatch({ type: 'pickCategory', id, group: groupOfCategory(currentLedger(), id) }),
        })
    : undefined;
  // A card purchase can be spread over bills once it is saved and has no plan yet.
  const storedCard = edited ? accounts.get(edited.account) : undefined;
  const emiOffered =
    !!edited &&
    edited.type === 'exp' &&
    storedCard?.type === 'card' &&
    !(storedCard.cardEmis ?? []).some((p) => p.txn === edited.id) &&
    hasSheet('cardEmi');
  const onNoteFocus = () => {
    clearTimeout(keypadTimer.current);
    setTyping(true);
    setNoteFocus(true);
  };
  const onNoteBlur = () => {
    setNoteFocus(false);
    keypadTimer.current = setTimeout(() => setTyping(false), KEYPAD_BACK_MS);
  };

  const save = useCommit(() => {
    const built = buildTxn({
      edited,
      type,
      amount,
      from,
      to,
      received,
      fee,
      rate: cross ? rateInUse : undefined,
      category,
      saving: savingToStore(edited, effective, { category, choice: saving, cleared: state.savingCleared }),
      date: state.date,
      time: state.time,
      note: state.note,
      offered,
    });
    if (!built.ok) {
      showToast(
        built.error === 'amountTooBig'
          ? f.t('amountTooBig', { a: f.money(MAX_AMOUNT, fromCur) })
          : f.t(built.error),
      );
      return false;
    }
    saveTxn(built.txn);
    if (spec.review) acceptReview(spec.review, { type, category });
    closeSheet();
    showToast(f.t('saved'));
    return true;
  });
  const remove = useCommit(async () => {
    if (!edited) return false;
    const yes = await confirmDialog(f.t('confirmDelete'), f.t('del'), f.t('cancel'), true);
    if (!yes) return false;
    deleteTxn(edited.id);
    closeSheet();
    showToast(f.t('deleted'));
    return true;
  });

  const whenRow = (
    <WhenRow
      date={state.date}
      time={state.time}
      note={state.note}
      notes={notes}
      onDate={(date) => dispatch({ type: 'date', date })}
      onTime={(time) => dispatch({ type: 'time', time })}
      onNote={(note) => dispatch({ type: 'note', note })}
      onNoteFocus={onNoteFocus}
      onNoteBlur={onNoteBlur}
    />
  );
  const unfold = (target: KeyTarget) => {
    setFolded(false);
    reveal.current = target;
  };
  const aim = (target: KeyTarget) => {
    dispatch({ type: 'aim', target });
    unfold(target);
  };
  const foldOnWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (e.deltaY > 0 && overflows(e.currentTarget)) setFolded(true);
  };
  const foldOnDrag = (e: TouchEvent<HTMLDivElement>) => {
    const y = e.touches[0]?.clientY;
    const from = touchY.current;
    if (from !== null && y !== undefined && from - y > FOLD_DRAG_PX && overflows(e.currentTarget))
      setFolded(true);
  };

  const top = (
    <div className="ed-top">
      <Segmented
        value={type}
        onChange={switchType}
        options={[
          { value: 'exp', label: f.t('expense') },
          { value: 'inc', label: f.t('income') },
          { value: 'trf', label: f.t('transfer') },
        ]}
      />
      <div
        className={keyTarget(state, cross) === 'amount' ? 'ed-amount' : 'ed-amount dim'}
        role="button"
        tabIndex={0}
        onClick={() => aim('amount')}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') aim('amount');
        }}
      >
        <AmountView text={amountText} cur={fromCur}>
          {cross && toAcc ? (
            <p className="ed-received-line">{f.t('received') + ': ' + f.money(received, toAcc.cur)}</p>
          ) : null}
        </AmountView>
      </div>
    </div>
  );

  const footer = (
    <div className="ed-foot">
      {typing ? null : (
        <div className="ed-pad" id={padId} hidden={folded}>
          <Keypad
            onKey={(key) => {
              // A computer's keyboard types on while the keypad is folded: it shows what it types into.
              if (folded) unfold(keyTarget(state, cross));
              dispatch({ type: 'key', key, cross, atRate, rateInUse: shownRate });
            }}
          />
        </div>
      )}
      <div className="ed-actions">
        {edited ? (
          <button type="button" className="pill lg ed-trash" aria-label={f.t('del')} onClick={() => remove()}>
            <Icon name="trash" />
          </button>
        ) : null}
        {emiOffered ? (
          <button
            type="button"
            className="pill lg ed-emi"
            onClick={() => openSheet({ kind: 'cardEmi', account: edited.account, txn: edited.id })}
          >
            <Icon name="repeat" size="sm" />
            {f.t('emiShort')}
          </button>
        ) : null}
        <button
          type="button"
          className="pill lg ed-kp"
          aria-label={f.t(padShown ? 'hideKeypad' : 'showKeypad')}
          aria-controls={typing ? undefined : padId}
          onClick={() => (padShown ? setFolded(true) : unfold(keyTarget(state, cross)))}
        >
          <Icon name={padShown ? 'down' : 'keypad'} />
        </button>
        <button type="button" className="pill lg pri ed-save" onClick={() => save()}>
          {f.t('save')}
        </button>
      </div>
    </div>
  );

  if (gone) return null;
  return (
    <BottomSheet full title={title} top={top} footer={footer}>
      <div
        ref={bodyRef}
        className="ed-body"
        onWheel={foldOnWheel}
        onTouchStart={(e) => (touchY.current = e.touches[0]?.clientY ?? null)}
        onTouchMove={foldOnDrag}
      >
        {type === 'trf' ? (
          <>
            <p className="ed-label">{f.t('from')}</p>
            <AccountPicker
              accounts={offered}
              value={from}
              onPick={(id) => dispatch({ type: 'pickFrom', id })}
              favs={data.settings.favAccounts}
              {...pickerLinks}
            />
            <p className="ed-label">{f.t('to')}</p>
            <AccountPicker
              accounts={offered}
              value={to}
              onPick={(id) => dispatch({ type: 'pickTo', id })}
              exclude={from}
              {...pickerLinks}
            />
            {whenRow}
            <div className="ed-fields">
              {cross && toAcc ? (
                <>
                  <SmallField
                    label={f.t('wdRate')}
                    sub={f.t('wdRateSub')}
                    value={f.digits(rateText || startText(shownRate) || '0')}
                    target="rate"
                    auto={!rateText}
                    active={state.target === 'rate'}
                    onTap={() => aim('rate')}
                  />
                  <SmallField
                    label={f.t('received') + curMark(toAcc.cur)}
                    sub={f.t('rateIs', { r: f.money(shownRate) })}
                    value={displayText(f, receivedText || startText(atRate) || '0', toAcc.cur)}
                    target="received"
                    auto={!receivedText}
                    active={state.target === 'received'}
                    onTap={() => aim('received')}
                  />
                </>
              ) : null}
              <SmallField
                label={f.t('fee') + curMark(fromCur)}
                sub={f.t('feeSub')}
                target="fee"
                value={displayText(f, feeText || '0', fromCur)}
                active={state.target === 'fee'}
                onTap={() => aim('fee')}
              />
            </div>
          </>
        ) : (
          <>
            <p className="ed-label">{f.t('account')}</p>
            <AccountPicker
              accounts={offered}
              value={from}
              onPick={(id) => dispatch({ type: 'pickFrom', id })}
              favs={data.settings.favAccounts}
              {...pickerLinks}
            />
            {whenRow}
            <CategoryGrid
              data={data}
              f={f}
              type={type}
              category={category}
              group={group}
              onGroup={(id) => dispatch({ type: 'showGroup', id })}
              onPick={(id) => dispatch({ type: 'pickCategory', id })}
              onNew={newCategory}
              savings={
                <SavingsChips
                  f={f}
                  income={type === 'inc'}
                  candidates={candidates}
                  linked={effective}
                  onTap={(id) => dispatch({ type: 'tapSaving', id, effective })}
                />
              }
            />
          </>
        )}
      </div>
    </BottomSheet>
  );
}
