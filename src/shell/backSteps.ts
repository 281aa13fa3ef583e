import { useEffect, useRef } from 'react';

// A screen with steps of its own (the first-run flow) takes the phone's back button once the shell
// has nothing of its own to close, so back does what the screen's own back arrow does.

type BackStep = () => void;

const steps: { current: BackStep }[] = [];

/** While `onBack` is given, the phone's back button calls it instead of offering to leave the app. */
export function useBackStep(onBack: BackStep | null): void {
  const latest = useRef<BackStep | null>(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const active = onBack !== null;
  useEffect(() => {
    if (!active) return;
    const entry = { current: () => latest.current?.() };
    steps.push(entry);
    return () => {
      const at = steps.indexOf(entry);
      if (at >= 0) steps.splice(at, 1);
    };
  }, [active]);
}

/** Runs the newest screen step; false when no screen has one. */
export function takeBackStep(): boolean {
  const step = steps.at(-1);
  if (!step) return false;
  step.current();
  return true;
}
