import { useRef } from 'react';
import { APP_VERSION, useOverlayHold } from '../shell';
import { Icon, useFocusTrap, useFormatter, useStore } from '../ui';
import type { Manifest } from './update';
import { dismissUpdate, isRequired, openPackage, shownOffer, updateOffer } from './update';
import './settings.css';

function UpdateDialog({ manifest }: { manifest: Manifest }) {
  const f = useFormatter();
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref);
  const required = isRequired(manifest);
  const notes = (f.bn ? manifest.notes.bn : undefined) || manifest.notes.en;
  const size = manifest.sizeMB !== undefined ? ` · ${f.digits(String(manifest.sizeMB))} MB` : '';
  return (
    <div className="upd-layer">
      <div className="upd-scrim" aria-hidden="true" />
      <div
        ref={ref}
        className="upd-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="upd-title"
        aria-describedby="upd-ready"
        tabIndex={-1}
      >
        <span className="upd-art" aria-hidden="true">
          <Icon name="download" size="lg" />
        </span>
        <h2 id="upd-title" className="upd-title">
          {f.t(required ? 'updateReq' : 'updateAvail')}
        </h2>
        <p id="upd-ready" className="upd-ready">
          {f.t('updateReady', { v: f.digits(manifest.versionName), m: f.digits(APP_VERSION.name) })}
        </p>
        {/* Release notes are outside text: drawn as text, never as markup. */}
        {notes ? <p className="upd-notes">{notes}</p> : null}
        <button type="button" className="btn pri wide" onClick={() => void openPackage(manifest.apk)}>
          {f.t('updateNow') + size}
        </button>
        {required ? null : (
          <button type="button" className="btn plain wide" onClick={dismissUpdate}>
            {f.t('later')}
          </button>
        )}
        <p className="upd-how">{f.t('updateHow')}</p>
      </div>
    </div>
  );
}

/** The shell's update layer: the dialog while a newer build is on offer and not put off. */
export function UpdateSlot() {
  const manifest = useStore(updateOffer, (offer) => shownOffer(offer));
  useOverlayHold(manifest !== null);
  return manifest ? <UpdateDialog manifest={manifest} /> : null;
}
