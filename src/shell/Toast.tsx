import { useNav } from './nav';

/** Always in the page, so assistive technology announces each new text as a status. */
export function Toast() {
  const { toast } = useNav();
  return (
    <div className="toast-slot" role="status" aria-live="polite">
      {toast ? <div className="toast">{toast}</div> : null}
    </div>
  );
}
