import { currentLedger, flushSave } from '../core';
import { loadAllTexts } from '../text';
import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';

const prefetches: (() => Promise<unknown>)[] = [];
// Loads of views being drawn now (the first screen's among them): idle work waits for them.
const opening = new Set<Promise<unknown>>();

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
  let loading: Promise<ComponentType<P>> | undefined;
  let ready: ComponentType<P> | undefined;
  const fetchView = () => {
    // Its texts come with it: a view may draw those that only views loaded on demand draw.
    loading ??= Promise.all([
      load(),
      loadAllTexts(currentLedger().settings.lang === 'bn' ? 'bn' : 'en'),
    ]).then(
      ([view]) => (ready = view),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // A failed prefetch is left for the opening to meet, where it can be recovered from.
  prefetches.push(() => fetchView().catch(() => undefined));
  // Not React's lazy parts: a suspended part is revealed only some hundreds of milliseconds after its
  // code arrives (the first screen of a first visit among them), and even one whose code is here
  // already suspends on its first draw.
  function View(props: P) {
    useReturnFocus(returnsFocus);
    const [view, setView] = useState<{ draw?: ComponentType<P>; error?: unknown }>(() => ({ draw: ready }));
    useEffect(() => {
      if (view.draw || view.error !== undefined) return;
      let live = true;
      const load = fetchView();
      opening.add(load);
      const done = () => void opening.delete(load);
      load.then(done, done);
      load.catch(recoverFromStaleBuild).then(
        (draw) => live && setView({ draw }),
        (error: unknown) => live && setView({ error }),
      );
      return () => {
        live = false;
      };
    }, [view]);
    // Thrown while drawing, so the boundary around the view shows the failure.
    if (view.error !== undefined) throw view.error;
    const Draw = view.draw;
    return Draw ? <Draw {...props} /> : null;
  }
  return View;
}

/**
 * Runs `next` once the views being drawn have their code and the page is idle after drawing them: on
 * a first visit the first screen's own code is still on its way when the page first goes idle.
 */
function afterOpenViews(next: () => void): void {
  if (opening.size === 0) {
    next();
    return;
  }
  const again = () => whenIdle(() => afterOpenViews(next));
  void Promise.allSettled([...opening]).then(again);
}

/** Runs `next` in idle time once the first screen is drawn, its code loaded on demand included. */
export function afterFirstScreen(next: () => void): void {
  whenIdle(() => afterOpenViews(next));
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
