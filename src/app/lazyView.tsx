import { currentLedger, flushSave } from '../core';
import { loadAllTexts } from '../text';
import { lazy, Suspense, useEffect, useState } from 'react';
import type { ComponentType } from 'react';

const prefetches: (() => Promise<unknown>)[] = [];

// Set in the page's history entry before reloading, so it survives the reload and no other tab sees
// it; it names the build that reloaded, so the next update may reload again.
const RELOADED_KEY = 'kolvoReloadedFor';
const THIS_BUILD = import.meta.url;

function reloadedAlready(): boolean {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null && Reflect.get(state, RELOADED_KEY) === THIS_BUILD;
}

/**
 * A part of the app that fails to load is most likely gone from the service: this tab is older
 * than the last update. Reloading once brings the page of the new build; if the part fails again
 * in that build, the failure stands and the screen's boundary shows it.
 */
async function recoverFromStaleBuild(error: unknown): Promise<never> {
  if (typeof location === 'undefined' || reloadedAlready()) throw error;
  const state: unknown = history.state;
  history.replaceState({ ...(typeof state === 'object' ? state : {}), [RELOADED_KEY]: THIS_BUILD }, '');
  // Nothing typed may be lost to the reload.
  await flushSave().catch(() => undefined);
  location.reload();
  return new Promise<never>(() => undefined);
}

/**
 * A sheet whose code is still on the way is drawn a moment after the screen under it has turned
 * inert, and by then the button that opened it has lost focus, so the sheet's own focus trap cannot
 * know where to give it back. The opener is taken here, while it still has focus, and given focus
 * again on closing if nothing else took it.
 */
function useReturnFocus(enabled: boolean): void {
  const [opener] = useState(() =>
    enabled && typeof document !== 'undefined' && document.activeElement instanceof HTMLElement
      ? document.activeElement
      : null,
  );
  useEffect(
    () => () => {
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (opener?.isConnected && lost) opener.focus({ preventScroll: true });
    },
    [opener],
  );
}

/**
 * A screen or sheet that loads on first use. It draws nothing for the moment its code is on the
 * way; once loaded it draws at once, and `prefetchViews` loads every one of them in idle time.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { returnsFocus = false }: { returnsFocus?: boolean } = {},
): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  // Once here, the view is drawn directly: even a resolved lazy part suspends on its first draw, and
  // React then holds the reveal back for a moment (a few hundred milliseconds).
  let ready: ComponentType<P> | undefined;
  const fetchView = () => {
    // Its texts come with it: a view may draw those that only views loaded on demand draw.
    loading ??= Promise.all([
      load(),
      loadAllTexts(currentLedger().settings.lang === 'bn' ? 'bn' : 'en'),
    ]).then(
      ([view]) => {
        ready = view;
        return { default: view };
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Loaded = lazy(() => fetchView().catch(recoverFromStaleBuild));
  // A failed prefetch is left for the opening to meet, where it can be recovered from.
  prefetches.push(() => fetchView().catch(() => undefined));
  function View(props: P) {
    useReturnFocus(returnsFocus);
    // Chosen once per mount: switching between the two would remount the view and lose its state.
    const [Direct] = useState(() => ready);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return View;
}

/** Runs `next` once the page has nothing more pressing to do, such as drawing the first screen. */
export function whenIdle(next: () => void): void {
  // A page that is never idle (or sits in a background tab) still gets there, a little later.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(next, { timeout: 2000 });
  else setTimeout(next, 50);
}

/** Loads every lazy view one after another while the page is idle, so opening one stays instant. */
export function prefetchViews(): void {
  const queue = [...prefetches];
  const step = () => {
    const load = queue.shift();
    if (load) void load().then(() => whenIdle(step));
  };
  whenIdle(step);
}

/**
 * A layer that cannot have anything to show before the first screen is up (what it shows is started
 * from idle work or from a screen): it draws nothing, and loads nothing, until then.
 */
export function afterFirstDraw(View: ComponentType): ComponentType {
  function Later() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      whenIdle(() => live && setReady(true));
      return () => {
        live = false;
      };
    }, []);
    return ready ? <View /> : null;
  }
  return Later;
}
