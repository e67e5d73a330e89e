/*
 * Opens the request and submit dialogs and the toast from a rendered page under fake timers, and
 * checks the text on screen, the route stack and the value each caller receives. A `ContextProbe`
 * on the page captures the build context that the dialogs are opened from. The submit tests keep
 * the leaf in a local variable: they replace it, dispatch `ActionUpdatePrompted` so that the
 * dialog selects again, then flush. Results that start as 'pending' tell a dialog that is still
 * open from one that ended with null.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ContextProbe, renderShell } from '../../test/render';
import { ActionUpdatePrompted } from '../action/app';
import { UserFindPwd } from '../state/account';
import { DataStatus, FormStatus } from '../state/base';
import { UserUrls } from '../state/user';
import type { BuildContext } from '../nav';
import { isRequestRunning, requestData, submitForm } from './dialog';
import { showToast } from './toast';

// The tip closes through `setTimeout`, so a faked clock lets a test stop one millisecond short of
// `TIP_MS` and then take the last one alone.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A submit leaf the test moves along; every move is announced through the store. */
async function submitShell() {
  let context: BuildContext | null = null;
  const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />);
  let leaf = new UserFindPwd();
  const move = async (status: FormStatus, msg: string | null = null) => {
    // The new leaf must be in place before the dispatch, since the dispatch makes the dialog read
    // `select` again. It is a new object each time: the dialog holds on to the first final leaf,
    // and changing that one in place would also change its result.
    leaf = new UserFindPwd({ status, msg });
    act(() => {
      shell.store.dispatch(ActionUpdatePrompted());
    });
    await shell.flush();
  };
  const open = (tips: boolean) => {
    // An object, not a bare value, so that the test holding it sees what the promise writes later.
    const outcome = { value: 'pending' as unknown };
    act(() => {
      void submitForm({
        context: context as unknown as BuildContext,
        action: (store) => {
          // `submitting` is no final status, so the dialog counts it as running and keeps the
          // spinner until `move` is called.
          leaf = new UserFindPwd({ status: FormStatus.submitting });
          store.dispatch(ActionUpdatePrompted());
        },
        // Reads the variable at each call, which is how a later `move` reaches the dialog without
        // a reducer taking part.
        select: () => leaf,
        tips,
      }).then((v) => (outcome.value = v));
    });
    return outcome;
  };
  return { shell, move, open };
}

