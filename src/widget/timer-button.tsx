// The button that sends an SMS code: after each send that went through it waits
// before it can send again, a little longer each time on the same open form.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { Styles } from '../style';
import { ThemeText } from '../theme';
import { useGuardedPress } from './press';

export interface TimerButtonProps {
  raised: boolean;
  /** Sends the code; true when it was sent. */
  onPressed: () => Promise<boolean | null>;
  child: ReactNode;
  minInterval: number;
  maxInterval: number;
  increaseUnit: number;
  testID?: string;
  /** What screen readers call the button; its text when not given. */
  accessibilityLabel?: string | null;
}

export function TimerButton({ raised, onPressed, child, minInterval, maxInterval, increaseUnit, testID = 'timer-button', accessibilityLabel = null }: TimerButtonProps) {
  const [left, setLeft] = useState(0);
  // What the press handler reads across its awaits: the live values, not a build's copy.
  const own = useRef({ left: 0, sent: 0, mounted: true, timer: null as ReturnType<typeof setTimeout> | null });

  useEffect(() => {
    const state = own.current;
    state.mounted = true;
    return () => {
      // Leaving the screen ends the countdown: no tick runs after this.
      state.mounted = false;
      if (state.timer !== null) clearTimeout(state.timer);
      state.timer = null;
    };
  }, []);

  const tick = () => {
    const state = own.current;
    state.timer = null;
    if (!state.mounted) return;
    state.left -= 1;
    setLeft(state.left);
    if (state.left > 0) state.timer = setTimeout(tick, 1000);
  };

  const _onPressed = async () => {
    let sent: boolean | null;
    try {
      sent = await onPressed();
    } catch {
      return;
    }
    if (sent !== true) return;
    const state = own.current;
    if (state.mounted) {
      state.left = Math.min(minInterval + state.sent * increaseUnit, maxInterval);
      setLeft(state.left);
    }
    state.sent += 1;
    if (state.mounted && state.left > 0) state.timer = setTimeout(tick, 1000);
  };

  // A second tap while the code is being asked for sends nothing.
  const { press } = useGuardedPress(_onPressed);
  const waiting = left !== 0;
  return (
    <Button
      mode={raised ? 'contained' : 'text'}
      disabled={waiting}
      onPress={press}
      testID={testID}
      compact
      contentStyle={Styles.touch}
      accessibilityLabel={accessibilityLabel ?? undefined}
    >
      {waiting ? <Text style={ThemeText.body}>{`等待${left}s`}</Text> : child}
    </Button>
  );
}
