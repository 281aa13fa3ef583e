/*
 * Edits the person's photo, name and colour, and offers the actions of the online account. Profile
 * edits go straight into the ledger's settings, except the name, which stays a local draft until
 * the field loses focus. The account section watches only the account in those settings: without
 * one it offers the sign-in sheet, with one it shows backup, sign-out and deletion. Photo picking
 * and account work have separate busy flags, so neither blocks the other.
 */
import { useState } from 'react';
import { COLORS, patchSettings } from '../core';
import { getPlatform } from '../platform';
import { confirmDialog, openSheet, showToast } from '../shell';
import { Icon, ListRow, ProfileAvatar, TopBar, useFormatter, useLedgerSlice } from '../ui';
import { momentLabel } from './BackupScreen';
import { preparePhoto } from './photo';
import { backupNow, deleteAccount, signOut } from './push';
import { useBusy } from './useBusy';
import './backup.css';

/**
 * Applied twice: as the input's maxLength and again by slicing in onChange, so the draft stays
 * within 40 UTF-16 units even if a change arrives longer.
 */
const NAME_MAX = 40;
/**
 * The first twelve colours of the shared list. Their order matters, as the first one is shown as
 * chosen while no avatar colour is set.
 */
const SWATCHES = COLORS.slice(0, 12);

/**
 * The account may appear or vanish while this is mounted, for example after signing in or out. All
 * hooks therefore sit above the early return, which keeps their order the same on each render.
 */
function AccountSection() {
  const account = useLedgerSlice((data) => data.settings.account);
  const f = useFormatter();
  const { t } = f;
  // One flag for all three actions: while one runs, every action row loses its click handler, so a
  // sign-out cannot be started from here in the middle of a backup or a deletion.
  const [busy, run] = useBusy();

  if (!account) {
    return (
      <div className="bk-list">
        <ListRow className="bk-row" onClick={() => openSheet({ kind: 'signIn' })}>
          <span className="bk-row-icon" aria-hidden="true">
            <Icon name="mail" />
          </span>
          <span className="bk-row-text">
            <span className="bk-row-title">{t('signIn')}</span>
            <span className="bk-row-sub">{t('signInPromo')}</span>
          </span>
          <Icon name="right" size="sm" />
        </ListRow>
      </div>
    );
  }

  // Backs up on request and reports the result; backupNow answers with true or false, and that
  // picks the message.
  const backUp = () =>
    run(async () => {
      showToast(t((await backupNow(true)) ? 'backedUpNow' : 'backupFailed'));
    });
  // The dialog's answer does not decide whether to sign out, only whether this phone's data is
  // wiped as well. There is no way back out once the question is open.
  const leave = () =>
    run(async () => {
      // Closing the dialog any other way keeps the data, like its second button.
      const wipe = await confirmDialog(t('signOutConfirm'), t('signOutWipe'), t('signOutKeep'), true);
      // A false result is reported as a failed backup, not as a failed sign-out.
      showToast(t((await signOut(wipe)) ? 'signOut' : 'backupFailed'));
    });
  const remove = () =>
    run(async () => {
      // Unlike in sign-out, any answer but yes ends the action here, before deleteAccount is
      // called.
      if (!(await confirmDialog(t('deleteAccConfirm'), t('del'), t('cancel'), true))) return;
      showToast(t((await deleteAccount()) ? 'deleted' : 'c_failed'));
    });
  // Tested for truth below, so a missing stamp and 0 both read as "not yet".
  const last = account.backupAt;
  return (
    <div className="bk-list">
      <ListRow className="bk-row">
        <span className="bk-row-icon" aria-hidden="true">
          <Icon name="cloud" />
        </span>
        <span className="bk-row-text">
          <span className="bk-row-title bk-email">{account.email}</span>
          <span className="bk-row-sub">
            {t('cloudAuto')} · {t('lastCloud', { d: last ? momentLabel(f, last) : t('notYet') })}
          </span>
        </span>
      </ListRow>
      <ListRow className="bk-row" onClick={busy ? undefined : () => void backUp()}>
        <span className="bk-row-icon" aria-hidden="true">
          <Icon name="upload" />
        </span>
        <span className="bk-row-title">{busy ? '…' : t('backupNowCloud')}</span>
      </ListRow>
      <ListRow className="bk-row" onClick={busy ? undefined : () => void leave()}>
        <span className="bk-row-icon" aria-hidden="true">
          <Icon name="left" />
        </span>
        <span className="bk-row-title">{t('signOut')}</span>
      </ListRow>
      <ListRow className="bk-row bk-danger" onClick={busy ? undefined : () => void remove()}>
        <span className="bk-row-icon" aria-hidden="true">
          <Icon name="trash" />
        </span>
        <span className="bk-row-title">{t('deleteAccount')}</span>
      </ListRow>
    </div>
  );
}

