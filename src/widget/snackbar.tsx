// A low strip at the bottom of a page with one centred notice for a few seconds.
// Notices asked for while one shows wait their turn, so each is seen.

import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, ThemeText } from '../theme';

/** How long a notice shows. */
export const SNACKBAR_MS = 4000;

export function useSnackbar(): { element: React.ReactElement | null; show: (text: string) => void } {
  const [queue, setQueue] = useState<readonly string[]>([]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const show = useCallback((text: string) => {
    if (mounted.current) setQueue((q) => [...q, text]);
  }, []);
  const current = queue[0] ?? null;
  // Keyed by the queue's length too, so that the same text twice in a row shows twice.
  const element = current === null ? null : <SnackbarWidget key={queue.length} text={current} onEnd={() => setQueue((q) => q.slice(1))} />;
  return { element, show };
}

function SnackbarWidget({ text, onEnd }: { text: string; onEnd: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onEnd, SNACKBAR_MS);
    return () => clearTimeout(timer);
    // One timer per notice shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.bar} testID="snackbar" accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={[ThemeText.onPrimaryBody, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: Palette.text,
  },
  text: { textAlign: 'center' },
});
