import type { BackAction } from './types';

// The browser's back button steps through history. While a screen holds the back action, a
// guard entry sits on top of the page's own entry, which is marked; a step back onto the marked
// entry is the back action, and the guard is put back so the next step is caught too. Other
// history steps (forward to an entry with a link's query, for example) are not back actions.
const BASE = 'kemraBase';
const GUARD = 'kemraGuard';

function marked(state: unknown, mark: string): boolean {
  return typeof state === 'object' && state !== null && mark in state;
}

function pushGuard(): void {
  window.history.pushState({ [GUARD]: true }, '', window.location.href);
}

// As with the device's back key, the holder that subscribed last takes the step alone.
const holders: (() => void)[] = [];

// A link that arrives while the app runs is an entry after the guard; the step back from it
// onto the guard is a back action too, or leaving the linked screen would take two steps.
function popped(event: PopStateEvent): void {
  if (marked(event.state, BASE)) pushGuard();
  else if (!marked(event.state, GUARD)) return;
  holders[holders.length - 1]?.();
}

function subscribe(onBack: () => void): () => void {
  if (!marked(window.history.state, GUARD)) {
    window.history.replaceState({ [BASE]: true }, '', window.location.href);
    pushGuard();
  }
  if (holders.length === 0) window.addEventListener('popstate', popped);
  const holder = () => onBack();
  holders.push(holder);
  return () => {
    const at = holders.indexOf(holder);
    if (at >= 0) holders.splice(at, 1);
    if (holders.length === 0) window.removeEventListener('popstate', popped);
  };
}

export const backAction: BackAction = {
  subscribe,
  // The browser's back button knows nothing of the navigation stack, so the stack holds the step
  // like any other holder.
  subscribeStackBack: subscribe,
  exitApp() {
    window.close();
    // A tab the page did not open itself stays open; leave the app instead.
    window.location.replace('about:blank');
  },
};
