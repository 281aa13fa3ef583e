import { useState } from 'react';
import { dateKeyOf, patchSettings } from '../core';
import type { Lang } from '../core';
import { CodeField, EmailField, restoreFromCloud, useSignIn } from '../backup';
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

const FIELD_CLASSES = {
  input: 'text-field ob-input',
  code: 'text-field ob-input ob-code',
  button: 'ob-btn pri',
  links: 'ob-links',
  link: 'ob-link',
};
const LANGS = [
  { value: 'en', label: 'English' },
  { value: 'bn', label: 'বাংলা' },
] as const;

/** The first run: language, optional sign-in and restore, then the first accounts. */
export function Onboarding() {
  const settings = useLedgerSlice((data) => data.settings);
  const f = useFormatter();
  const { t } = f;
  const signedIn = settings.account;
  const [step, setStep] = useState<Step>(signedIn ? 'setup' : 'welcome');
  const backTo = BACK_TO[step];
  useBackStep(backTo ? () => setStep(backTo) : null);
  const [backupAt, setBackupAt] = useState<number>();
  const [name, setName] = useState(settings.name);
  const [picks, setPicks] = useState<SetupPicks>(FIRST_PICKS);
  const signIn = useSignIn(signedIn?.email ?? '', (found, _release, address) => {
    if (!name.trim()) {
      // Kept in the settings too, so a reload during setup still greets the person by it.
      const suggested = nameFromEmail(address);
      setName(suggested);
      patchSettings({ name: suggested });
    }
    setBackupAt(found);
    setStep(found ? 'restore' : 'setup');
  });
  const { busy } = signIn;

  const failed = (error: string) => showToast(t(keyFor('c', error)));

  const restore = () =>
    signIn.run(async () => {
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
        <EmailField
          state={signIn}
          label={t('emailTitle')}
          onSent={() => setStep('code')}
          classes={FIELD_CLASSES}
        />
      </main>
    );
  }

  if (step === 'code') {
    return (
      <main className="ob">
        {back('email')}
        <h1 className="ob-title">{t('codeTitle')}</h1>
        <p className="ob-sub">{t('codeSent', { e: signIn.email.trim() })}</p>
        <CodeField state={signIn} onChangeEmail={() => setStep('email')} classes={FIELD_CLASSES} />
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
