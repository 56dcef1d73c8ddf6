import { useEffect } from 'react';
import type { UseFreshPresses } from './types';

// A browser follows a lifted finger with mouse events and a click where it was lifted, on
// whatever is there by then. Caught on the window, before the page sees them, they are dropped
// until a press begins while the dialog is shown.
const TAIL = ['mousedown', 'mouseup', 'click'] as const;

export const useFreshPresses: UseFreshPresses = () => {
  useEffect(() => {
    let begun = false;
    const begin = () => {
      begun = true;
    };
    const drop = (event: Event) => {
      if (begun) return;
      event.stopImmediatePropagation();
      event.preventDefault();
    };
    window.addEventListener('pointerdown', begin, true);
    for (const type of TAIL) window.addEventListener(type, drop, true);
    return () => {
      window.removeEventListener('pointerdown', begin, true);
      for (const type of TAIL) window.removeEventListener(type, drop, true);
    };
  }, []);
};
