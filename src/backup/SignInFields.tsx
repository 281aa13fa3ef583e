import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { showToast } from '../shell';
import { keyFor, latinDigits } from '../text';
import { useFormatter } from '../ui';
import { sendCode, verifyCode } from './onlineAccount';
import { holdBackups } from './push';

// The e-mail and code steps of signing in, shared by the first run and the sign-in sheet: the hook
// holds the state and the requests, the two pieces draw the fields.

const EMAIL_RE = /^\S+@\S+\.\S+$/;
const RESEND_SECONDS = 30;
export const CODE_LENGTH = 6;

export interface SignInState {
  email: string;
  setEmail(email: string): void;
  code: string;
  setCode(code: string): void;
  busy: boolean;
  countdown: number;
  /** Sends a code; true once it went, the countdown running. */
  send(): Promise<boolean>;
  verify(): Promise<void>;
  /** Runs other work under the same busy flag. */
  run(work: () => Promise<void>): Promise<void>;
}

/**
 * `onVerified` runs inside the busy flag, so its own requests keep the buttons disabled. With `hold`,
 * pushes are held from before the sign-in lands (its change must not start one) and `onVerified`
 * gets the release to call once this phone's data may go up.
 */
export function useSignIn(
  initialEmail: string,
  onVerified: (backupAt: number | undefined, release: () => void, email: string) => Promise<void> | void,
  hold = false,
): SignInState {
  const { t } = useFormatter();
  const [email, setEmail] = useState(initialEmail);
  const [code, setCodeText] = useState('');
  const [busy, setBusy] = useState(false);
  const [countdown, setCountdown] = useState(0);
  // The flag in state redraws the buttons; this one stops a second tap before that redraw.
  const running = useRef(false);

  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((s) => s - 1), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  const failed = (error: string) => showToast(t(keyFor('c', error)));

  async function run(work: () => Promise<void>): Promise<void> {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  const send = async () => {
    let sent = false;
    await run(async () => {
      if (!EMAIL_RE.test(email.trim())) return failed('bad_email');
      const res = await sendCode(email);
      if (!res.ok) return failed(res.error);
      setCodeText('');
      setCountdown(RESEND_SECONDS);
      sent = true;
    });
    return sent;
  };

  const verify = () =>
    run(async () => {
      if (code.length !== CODE_LENGTH) return failed('wrong_code');
      const release = hold ? holdBackups() : () => {};
      const res = await verifyCode(email, code);
      if (!res.ok) {
        release();
        return failed(res.error);
      }
      await onVerified(res.backupAt, release, email);
    });

  const setCode = (text: string) => setCodeText(text.replace(/\D/g, '').slice(0, CODE_LENGTH));
  return { email, setEmail, code, setCode, busy, countdown, send, verify, run };
}

export interface FieldClasses {
  input: string;
  code: string;
  button: string;
  links: string;
  link: string;
}

const SHEET_CLASSES: FieldClasses = {
  input: 'text-field si-input',
  code: 'text-field si-input si-code',
  button: 'btn pri wide',
  links: 'si-links',
  link: 'si-link',
};

function onEnter(e: KeyboardEvent<HTMLInputElement>, go: () => void): void {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  go();
}

export function EmailField({
  state,
  label,
  onSent,
  classes = SHEET_CLASSES,
}: {
  state: SignInState;
  label: string;
  onSent: () => void;
  classes?: FieldClasses;
}) {
  const { t } = useFormatter();
  const send = () => void state.send().then((sent) => sent && onSent());
  return (
    <>
      <input
        className={classes.input}
        type="email"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="off"
        aria-label={label}
        placeholder="yourname@gmail.com"
        value={state.email}
        autoFocus
        onChange={(e) => state.setEmail(e.target.value)}
        onKeyDown={(e) => onEnter(e, send)}
      />
      <button type="button" className={classes.button} disabled={state.busy} onClick={send}>
        {state.busy ? '…' : t('sendCode')}
      </button>
    </>
  );
}

export function CodeField({
  state,
  onChangeEmail,
  classes = SHEET_CLASSES,
}: {
  state: SignInState;
  onChangeEmail: () => void;
  classes?: FieldClasses;
}) {
  const f = useFormatter();
  const { t } = f;
  const verify = () => void state.verify();
  return (
    <>
      <input
        className={classes.code}
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label={t('codeTitle')}
        placeholder="••••••"
        value={f.digits(state.code)}
        autoFocus
        onChange={(e) => state.setCode(latinDigits(e.target.value))}
        onKeyDown={(e) => onEnter(e, verify)}
      />
      <button
        type="button"
        className={classes.button}
        disabled={state.busy || state.code.length !== CODE_LENGTH}
        onClick={verify}
      >
        {state.busy ? '…' : t('verify')}
      </button>
      <div className={classes.links}>
        <button type="button" className={classes.link} onClick={onChangeEmail}>
          {t('changeEmail')}
        </button>
        <button
          type="button"
          className={classes.link}
          disabled={state.busy || state.countdown > 0}
          onClick={() => void state.send()}
        >
          {state.countdown > 0 ? t('resendIn', { s: f.digits(state.countdown) }) : t('resend')}
        </button>
      </div>
    </>
  );
}
