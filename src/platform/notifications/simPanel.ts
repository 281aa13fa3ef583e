import { registerDevPanelSection } from '../sim/devPanel';
import type { SimNoticeCall, SimNoticePermission, SimNotificationsHandle } from './sim';

// The dev panel's reminders section: what is pending, the permission, and switches for faults and
// a slow scheduler. Plain DOM, like the rest of the panel.

const PERMISSIONS: SimNoticePermission[] = ['prompt', 'prompt-with-rationale', 'granted', 'denied'];
const CALLS: SimNoticeCall[] = ['getPending', 'cancel', 'checkPermissions', 'requestPermissions', 'schedule'];

function select(label: string, values: readonly string[], prefix: string): HTMLSelectElement {
  const node = document.createElement('select');
  node.setAttribute('aria-label', label);
  node.style.cssText =
    'width:100%;box-sizing:border-box;font:inherit;margin:2px 0;color:#0E1B17;background:#fff;border:1px solid #5B6E67;border-radius:6px;padding:4px';
  for (const v of values) node.append(new Option(`${prefix}: ${v}`, v));
  return node;
}

function render(n: SimNotificationsHandle, container: HTMLElement): void {
  const permission = select('Notification permission', PERMISSIONS, 'Permission');
  permission.addEventListener('change', () => n.setPermission(permission.value as SimNoticePermission));
  const answer = select('Prompt answer', ['granted', 'denied'], 'Prompt answers');
  answer.addEventListener('change', () => n.answerPromptWith(answer.value as 'granted' | 'denied'));
  const fault = select('Failing call', ['none', ...CALLS], 'Failing');
  let failing: SimNoticeCall | null = null;
  fault.addEventListener('change', () => {
    if (failing) n.setFault(failing, false);
    failing = fault.value === 'none' ? null : (fault.value as SimNoticeCall);
    if (failing) n.setFault(failing, true);
  });
  const delay = select('Delay per call', ['0', '200', '1000', '3000'], 'Delay ms');
  delay.addEventListener('change', () => n.setDelay(Number(delay.value)));

  const list = document.createElement('ol');
  list.className = 'kolvo-sim-note';
  list.style.cssText = 'max-height:140px;overflow:auto;margin:4px 0;padding-left:18px';
  const state = document.createElement('p');
  state.className = 'kolvo-sim-note';
  const show = () => {
    permission.value = n.permission();
    const pending = n.pending();
    list.replaceChildren(
      ...pending.map((p) => {
        const item = document.createElement('li');
        item.textContent = `${new Date(p.at).toLocaleString()}: ${p.title} (${p.body})`;
        return item;
      }),
    );
    const calls = n.requests();
    state.textContent =
      `Pending: ${pending.length}. Prompts: ${n.prompts()}. Calls: ${calls.length}` +
      (calls.length ? `, last ${calls[calls.length - 1].call}` : '');
  };
  n.onChange(show);
  container.append(permission, answer, fault, delay, state, list);
  show();
}

/** Adds the reminders section to the simulated phone's dev panel. */
export function mountNotificationsPanel(n: SimNotificationsHandle): void {
  if (typeof document === 'undefined') return;
  registerDevPanelSection('Reminders', (container) => render(n, container));
}
