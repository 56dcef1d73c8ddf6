import type { BackAction } from '../platform/backAction/types';

/** A back action whose steps the test takes; like the real one, the latest holder takes a step. */
export function fakeBackAction() {
  const holders: (() => void)[] = [];
  const subscribe = (onBack: () => void) => {
    holders.push(onBack);
    return () => {
      const at = holders.indexOf(onBack);
      if (at >= 0) holders.splice(at, 1);
    };
  };
  const back: BackAction = { subscribe, subscribeStackBack: subscribe, exitApp: () => {} };
  return {
    back,
    step: () => holders[holders.length - 1]?.(),
    holders: () => holders.length,
  };
}