describe('submitForm', () => {
  // The default texts are chosen with `??`, so only a null message gets one. The empty string in
  // the last row stays empty and leaves a tip box without words.
  test.each([
    ['a success with its message', FormStatus.succeed, '提交成功', '提交成功'],
    ['a success without a message', FormStatus.succeed, null, '操作成功'],
    ['a failure without a message', FormStatus.failed, null, '操作失败'],
    ['a failure with an empty message', FormStatus.failed, '', ''],
  ])('%s shows the tip for one second, then hands the leaf back', async (_name, status, msg, shown) => {
    const { shell, move, open } = await submitShell();
    const outcome = open(true);
    await shell.flush();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await move(status, msg);
    expect(screen.getByTestId('toast')).toBeTruthy();
    // An empty text gives nothing to look up, so for that row the toast's test ID is the whole
    // check.
    if (shown !== '') expect(screen.getByText(shown)).toBeTruthy();
    // 999 ms leaves the 1000 ms timer one short. The flush after it gives a closing that came too
    // early the chance to reach `outcome`.
    act(() => jest.advanceTimersByTime(999));
    await shell.flush();
    expect(outcome.value).toBe('pending');
    act(() => jest.advanceTimersByTime(1));
    await shell.flush();
    expect(outcome.value).toBeInstanceOf(UserFindPwd);
    expect((outcome.value as UserFindPwd).status).toBe(status);
    expect(shell.top()).not.toBe('__dialog');
  });

  test('without tips a success closes right after its build, showing only the spinner', async () => {
    const { shell, move, open } = await submitShell();
    const outcome = open(false);
    await shell.flush();
    // With `tips` off a success is planned with delay 0 and closes from the effect without a
    // timer, so the clock is not advanced here.
    await move(FormStatus.succeed, '提交成功');
    expect(screen.queryByText('提交成功')).toBeNull();
    expect((outcome.value as UserFindPwd).status).toBe(FormStatus.succeed);
  });

  test('rebuilds during the tip close it once, with the leaf of the first final build', async () => {
    const { shell, move, open } = await submitShell();
    const outcome = open(true);
    await shell.flush();
    // This build fixes the plan: this leaf, closing after 1000 ms. The next move changes the text
    // shown, but `??=` keeps the plan as it is.
    await move(FormStatus.failed, '第一次');
    await move(FormStatus.failed, '第二次');
    expect(screen.getByText('第二次')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    await shell.flush();
    expect((outcome.value as UserFindPwd).msg).toBe('第一次');
    expect(shell.stack()).toEqual(['/']);
  });

  test('the back key closes it at any moment with null, and the scheduled closing then does nothing', async () => {
    const { shell, move, open } = await submitShell();
    const outcome = open(true);
    await shell.flush();
    await move(FormStatus.failed, '失败');
    // Back comes while the tip's timer is still pending. The dialog's cleanup clears that timer on
    // unmount, so the full second that passes below must leave the page on the stack.
    await shell.back();
    expect(outcome.value).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    await shell.flush();
    expect(shell.stack()).toEqual(['/']);
  });

  test('a leaf that turns unauthorized ends the dialog right after that build and is handed back', async () => {
    const { shell, move, open } = await submitShell();
    const outcome = open(true);
    await shell.flush();
    // Unauthorized is planned with delay 0 even though `tips` is on, so the dialog is gone after
    // this flush with no time passed.
    await move(FormStatus.unauthorized);
    expect((outcome.value as UserFindPwd).status).toBe(FormStatus.unauthorized);
    expect(shell.stack()).toEqual(['/']);
  });

  test('a second submit from the same page while the first runs sends nothing and ends at once with null', async () => {
    let context: BuildContext | null = null;
    const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />);
    let sent = 0;
    let leaf = new UserFindPwd();
    // Both calls use the same context and so the same route key, by which `once` finds a request
    // already running.
    const submit = () =>
      submitForm({
        context: context as unknown as BuildContext,
        action: (store) => {
          sent += 1;
          leaf = new UserFindPwd({ status: FormStatus.submitting });
          store.dispatch(ActionUpdatePrompted());
        },
        select: () => leaf,
        tips: false,
      });
    const outcomes: unknown[] = [];
    // The two submits share one `act`, so the second comes before the first dialog has dispatched
    // anything. It is still refused, because `once` adds the route key before it opens the dialog.
    act(() => {
      void submit().then((v) => outcomes.push(v));
      void submit().then((v) => outcomes.push(v));
    });
    await shell.flush();
    // One request sent and one dialog open; the single null belongs to the second call, while the
    // first still waits.
    expect([sent, outcomes, shell.stack().filter((n) => n === '__dialog').length]).toEqual([1, [null], 1]);
    expect(isRequestRunning(context as unknown as BuildContext)).toBe(true);
    leaf = new UserFindPwd({ status: FormStatus.succeed });
    act(() => {
      shell.store.dispatch(ActionUpdatePrompted());
    });
    await shell.flush();
    // The second entry is the first call's leaf. `once` releases the route before it passes the
    // value on, so a caller that has its result can submit again straight away.
    expect(outcomes).toHaveLength(2);
    // Once the first has ended, the page may submit again.
    expect(isRequestRunning(context as unknown as BuildContext)).toBe(false);
    act(() => {
      void submit();
    });
    await shell.flush();
    expect(sent).toBe(2);
  });

  test('a tap beside the dialog does nothing', async () => {
    const { shell, open } = await submitShell();
    const outcome = open(true);
    await shell.flush();
    // `submitForm` opens its dialog with `dismissible: false`, so the press must neither close it
    // nor settle the promise.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await shell.flush();
    expect(shell.top()).toBe('__dialog');
    expect(outcome.value).toBe('pending');
  });
});

// The action changes nothing, so the first build that has a leaf already finds it loaded. The
// dialog shows that leaf's message for the usual second and hands back the very same object, which
// `toBe` checks.
test('requestData closes on a leaf that is already final, with its old message', async () => {
  let context: BuildContext | null = null;
  const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />);
  const old = new UserUrls({ status: DataStatus.loaded, msg: '旧消息' });
  let result: unknown = 'pending';
  act(() => {
    void requestData({ context: context as unknown as BuildContext, action: () => undefined, select: () => old, tips: true }).then(
      (v) => (result = v),
    );
  });
  await shell.flush();
  expect(screen.getByText('旧消息')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  await shell.flush();
  expect(result).toBe(old);
});

test('a toast shown while one is open takes its place, and closing it ends both callers', async () => {
  let context: BuildContext | null = null;
  const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />);
  const ended: string[] = [];
  act(() => {
    void showToast(context as unknown as BuildContext, '第一条').then(() => ended.push('first'));
  });
  await shell.flush();
  act(() => {
    void showToast(context as unknown as BuildContext, '第二条').then(() => ended.push('second'));
  });
  await shell.flush();
  expect(screen.queryByText('第一条')).toBeNull();
  expect(screen.getByText('第二条')).toBeTruthy();
  // Two calls but one `__dialog`: the second message took over the open box, so a single back
  // press below has to end both promises.
  expect(shell.stack()).toEqual(['/', '__dialog']);
  await shell.back();
  // Sorted because the test makes no demand on which caller ends first.
  expect(ended.sort()).toEqual(['first', 'second']);
  // The next message opens a box of its own, which closes itself when told to.
  act(() => {
    void showToast(context as unknown as BuildContext, '第三条', { closeAfterMs: 1000 });
  });
  await shell.flush();
  expect(screen.getByText('第三条')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  await shell.flush();
  expect(shell.stack()).toEqual(['/']);
});
