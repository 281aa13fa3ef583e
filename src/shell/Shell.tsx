import { createElement, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import type { Platform } from '../platform';
import { BottomSheet, ChromeContext, EmptyState, useFormatter, useLedgerSlice } from '../ui';
import type { Chrome } from '../ui';
import { useLocked } from './lock';
import { LockScreen } from './LockScreen';
import { closeSheet, goBack, openDrawer, useNavSlice } from './nav';
import type { SheetKind, SheetSpec } from './names';
import { NotHereYet } from './NotHereYet';
import { useOverlayHolds } from './overlayHold';
import { appTables, screenFor, sheetFor } from './routes';
import { ScreenBoundary } from './ScreenBoundary';
import { TabBar } from './TabBar';
import { isDark, usePageMarks, useSystemDark } from './theme';
import { Toast } from './Toast';
import './shell.css';

// Each open sheet keeps its own key, so a sheet opened in the place of a closed one starts fresh.
const sheetKeys = new WeakMap<SheetSpec, number>();
let nextSheetKey = 1;
function sheetKey(spec: SheetSpec): number {
  let key = sheetKeys.get(spec);
  if (key === undefined) {
    key = nextSheetKey++;
    sheetKeys.set(spec, key);
  }
  return key;
}

function UnknownSheet() {
  const { t } = useFormatter();
  return (
    <BottomSheet title={t('appName')}>
      <EmptyState icon="info" title={t('notHereYet')} sub={t('notHereYetSub')} />
    </BottomSheet>
  );
}

/** A sheet's own component, drawn with its spec; a stand-in while this build lacks the kind. */
function sheetView<K extends SheetKind>(spec: SheetSpec<K>): ReactNode {
  const Sheet = sheetFor(spec.kind);
  return Sheet ? createElement(Sheet, { spec }) : <UnknownSheet />;
}

// Where each screen of the stack was scrolled to: a newly opened screen starts at the top, and going
// back finds the one below as it was left.
const scrollOf = new Map<string, { depth: number; y: number }>();

function useScreenScroll(key: string, depth: number): void {
  useLayoutEffect(() => {
    for (const [other, place] of scrollOf) if (place.depth >= depth && other !== key) scrollOf.delete(other);
    window.scrollTo(0, scrollOf.get(key)?.y ?? 0);
    const onScroll = () => scrollOf.set(key, { depth, y: window.scrollY });
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, [key, depth]);
}

// Every member but the toast: a toast must not redraw the screen under it.
function Layers({ locked }: { locked: boolean }) {
  const stack = useNavSlice((nav) => nav.stack);
  const sheets = useNavSlice((nav) => nav.sheets);
  const dialog = useNavSlice((nav) => nav.dialog);
  const drawer = useNavSlice((nav) => nav.drawer);
  const route = stack[stack.length - 1];
  const screenKey = `${stack.length}:${route.name}:${route.id ?? ''}`;
  useScreenScroll(screenKey, stack.length);
  // Looked up from the table, not made here: createElement keeps the component's identity stable.
  const screen = createElement(screenFor(route.name) ?? NotHereYet, { route });
  const held = useOverlayHolds();
  const covered = sheets.length > 0 || dialog !== null || drawer || held;
  const top = sheets.length - 1;

  // Escape works like the phone's back button for whatever is open over the screen.
  useEffect(() => {
    if (locked || held) return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      const open = dialog !== null || drawer || sheets.length > 0;
      if (open && goBack()) e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [dialog, drawer, sheets, locked, held]);

  return (
    <>
      <div className="layer-screen" inert={covered}>
        <main className="screen" key={screenKey}>
          <ScreenBoundary>{screen}</ScreenBoundary>
        </main>
        <TabBar />
      </div>
      {drawer ? (
        <div className="layer" inert={sheets.length > 0 || dialog !== null || held}>
          <ScreenBoundary sheet>{createElement(appTables().drawer)}</ScreenBoundary>
        </div>
      ) : null}
      {sheets.map((spec, i) => (
        <div key={sheetKey(spec)} className="layer" inert={i < top || dialog !== null || held}>
          <ScreenBoundary sheet>{sheetView(spec)}</ScreenBoundary>
        </div>
      ))}
      {dialog ? (
        // No box of its own, so the dialog stacks as before; it only turns inert under a held overlay.
        <div style={{ display: 'contents' }} inert={held}>
          <ScreenBoundary sheet>{createElement(appTables().dialog, { dialog })}</ScreenBoundary>
        </div>
      ) : null}
      {appTables().overlays.map((layer, i) => createElement(layer, { key: i }))}
    </>
  );
}

// The kit's controls reach navigation through this; it changes only when the stack's depth does.
function NavChrome({ children }: { children: ReactNode }) {
  const depth = useNavSlice((nav) => nav.stack.length);
  const chrome = useMemo<Chrome>(
    () => ({ depth, goBack: () => void goBack(), openMenu: openDrawer, closeSheet }),
    [depth],
  );
  return <ChromeContext.Provider value={chrome}>{children}</ChromeContext.Provider>;
}

/** The app's single root view. */
export function Shell({ platform }: { platform: Platform }) {
  // Only what the frame draws from: a change elsewhere in the document must not redraw every screen.
  const theme = useLedgerSlice((data) => data.settings.theme);
  const lang = useLedgerSlice((data) => (data.settings.lang === 'bn' ? 'bn' : 'en'));
  const onboarded = useLedgerSlice((data) => data.settings.onboarded);
  const locked = useLocked();
  const [shown, setShown] = useState(!locked);
  if (!locked && !shown) setShown(true);
  const systemDark = useSystemDark(platform.statusBar);
  const dark = isDark(theme, systemDark);
  usePageMarks(dark, lang, platform.statusBar);
  const marks = ['app', dark ? 'dark' : '', lang === 'bn' ? 'bn' : ''].filter(Boolean).join(' ');

  if (!onboarded) {
    return (
      <NavChrome>
        <div className={marks}>
          {createElement(appTables().firstRun)}
          <Toast />
        </div>
      </NavChrome>
    );
  }
  // Under the lock the app stays mounted but hidden, so a half-typed entry is still there after
  // unlocking. It is only drawn once it has been unlocked, so a locked start never shows data.
  return (
    <NavChrome>
      <div className={marks}>
        {locked ? <LockScreen /> : null}
        {locked && !shown ? null : (
          <div className="app-body" hidden={locked} inert={locked}>
            <Layers locked={locked} />
          </div>
        )}
        <Toast />
      </div>
    </NavChrome>
  );
}
