// The page's first script, a few hundred bytes: it starts reading the stored ledger and fetching the
// texts of the last run's language while the app's own code is still on its way, so a large ledger's
// read costs the start little more than its parse, and the texts never wait for it.
import { LEDGER_FILE, LEDGER_KV_KEY } from '../core';
import { earlySyncKv, platformKind, readStoredAhead } from '../platform';
import { hintedLanguage, loadTexts } from '../text';

const kind = platformKind(location.search);
readStoredAhead(kind, LEDGER_KV_KEY, { folder: 'data', path: LEDGER_FILE });
void loadTexts(hintedLanguage(earlySyncKv(kind))).catch(() => undefined);
