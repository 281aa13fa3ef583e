/*
 * Lets the user choose reminder days and an hour in a bottom sheet. The choice starts from the
 * saved settings and lives in local state, where the chips and the preview line read it. The
 * ledger settings change only when the save button runs the commit, so a draft that is never saved
 * has no effect on them.
 */
import { useState } from 'react';
import { patchSettings } from '../core';
import { closeSheet, showToast, useCommit } from '../shell';
import { BottomSheet, Chip, Icon, useFormatter, useLedger } from '../ui';
import type { TextKey } from '../text';
import { hourKey, reminderSummary, remindDaysOf, remindHourOf } from './summary';
import './planning.css';
import './plannedSheets.css';

/**
 * Each day is a count back from the due date, with 0 the due date itself; these same numbers are
 * stored in remindDays.
 */
const DAY_CHIPS: readonly { day: number; key: TextKey }[] = [
  { day: 2, key: 'daysBefore2' },
  { day: 1, key: 'dayBefore1' },
  { day: 0, key: 'onTheDay' },
];
/**
 * Hours on the 24-hour clock. If the settings gave an hour outside this list, no chip would be on,
 * and saving untouched would keep that hour.
 */
const HOURS = [8, 9, 12, 18, 21];

/** How many days ahead and at which hour reminders fire, for planned items and card bills alike. */
export function RemindersSheet() {
  const data = useLedger();
  const f = useFormatter();
  const { t } = f;
  // The initialiser runs on the first render only, so a later ledger change does not overwrite
  // what the user is picking.
  const [days, setDays] = useState<number[]>(() => remindDaysOf(data.settings));
  const [hour, setHour] = useState(() => remindHourOf(data.settings));
  // A newly picked day goes to the end, so the draft follows tap order: from [1], tapping 2 and
  // then 0 gives [1, 2, 0].
  const toggle = (day: number) =>
    setDays((cur) => (cur.includes(day) ? cur.filter((d) => d !== day) : [...cur, day]));

  const save = useCommit(() => {
    // With no day picked, nothing is patched and the sheet stays open; the preview line shows the
    // same message.
    if (days.length === 0) {
      showToast(t('pickOneTime'));
      return false;
    }
    // Sorts a copy, because sort works in place and would change the React state array. A draft of
    // [1, 2, 0] is stored as [0, 1, 2].
    patchSettings({ remindDays: [...days].sort((a, b) => a - b), remindHour: hour });
    closeSheet();
    showToast(t('saved'));
    return true;
  });

  return (
    <BottomSheet
      title={t('remindersT')}
      footer={
        <button type="button" className="pill lg pri pl-wide" onClick={() => save()}>
          <Icon name="check" size="sm" />
          {t('save')}
        </button>
      }
    >
      <div className="pl-form">
        <p className="pl-note">{t('remindersSub')}</p>
        <div className="pl-field">
          <span className="pl-label">{t('remindWhen')}</span>
          <div className="pl-chips">
            {DAY_CHIPS.map(({ day, key }) => {
              const on = days.includes(day);
              return (
                <Chip key={day} on={on} onClick={() => toggle(day)}>
                  {on ? <Icon name="check" size="xs" /> : null}
                  {t(key)}
                </Chip>
              );
            })}
          </div>
        </div>
        <div className="pl-field">
          <span className="pl-label" id="pl-hour-label">
            {t('remindHourL')}
          </span>
          <div className="pl-chips" role="radiogroup" aria-labelledby="pl-hour-label">
            {HOURS.map((h) => (
              <Chip key={h} radio on={hour === h} onClick={() => setHour(h)}>
                {f.time(hourKey(h))}
              </Chip>
            ))}
          </div>
        </div>
        <p className="pl-preview" aria-live="polite">
          <Icon name="bell" size="sm" />
          <span>
            {days.length ? reminderSummary(f, { remindDays: days, remindHour: hour }) : t('pickOneTime')}
          </span>
        </p>
      </div>
    </BottomSheet>
  );
}
