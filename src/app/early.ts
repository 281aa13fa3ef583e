// The page's first script, a few hundred bytes: it starts reading the stored ledger while the app's
// own code is still on its way, so a large ledger's read costs the start little more than its parse.
import { LEDGER_FILE, LEDGER_KV_KEY } from '../core';
import { platformKind, readStoredAhead } from '../platform';

readStoredAhead(platformKind(location.search), LEDGER_KV_KEY, { folder: 'data', path: LEDGER_FILE });
