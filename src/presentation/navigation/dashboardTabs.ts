import { useFocusEffect } from '@react-navigation/native';
import { createContext, useCallback, useContext, useRef } from 'react';
import { backAction } from '../../platform/backAction';

/** The dashboard's pages in tab order. */
export const DashboardTab = { home: 0, buyPost: 1, sellPost: 2, profile: 3 } as const;
export type DashboardTab = (typeof DashboardTab)[keyof typeof DashboardTab];

/** The tab the dashboard shows; absent outside the dashboard (a form pushed for an edit). */
export const SelectedTabContext = createContext<number | undefined>(undefined);

/**
 * While `tab` is the page in front (its tab selected, the dashboard not covered by a pushed
 * screen), the back action runs `onBack`; the other pages hold none meanwhile, so each back step
 * has exactly one handler.
 */
export function useTabBackAction(tab: DashboardTab, onBack: () => void): void {
  const selected = useContext(SelectedTabContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  useFocusEffect(
    useCallback(() => {
      if (selected !== tab) return undefined;
      return backAction.subscribe(() => latest.current());
    }, [selected, tab]),
  );
}