/** The person's picture, name and colour, and the online account. */
export function ProfileScreen() {
  const settings = useLedgerSlice((data) => data.settings);
  const { t } = useFormatter();
  // Takes the stored name once, on mount. A later change of settings.name from elsewhere does not
  // reach the field while this screen stays open.
  const [name, setName] = useState(settings.name);
  const [picking, runPick] = useBusy();

  // Used by both the round picture and the text button under it, which is why both are disabled by
  // the same flag.
  const pickPhoto = () =>
    runPick(async () => {
      const picked = await getPlatform().picker.pickImage();
      // Covers a closed picker too, so it ends without a message and the current photo stays.
      if (!picked.ok) return;
      try {
        // The photo is prepared before patchSettings is called. If preparing throws, the settings
        // are never touched and the old photo remains.
        patchSettings({ photo: await preparePhoto(picked.file.blob) });
      } catch {
        showToast(t('photoFailed'));
      }
    });
  // Runs on blur. A draft of " My name " becomes "My name" in the field as well as in the
  // settings, and one of spaces alone becomes an empty name.
  const saveName = () => {
    const trimmed = name.trim();
    setName(trimmed);
    // Skips the write when nothing changed, so merely tapping in and out of the field does not
    // patch the ledger.
    if (trimmed !== settings.name) patchSettings({ name: trimmed });
  };
  // The fallback is for display only and is not stored until a swatch is tapped. A stored colour
  // outside the twelve leaves every swatch unchecked.
  const chosen = settings.avatar ?? SWATCHES[0];
  return (
    <div className="bk-screen">
      <TopBar title={t('profile')} back />
      <div className="bk-body">
        <div className="pf-picture">
          <button
            type="button"
            className="pf-avatar"
            aria-label={t(settings.photo ? 'changePhoto' : 'addPhoto')}
            disabled={picking}
            onClick={() => void pickPhoto()}
          >
            <ProfileAvatar size={80} />
            <span className="pf-camera" aria-hidden="true">
              <Icon name="camera" size="xs" />
            </span>
          </button>
          <div className="pf-photo-actions">
            <button type="button" className="btn plain" disabled={picking} onClick={() => void pickPhoto()}>
              {t(settings.photo ? 'changePhoto' : 'addPhoto')}
            </button>
            {settings.photo ? (
              <button
                type="button"
                className="btn plain pf-remove"
                onClick={() => patchSettings({ photo: undefined })}
              >
                {t('removePhoto')}
              </button>
            ) : null}
          </div>
        </div>
        <label className="pf-field">
          <span className="bk-label">{t('yourName')}</span>
          <input
            className="text-field pf-input"
            value={name}
            maxLength={NAME_MAX}
            autoComplete="name"
            onChange={(e) => setName(e.target.value.slice(0, NAME_MAX))}
            onBlur={saveName}
          />
        </label>
        {settings.photo ? null : (
          <div className="pf-colours">
            <span className="bk-label" id="pf-colours">
              {t('orColour')}
            </span>
            <div className="pf-swatches" role="radiogroup" aria-labelledby="pf-colours">
              {SWATCHES.map((colour) => (
                <button
                  key={colour}
                  type="button"
                  role="radio"
                  aria-checked={colour === chosen}
                  aria-label={colour}
                  className="pf-swatch"
                  style={{ background: colour }}
                  onClick={() => patchSettings({ avatar: colour })}
                >
                  {colour === chosen ? <Icon name="check" size="sm" /> : null}
                </button>
              ))}
            </div>
          </div>
        )}
        <h2 className="bk-heading">{t('accountBackup')}</h2>
        <AccountSection />
      </div>
    </div>
  );
}
