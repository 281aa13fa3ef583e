import { patchSettings } from '../core';
import type { Lang } from '../core';
import { loadAllTexts } from '../text';

/** Switches the app's language once its texts are here, so no screen draws half in the old one. */
export async function switchLanguage(lang: Lang): Promise<void> {
  await loadAllTexts(lang);
  patchSettings({ lang });
}
