import { useId, useRef } from 'react';
import { useFocusTrap } from '../ui';
import { shieldTaps } from './commit';
import { answerDialog } from './nav';
import type { DialogState } from './nav';
import './dialog.css';

// The buttons sit over the sheet the dialog asks about; a second tap must not reach it.
function answer(value: boolean): void {
  shieldTaps();
  answerDialog(value);
}

export function Dialog({ dialog }: { dialog: DialogState }) {
  const ref = useRef<HTMLDivElement>(null);
  const messageId = useId();
  useFocusTrap(ref);
  return (
    <div className="dialog-layer">
      <button
        type="button"
        className="backdrop"
        tabIndex={-1}
        aria-label={dialog.cancel}
        onClick={() => answerDialog(false)}
      />
      <div
        ref={ref}
        className="dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={messageId}
        tabIndex={-1}
      >
        <p id={messageId} className="dialog-msg">
          {dialog.message}
        </p>
        <div className="dialog-actions">
          <button type="button" className="btn ghost" onClick={() => answer(false)}>
            {dialog.cancel}
          </button>
          <button
            type="button"
            className={dialog.danger ? 'btn danger' : 'btn pri'}
            onClick={() => answer(true)}
          >
            {dialog.ok}
          </button>
        </div>
      </div>
    </div>
  );
}
