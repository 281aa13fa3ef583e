import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { dateKeyOf, patchSettings } from '../core';
import type { Lang } from '../core';
import { keepDigits } from '../accounts';
import { restoreFromCloud, sendCode, verifyCode } from '../backup';
import { showToast, switchLanguage, useBackStep } from '../shell';
import { Icon, Segmented, useFormatter, useLedgerSlice } from '../ui';
import { keyFor } from '../text';
import { nameFromEmail } from './commit';
import { FIRST_PICKS, SetupStep } from './SetupStep';
import type { SetupPicks } from './SetupStep';
import './setup.css';

type Step = 'welcome' | 'email' | 'code' | 'restore' | 'setup';

/** Where each step's own back arrow leads; the phone's back button goes the same way. */
const BACK_TO: Partial<Record<Step, Step>> = { email: 'welcome', code: 'email', setup: 'welcome' };

const EMAIL_RE = /^\S+@\S+\.\S+$/;
const RESEND_SECONDS = 30;
const CODE_LENGTH = 6;
const LANGS = [
  { value: 'en', label: 'English' },
  { value: 'bn', label: 'বাংলা' },
] as const;

function enterKey(e: KeyboardEvent<HTMLInputElement>, run: () => void): void {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  run();
}

/** The first run: language, optional sign-in and restore, then the first accounts. */
export function Onboarding() {
  const settings = useLedgerSlice((data) => data.settings);
  const f = useFormatter();
  const { t } = f;
  const signedIn = settings.account;
  const [step, setStep] = useState<Step>(signedIn ? 'setup' : 'welcome');
  const backTo = BACK_TO[step];
  useBackStep(backTo ? () => setStep(backTo) : null);
  const [email, setEmail] = useState(signedIn?.email ?? '');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [countdown, setCountdown] = useState(0);
  const [backupAt, setBackupAt] = useState<number>();
  const [name, setName] = useState(settings.name);
  const [picks, setPicks] = useState<SetupPicks>(FIRST_PICKS);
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

  const send = () =>
    run(async () => {
      if (!EMAIL_RE.test(email.trim())) return failed('bad_email');
      const res = await sendCode(email);
      if (!res.ok) return failed(res.error);
      setCode('');
      setCountdown(RESEND_SECONDS);
      setStep('code');
    });

  const verify = () =>
    run(async () => {
      if (code.length !== CODE_LENGTH) return failed('wrong_code');
      const res = await verifyCode(email, code);
      if (!res.ok) return failed(res.error);
      if (!name.trim()) {
        // Kept in the settings too, so a reload during setup still greets the person by it.
        const suggested = nameFromEmail(email);
        setName(suggested);
        patchSettings({ name: suggested });
      }
      setBackupAt(res.backupAt);
      setStep(res.backupAt ? 'restore' : 'setup');
    });

  const restore = () =>
    run(async () => {
      const res = await restoreFromCloud();
      if (!res.ok) return failed(res.error);
      showToast(t('restoredOk'));
    });

  const back = (to: Step) => (
    <button type="button" className="icon-btn ob-back" aria-label={t('back')} onClick={() => setStep(to)}>
      <Icon name="left" />
    </button>
  );

  if (step === 'setup')
    return (
      <SetupStep
        name={name}
        onName={setName}
        picks={picks}
        onPicks={setPicks}
        onBack={() => setStep('welcome')}
      />
    );

  if (step === 'welcome') {
    return (
      <main className="ob ob-center">
        <div className="ob-logo" aria-hidden="true">
          {t('appName').charAt(0)}
        </div>
        <h1 className="ob-title">{t('welcome')}</h1>
        <p className="ob-sub">{t('welcomeSub')}</p>
        <div className="ob-lang">
          <span className="ob-label">{t('language')}</span>
          <Segmented<Lang>
            label={t('language')}
            value={settings.lang}
            options={LANGS}
            onChange={(lang) => void switchLanguage(lang)}
          />
        </div>
        <div className="ob-actions">
          <button type="button" className="ob-btn pri" onClick={() => setStep('email')}>
            <Icon name="mail" size="sm" />
            {t('continueGmail')}
          </button>
          <p className="ob-note">{t('gmailWhy')}</p>
          <button type="button" className="ob-btn plain" onClick={() => setStep('setup')}>
            {t('noAccount')}
          </button>
        </div>
      </main>
    );
  }

  if (step === 'email') {
    return (
      <main className="ob">
        {back('welcome')}
        <h1 className="ob-title">{t('emailTitle')}</h1>
        <p className="ob-sub">{t('emailSub')}</p>
        <input
          className="text-field ob-input"
          type="email"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="off"
          aria-label={t('emailTitle')}
          placeholder="yourname@gmail.com"
          value={email}
          autoFocus
          onChange={(e) => setEmail(e.target.value)}
          onKeyDown={(e) => enterKey(e, send)}
        />
        <button type="button" className="ob-btn pri" disabled={busy} onClick={send}>
          {busy ? '…' : t('sendCode')}
        </button>
      </main>
    );
  }

  if (step === 'code') {
    return (
      <main className="ob">
        {back('email')}
        <h1 className="ob-title">{t('codeTitle')}</h1>
        <p className="ob-sub">{t('codeSent', { e: email.trim() })}</p>
        <input
          className="text-field ob-input ob-code"
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label={t('codeTitle')}
          placeholder="••••••"
          value={f.digits(code)}
          autoFocus
          onChange={(e) => setCode(keepDigits(e.target.value, CODE_LENGTH))}
          onKeyDown={(e) => enterKey(e, verify)}
        />
        <button
          type="button"
          className="ob-btn pri"
          disabled={busy || code.length !== CODE_LENGTH}
          onClick={verify}
        >
          {busy ? '…' : t('verify')}
        </button>
        <div className="ob-links">
          <button type="button" className="ob-link" onClick={() => setStep('email')}>
            {t('changeEmail')}
          </button>
          <button type="button" className="ob-link" disabled={busy || countdown > 0} onClick={send}>
            {countdown > 0 ? t('resendIn', { s: f.digits(countdown) }) : t('resend')}
          </button>
        </div>
      </main>
    );
  }

  return (
    <main className="ob ob-center">
      <div className="ob-cloud" aria-hidden="true">
        <Icon name="cloud" size="lg" />
      </div>
      <h1 className="ob-title">{t('welcomeBack')}</h1>
      <p className="ob-sub">
        {t('restoreSub', { d: backupAt ? f.dayLabel(dateKeyOf(new Date(backupAt))) : '' })}
      </p>
      <div className="ob-actions">
        <button type="button" className="ob-btn pri" disabled={busy} onClick={restore}>
          <Icon name="download" size="sm" />
          {busy ? t('restoring') : t('restoreBtn')}
        </button>
        <button type="button" className="ob-btn plain" disabled={busy} onClick={() => setStep('setup')}>
          {t('startFresh')}
        </button>
      </div>
    </main>
  );
}
