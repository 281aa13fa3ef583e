import { patchSettings } from '../core';
import { hasSheet, openSheet } from '../shell';
import { Icon, useFormatter } from '../ui';
import { getSmsReader } from '../platform';
import './offer.css';

/** Asks to turn SMS reading on; only on the phone. The full form (home) can be put off with "Not now". */
export function SmsOffer({ full = false }: { full?: boolean }) {
  const { t } = useFormatter();
  if (!getSmsReader().available || !hasSheet('smsSetup')) return null;
  return (
    <section className={full ? 'sms-offer full' : 'sms-offer'} aria-label={t('smsPromo')}>
      <span className="sms-offer-icon" aria-hidden="true">
        <Icon name="msg" />
      </span>
      <div className="sms-offer-text">
        <p className="sms-offer-title">{t('smsPromo')}</p>
        <p className="sms-offer-sub">{t('smsPromoSub')}</p>
        <div className="sms-offer-actions">
          <button type="button" className="btn pri" onClick={() => openSheet({ kind: 'smsSetup' })}>
            {t('turnOn')}
          </button>
          {full ? (
            <button
              type="button"
              className="btn plain"
              onClick={() => patchSettings({ smsPromoDismissed: true })}
            >
              {t('notNow')}
            </button>
          ) : null}
        </div>
      </div>
    </section>
  );
}
