import { useNav } from './nav';

/**
 * Always in the page, so assistive technology announces each new text as a status. Over an open
 * sheet it moves to the top, where it covers no keypad or save button.
 */
export function Toast() {
  const { toast, sheets } = useNav();
  return (
    <div
      className={sheets.length > 0 ? 'toast-slot over-sheet' : 'toast-slot'}
      role="status"
      aria-live="polite"
    >
      {toast ? <div className="toast">{toast}</div> : null}
    </div>
  );
}
