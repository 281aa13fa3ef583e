// The online backup push: the sealed document, 20 s after the last change, on pause and on demand.
import { currentLedger, emptyData, mutateLedger, nowMs, patchSettings, replaceLedger } from '../core';
import { getPlatform } from '../platform';
import { accountRequest } from '../service';
import { clearLastPushed, lastPushedText, setLastPushedText } from './lastPushed';
import { backupTextInPieces, sealText } from './seal';

export const PUSH_DELAY_MS = 20_000;
/** Off-phone stores that belong to the signed-in person and go with a wipe. */
const WIPED_KV_KEYS = ['kolvo.autoBackup', 'kolvo.advice'];

let timer: ReturnType<typeof setTimeout> | undefined;
let pushing: Promise<boolean> | null = null;
let held = 0;

function cancelTimer(): void {
  clearTimeout(timer);
  timer = undefined;
}

/** (Re)starts the push timer while signed in. */
export function scheduleBackup(): void {
  if (!currentLedger().settings.account || held > 0) return;
  cancelTimer();
  timer = setTimeout(() => {
    timer = undefined;
    void backupNow();
  }, PUSH_DELAY_MS);
}

/**
 * Keeps every push back until the returned release is called: after a sign-in, until the person has
 * said whether this phone's data or the online backup wins.
 */
export function holdBackups(): () => void {
  held++;
  cancelTimer();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held--;
  };
}

/** True when pushed or unchanged since the last push; a push under way is shared. */
export function backupNow(forced = false): Promise<boolean> {
  cancelTimer();
  if (pushing) return pushing;
  pushing = push(forced)
    .catch(() => false)
    .finally(() => {
      pushing = null;
    });
  return pushing;
}

async function push(forced: boolean): Promise<boolean> {
  const doc = currentLedger();
  const account = doc.settings.account;
  if (held > 0 || !account?.token || !account.key || !doc.settings.onboarded) return false;
  // The account is left out, so a change of `backupAt` alone never pushes.
  const text = await backupTextInPieces(doc);
  if (!forced && text === lastPushedText()) return true;
  const at = nowMs();
  const res = await accountRequest({
    action: 'backup',
    token: account.token,
    data: await sealText(text, account.key),
    at,
  });
  const still = currentLedger().settings.account;
  const same = still !== undefined && still.token === account.token;
  if (res.ok) {
    setLastPushedText(text);
    if (same) {
      mutateLedger((d) => {
        if (d.settings.account) d.settings.account.backupAt = at;
      });
    }
    return true;
  }
  if (res.error === 'signed_out' && same) {
    patchSettings({ account: undefined });
    clearLastPushed();
  }
  return false;
}

/**
 * Signs out on this phone, pushing first. With `wipe` the data goes too, but only once the push went
 * through: false, with nothing changed, when it did not.
 */
export async function signOut(wipe: boolean): Promise<boolean> {
  const doc = currentLedger();
  const account = doc.settings.account;
  if (account) {
    const pushed = await backupNow();
    if (wipe && !pushed) return false;
    await accountRequest({ action: 'signout', token: account.token });
  }
  cancelTimer();
  if (wipe) {
    const fresh = emptyData();
    fresh.settings.lang = doc.settings.lang;
    replaceLedger(fresh);
    await forgetLocalCopies();
  } else {
    patchSettings({ account: undefined });
  }
  clearLastPushed();
  return true;
}

/** The signed-in person's copies outside the ledger; files in the documents folder stay. */
async function forgetLocalCopies(): Promise<void> {
  const kv = getPlatform().kv;
  await Promise.all(WIPED_KV_KEYS.map((key) => kv.remove(key).catch(() => {})));
}

/** Signs out for good: the service deletes the account and its backup. True when it is gone. */
export async function deleteAccount(): Promise<boolean> {
  const account = currentLedger().settings.account;
  if (!account) return true;
  const res = await accountRequest({ action: 'delete', token: account.token });
  if (!res.ok && res.error !== 'signed_out') return false;
  cancelTimer();
  if (currentLedger().settings.account?.token === account.token) patchSettings({ account: undefined });
  clearLastPushed();
  return true;
}

/** Back to the state at start (tests). */
export function resetPush(): void {
  cancelTimer();
  pushing = null;
  held = 0;
}

/** Takes back a sign-in the person walked away from: the token is revoked and nothing was pushed. */
export async function undoSignIn(): Promise<void> {
  const account = currentLedger().settings.account;
  if (!account) return;
  cancelTimer();
  patchSettings({ account: undefined });
  clearLastPushed();
  await accountRequest({ action: 'signout', token: account.token });
}
