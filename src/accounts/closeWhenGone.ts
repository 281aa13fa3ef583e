import { useEffect } from 'react';
import { closeSheet, getNav } from '../shell';
import type { SheetSpec } from '../shell';

/**
 * A sheet whose account is gone draws nothing; it must also leave the stack, or the screen under it
 * stays covered by an invisible layer.
 */
export function useCloseWhenGone(spec: SheetSpec, gone: boolean): void {
  useEffect(() => {
    if (gone && getNav().sheets.at(-1) === spec) closeSheet();
  }, [gone, spec]);
}
