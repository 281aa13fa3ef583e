import { registerDevPanelSection } from '../sim/devPanel';
import type { SimBrowserHandle } from './sim';

// The dev panel's browser section: what the app would have opened outside itself (a package file).

export function mountBrowserPanel(browser: SimBrowserHandle): void {
  registerDevPanelSection('Browser', (container) => {
    const note = document.createElement('p');
    note.className = 'kolvo-sim-note';
    const show = () => {
      const last = browser.opened().at(-1);
      note.textContent = last ? `Opened: ${last}` : 'Nothing opened yet';
    };
    browser.onOpen(show);
    show();
    container.append(note);
  });
}
