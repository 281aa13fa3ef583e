import { useEffect, useState } from 'react';
import type { SmsPermission } from '../platform';
import { closeSheet, navigate, showToast, useCommit } from '../shell';
import { BottomSheet, Icon, Segmented, useFormatter } from '../ui';
import { askSmsAccess, enableSms, smsAccess } from './module';
import { smsReader } from './reader';
import './review.css';

type LookBack = '0' | '7' | '30';

/** Turning SMS reading on: permission first, then the look-back scan. */
export function SmsSetupSheet() {
  const f = useFormatter();
  const { t } = f;
  const [days, setDays] = useState<LookBack>('7');
  const [state, setState] = useState<SmsPermission | undefined>();
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    let live = true;
    void smsAccess().then((s) => live && setState(s));
    return () => {
      live = false;
    };
  }, []);
  const allow = useCommit(async () => {
    setBusy(true);
    let now = state ?? (await smsAccess());
    if (now !== 'granted') {
      now = await askSmsAccess();
      setState(now);
    }
    if (now !== 'granted') {
      setBusy(false);
      return false;
    }
    const found = await enableSms(Number(days));
    closeSheet();
    showToast(t('smsOnFound', { n: f.digits(found) }));
    navigate({ name: 'review' });
    return true;
  });
  return (
    <BottomSheet title={t('smsSetupTitle')}>
      <div className="sms-setup">
        <span className="sms-offer-icon big" aria-hidden="true">
          <Icon name="msg" />
        </span>
        <p className="sms-setup-text">{t('smsSetupBody')}</p>
        <p className="sms-setup-text sub">{t('smsNotify')}</p>
        <p className="sms-label">{t('lookBack')}</p>
        <Segmented
          label={t('lookBack')}
          value={days}
          onChange={setDays}
          options={[
            { value: '0', label: t('lbNone') },
            { value: '7', label: t('lb7') },
            { value: '30', label: t('lb30') },
          ]}
        />
        {state === 'denied' ? (
          <div className="rv-box warn" role="alert">
            <p className="rv-box-title">{t('smsDenied')}</p>
            <p className="rv-hint">{t('smsDeniedHow')}</p>
            <button type="button" className="btn soft" onClick={() => void smsReader().openSettings()}>
              {t('openSettings')}
            </button>
          </div>
        ) : null}
        <button type="button" className="btn pri wide" disabled={busy} onClick={allow}>
          {t('allowSms')}
        </button>
      </div>
    </BottomSheet>
  );
}
