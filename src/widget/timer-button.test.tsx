/*
 * Checks a send button that locks itself for a countdown after each successful send, using fake
 * time and scripted answers. `button` renders it and hands back helpers that press it, let seconds
 * pass and read its state, so a test reads as a sequence of presses and waits. The waits grow only
 * with successes, and only within one mounted button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { TimerButton } from './timer-button';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A button whose sends answer with the given results in turn. */
function button(results: (boolean | Error)[]) {
  // Copied because each send takes one answer off the front; once they run out, a send yields
  // false.
  const answers = [...results];
  const onPressed = jest.fn(async () => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return next ?? false;
  });
  const view = render(
    <PaperProvider>
      <TimerButton raised={false} onPressed={onPressed} child={<Text>立即发送</Text>} minInterval={15} maxInterval={60} increaseUnit={15} />
    </PaperProvider>,
  );
  // Async `act` lets the promise from `onPressed` settle before the press returns, so the label
  // can be checked straight after.
  const press = async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('timer-button'));
    });
  };
  const seconds = async (n: number) => {
    await act(async () => {
      jest.advanceTimersByTime(n * 1000);
    });
  };
  const label = () => (screen.queryByText(/^等待\d+s$/)?.props.children as string | undefined) ?? screen.getByText('立即发送').props.children;
  const disabled = () => screen.getByTestId('timer-button').props.accessibilityState?.disabled === true;
  return { view, onPressed, press, seconds, label, disabled };
}

describe('TimerButton', () => {
  test('a successful send counts 15 seconds down, disabled, then offers its label again', async () => {
    const b = button([true]);
    await b.press();
    expect(b.label()).toBe('等待15s');
    expect(b.disabled()).toBe(true);
    await b.seconds(1);
    expect(b.label()).toBe('等待14s');
    await b.seconds(13);
    expect(b.label()).toBe('等待1s');
    // A press while it waits sends nothing.
    await b.press();
    expect(b.onPressed).toHaveBeenCalledTimes(1);
    await b.seconds(1);
    expect(b.label()).toBe('立即发送');
    expect(b.disabled()).toBe(false);
  });

  test('each success on the same form waits longer: 15, 30, 45, 60, then 60 again', async () => {
    const b = button([true, true, true, true, true, true]);
    // Each success adds 15 to the next wait up to the cap: the fourth reaches 15 + 3 * 15 = 60 and
    // the later ones stay there.
    for (const wait of [15, 30, 45, 60, 60, 60]) {
      await b.press();
      expect(b.label()).toBe(`等待${wait}s`);
      await b.seconds(wait - 1);
      expect(b.label()).toBe('等待1s');
      await b.seconds(1);
      expect(b.label()).toBe('立即发送');
    }
  });

  test.each([
    ['a send that yields false', false],
    ['a send that fails', new Error('网络访问错误，请检查您的网络连接')],
  ])('%s starts no countdown and does not lengthen the next wait', async (_name, outcome) => {
    const b = button([true, outcome, true]);
    await b.press();
    // The first wait must run out, or the next press would meet a disabled button and send
    // nothing.
    await b.seconds(15);
    await b.press();
    expect(b.label()).toBe('立即发送');
    expect(b.disabled()).toBe(false);
    await b.press();
    // This is the second success, so 30; had the middle send counted, it would be 45.
    expect(b.label()).toBe('等待30s');
  });

  test('leaving the screen during a countdown stops its ticks, and a form opened anew starts at 15', async () => {
    const b = button([true]);
    await b.press();
    await b.seconds(3);
    // Spied only now, so that the ticks booked during the first three seconds are not counted.
    const timeouts = jest.spyOn(global, 'setTimeout');
    b.view.unmount();
    await b.seconds(20);
    // Each tick books the next one: none after the button left.
    expect(timeouts.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(0);
    timeouts.mockRestore();
    const again = button([true]);
    await again.press();
    expect(again.label()).toBe('等待15s');
  });
});
