import { useEffect } from 'react';
import type { UseDialogFocus } from './types';

// The browser's modal puts the focus back on its opener once it has faded out, even when a field
// has taken it in the meantime; that field gets it back at once.
const FADE_OUT_MS = 1000;

function keepFocusTakenWhileClosing(opener: Element): void {
  const keep = (event: FocusEvent) => {
    const taken = event.relatedTarget;
    if (event.target !== opener || !(taken instanceof HTMLElement)) return;
    // What the dialog held is gone with it; what stays in the page was taken since.
    if (taken.isConnected && taken !== document.body) taken.focus();
  };
  document.addEventListener('focusin', keep, true);
  setTimeout(() => document.removeEventListener('focusin', keep, true), FADE_OUT_MS);
}

export const useDialogFocus: UseDialogFocus = (visible) => {
  useEffect(() => {
    const opener = visible ? document.activeElement : null;
    return opener ? () => keepFocusTakenWhileClosing(opener) : undefined;
  }, [visible]);
};
