/*
 * Walks a person through e-mail, code and, when an online backup is found, the choice between that
 * backup and this phone's data. The requests and the busy flag live in useSignIn; this sheet adds
 * what happens after the code is accepted. Pushes are held from before verification, and the
 * release function travels through a ref until the question is answered or the sheet goes away.
 */
import { useEffect, useRef, useState } from 'react';
import { dateKeyOf } from '../core';
import { closeSheet, showToast } from '../shell';
import { keyFor } from '../text';
import { BottomSheet, useFormatter } from '../ui';
import { restoreFromCloud } from './onlineAccount';
import { backupNow, undoSignIn } from './push';
import { CodeField, EmailField, useSignIn } from './SignInFields';
import './backup.css';

/**
 * 'restore' is reached only when verification reports an existing backup; otherwise the sheet
 * closes straight from 'code'.
 */
type Step = 'email' | 'code' | 'restore';

/**
 * Sign-in from anywhere past the first run. When an online backup exists the person chooses what
 * wins; until then nothing is pushed, and leaving the sheet at that question takes the sign-in back.
 */
export function SignInSheet() {
  const f = useFormatter();
  const { t } = f;
  const [step, setStep] = useState<Step>('email');
  const [backupAt, setBackupAt] = useState<number>();
  // Refs, not state, because the unmount cleanup below is created on the first render and would
  // see only that render's state values.
  const release = useRef<(() => void) | null>(null);
  const asking = useRef(false);

  // Forces a push of this phone's data and reports it. A failure shows only a message: the sign-in
  // stays and the callers still close the sheet.
  const pushed = async () => {
    showToast(t((await backupNow(true)) ? 'backedUpNow' : 'backupFailed'));
  };

  const signIn = useSignIn(
    '',
    async (found, releaseHold) => {
      if (found) {
        // Set before the question is drawn, so closing the sheet from here on counts as leaving it
        // unanswered. Returning then ends verify's run, which clears the busy flag and enables the
        // two answer buttons.
        asking.current = true;
        release.current = releaseHold;
        setBackupAt(found);
        setStep('restore');
        return;
      }
      // With no online backup there is nothing to choose, so the hold ends before this phone's
      // data is sent.
      releaseHold();
      await pushed();
      closeSheet();
    },
    true,
  );

  useEffect(
    () => () => {
      // The undo is started while the hold is still in place; releasing first would open a gap in
      // which a push could begin for a sign-in that is being taken back.
      if (asking.current) void undoSignIn();
      release.current?.();
    },
    [],
  );

  // Shares the busy flag with the earlier steps, so a second tap on either button is dropped while
  // the first answer is being carried out.
  const answer = (restore: boolean) =>
    signIn.run(async () => {
      // Cleared before any waiting: once an answer is given, closing the sheet midway must no
      // longer undo the sign-in.
      asking.current = false;
      release.current?.();
      // Emptied so that the unmount cleanup does not release the same hold again.
      release.current = null;
      if (restore) {
        const res = await restoreFromCloud();
        // A failed restore also ends with the sheet closing; the person stays signed in and sees
        // the reason as a message.
        showToast(t(res.ok ? 'restoredOk' : keyFor('c', res.error)));
      } else {
        await pushed();
      }
      closeSheet();
    });

  return (
    <BottomSheet title={t('signIn')}>
      <div className="si-body">
        {step === 'email' ? (
          <>
            <p className="si-text">{t('gmailWhy')}</p>
            <p className="si-text">{t('emailSub')}</p>
            <EmailField state={signIn} label={t('emailTitle')} onSent={() => setStep('code')} />
          </>
        ) : step === 'code' ? (
          <>
            <p className="si-text">{t('codeSent', { e: signIn.email.trim() })}</p>
            <CodeField state={signIn} onChangeEmail={() => setStep('email')} />
          </>
        ) : (
          <>
            <p className="si-text">
              {t('restoreSub', { d: backupAt ? f.dayLabel(dateKeyOf(new Date(backupAt))) : '' })}
            </p>
            <button
              type="button"
              className="btn pri wide"
              disabled={signIn.busy}
              onClick={() => void answer(true)}
            >
              {signIn.busy ? t('restoring') : t('restoreBtn')}
            </button>
            <button
              type="button"
              className="btn ghost wide"
              disabled={signIn.busy}
              onClick={() => void answer(false)}
            >
              {t('keepThisPhone')}
            </button>
          </>
        )}
      </div>
    </BottomSheet>
  );
}
