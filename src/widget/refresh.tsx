// Pull-to-refresh around a list whose rows come from the store: a pull calls the
// caller's reload and the indicator closes after a fixed second, whatever the
// reload does; the new rows arrive through the list's own container.

import { cloneElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { Palette } from '../theme';

/** How long the indicator shows "refreshing", whatever the reload does. */
export const REFRESH_MS = 1000;

export interface RefreshWidgetProps {
  /** Run when the user pulls the list down far enough and lets go; not awaited. */
  onRefresh: () => unknown;
  /** One scrolling list (a FlatList or a ScrollView); it gets the refresh control. */
  children: ReactElement<{ refreshControl?: ReactElement }>;
}

export function RefreshWidget({ onRefresh, children }: RefreshWidgetProps) {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const pulled = () => {
    if (timer.current !== null) return;
    setRefreshing(true);
    try {
      // A reload that fails shows in the list's own container, never here.
      void Promise.resolve(onRefresh()).catch(() => undefined);
    } catch {
      // as above
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      setRefreshing(false);
    }, REFRESH_MS);
  };
  return cloneElement(children, {
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={pulled} colors={[Palette.primary]} tintColor={Palette.primary} />,
  });
}
