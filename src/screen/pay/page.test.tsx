/*
 * Drives the deposit page inside a test shell: presses and typed text go in, and the tests read
 * the store's form, the toasts, the recorded web views and the launched links. `openPay` signs in,
 * pushes the page and waits for its content; `openPaymentPage` goes on from there through a quick
 * amount and the submit until the payment page has loaded. The lists of web views and launched
 * links are shared by the tests, so both start afresh before each one. A message opens as a dialog
 * over the page, so queries for the page's own fields then have to include hidden elements.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ContextProbe, renderShell } from '../../../test/render';
import { asShellStore } from '../../../test/shell-store';
import { storeHarness, trap } from '../../../test/store';
import { resetWebViews, webViews } from '../../../test/webview';
import { installUrlLauncher } from '../../platform/linking';
import { Nav, type BuildContext } from '../../nav';
import { PayPage } from './page';

// Jest lifts this call above the imports, so the page already gets the test web view when it
// loads. `requireActual` gives the page the same module as the `webViews` import above; otherwise
// the list read here would stay empty.
jest.mock('../../platform/webview', () => jest.requireActual('../../../test/webview'));

const h = storeHarness();
// The submit and the amount messages run through dialogs on real time.
jest.setTimeout(15000);

let launched: string[];
beforeEach(() => {
  resetWebViews();
  launched = [];
  // Opening a link only records it. `void` drops the number that `push` returns, so the promise
  // resolves to nothing.
  installUrlLauncher({ canOpen: async () => true, open: async (url) => void launched.push(url) });
});
afterEach(() => installUrlLauncher(null));

/**
 * Pushes the page from the context that the probe hands out while the shell renders. The push's
 * promise settles when the page is closed, which is how `closed` turns true.
 */
async function openPay(money: number | null = null) {
  const { store } = await h.signedIn({ balance: 0 });
  let context: BuildContext | null = null;
  const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store: asShellStore(store) });
  let closed = false;
  act(() => {
    void Nav.push(context!, <PayPage money={money} />).then(() => (closed = true));
  });
  await waitFor(() => expect(screen.getByTestId('user-pay')).toBeTruthy());
  // `isClosed` is a function because `closed` changes later; a plain boolean here would stay false
  // for good.
  return { shell, store, isClosed: () => closed };
}

/**
 * The strict comparison with false means that a button reporting no disabled state at all does not
 * pass as enabled.
 */
const submitEnabled = () => screen.getByTestId('pay-submit').props.accessibilityState?.disabled === false;

describe('the deposit page', () => {
  test('opens with the default channel, and a preset amount in the field without a check', async () => {
    const { store } = await openPay(1234.5);
    // The field's first text comes from `amountFieldText`, so 1234.5 reads with two decimals.
    expect(screen.getByTestId('pay-money').props.value).toBe('1234.50');
    expect(store.getState().user.pay.action.form.req?.provider?.code).toBe('alipay');
    expect(submitEnabled()).toBe(true);
    // The sandbox's five quick amounts: a row of four and a row of one.
    expect(['100元', '500元', '1000元', '5000元', '10000元'].map((t) => screen.getByText(t) !== null)).toEqual([true, true, true, true, true]);
  });

  test('a typed amount under the limit clears the amount at once and shows its message once the user is done', async () => {
    const { shell, store } = await openPay();
    // "1" is a valid decimal but below 10, so `checkAmount` gives a null amount with a message,
    // and `messageTiming` answers 'done': the form is cleared now and the message waits.
    act(() => fireEvent.changeText(screen.getByTestId('pay-money'), '1'));
    // Pending work has to finish first, or the missing toast would prove only that it had not been
    // drawn yet.
    await shell.flush();
    // Every amount starts below the limit: no message while typing.
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(store.getState().user.pay.action.form.req?.money ?? null).toBeNull();
    act(() => fireEvent(screen.getByTestId('pay-money'), 'submitEditing'));
    await waitFor(() => expect(screen.getByText('充值金额小于10.00的限制')).toBeTruthy());
    // The done action also takes the focus away: the message is not shown twice.
    act(() => fireEvent(screen.getByTestId('pay-money', { includeHiddenElements: true }), 'blur'));
    await shell.flush();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    // Under the message box, which the user closes.
    expect(screen.getByTestId('pay-money', { includeHiddenElements: true }).props.value).toBe('1');
    expect(screen.getByTestId('pay-submit', { includeHiddenElements: true }).props.accessibilityState?.disabled).toBe(true);
  });

  test('an amount that typing cannot mend shows its message at once, and a new message takes the open one\'s place', async () => {
    const { shell, store } = await openPay();
    // "1a" is no decimal and 99999 is above the upper limit; further digits mend neither, so both
    // messages come without leaving the field.
    act(() => fireEvent.changeText(screen.getByTestId('pay-money'), '1a'));
    await waitFor(() => expect(screen.getByText('请输入正确的充值金额')).toBeTruthy());
    act(() => fireEvent.changeText(screen.getByTestId('pay-money', { includeHiddenElements: true }), '99999'));
    await waitFor(() => expect(screen.getByText('充值金额大于50000.00的限制')).toBeTruthy());
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    // The first message's dialog must have left the stack, not merely be covered by the second.
    expect(shell.stack().filter((name) => name === '__dialog')).toHaveLength(1);
    expect(store.getState().user.pay.action.form.req?.money ?? null).toBeNull();
    // An amount within the limits after the message: the form takes it, nothing is shown on leaving.
    act(() => fireEvent.changeText(screen.getByTestId('pay-money', { includeHiddenElements: true }), '1000'));
    act(() => fireEvent(screen.getByTestId('pay-money', { includeHiddenElements: true }), 'blur'));
    await shell.flush();
    expect(store.getState().user.pay.action.form.req?.money).toBe(1000);
    // The one toast is the message about 99999, still open; a second would mean that leaving the
    // field had shown something for a valid amount.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
  });

  // The amount check holds to the widest limits of all channels; a narrower channel's
  // own limits are held to at the submit, as the server holds to them.
  test.each([
    ['wxpay', '30000', '微信支付单笔充值金额不能高于20000.00元', '20000'],
    ['bank', '50', '网银转账单笔充值金额不能低于100.00元', '100'],
  ])('through %s, %s is refused on the page with its limit and sends nothing; the limit itself goes through', async (code, typed, msg, limit) => {
    // 30000 lies within the page's limits of 10 to 50000 but above this channel's 20000, and 50
    // lies within them but below the other's 100. So typing shows nothing, and only the submit can
    // refuse.
    const { shell, store } = await openPay();
    act(() => fireEvent.press(screen.getByTestId(`pay-provider-${code}`)));
    act(() => fireEvent.changeText(screen.getByTestId('pay-money'), typed));
    act(() => fireEvent(screen.getByTestId('pay-money'), 'blur'));
    await shell.flush();
    expect(screen.queryByTestId('toast')).toBeNull();
    // Set before the press, so that a request sent by the refused submit would be noticed.
    const untouched = trap(h.sandbox(), '/user/pay');
    act(() => fireEvent.press(screen.getByTestId('pay-submit')));
    await waitFor(() => expect(screen.getByText(msg)).toBeTruthy());
    expect(store.dispatched.filter((a) => a.type === 'ActionSubmitUserPayForm')).toHaveLength(0);
    expect(untouched()).toBe(true);

    // The message has to be closed before going on: the plain queries below do not find elements
    // hidden under it.
    act(() => fireEvent.press(screen.getByTestId('dialog-barrier')));
    await waitFor(() => expect(screen.queryByTestId('toast')).toBeNull());
    act(() => fireEvent.changeText(screen.getByTestId('pay-money'), limit));
    await shell.flush();
    act(() => fireEvent.press(screen.getByTestId('pay-submit')));
    // The web view comes only after the submit's round trip, which can outlast the default wait of
    // one second.
    await waitFor(() => expect(webViews).toHaveLength(1), { timeout: 5000 });
    expect(store.getState().user.pay.action.form.resp?.money).toBe(Number(limit).toFixed(2));
  });

  test('the chosen quick amount and channel report themselves selected', async () => {
    const { shell } = await openPay();
    act(() => fireEvent.press(screen.getByTestId('pay-option-500')));
    await shell.flush();
    const option = screen.getByTestId('pay-option-500');
    // A chosen quick amount is also disabled, since pressing it again would change nothing.
    expect(option.props.accessibilityState).toEqual(expect.objectContaining({ selected: true, disabled: true }));
    expect(screen.getByTestId('pay-option-100').props.accessibilityState).toEqual(expect.objectContaining({ selected: false }));
    expect(screen.getByTestId('pay-provider-alipay').props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    expect(screen.getByTestId('pay-provider-wxpay').props.accessibilityState).toEqual(expect.objectContaining({ selected: false }));
  });

  /** The deposit page of 500 yuan through the default channel, paid: its payment page loaded. */
  async function openPaymentPage() {
    const opened = await openPay();
    act(() => fireEvent.press(screen.getByTestId('pay-option-500')));
    await opened.shell.flush();
    expect(screen.getByTestId('pay-money').props.value).toBe('500.00');
    act(() => fireEvent.press(screen.getByTestId('pay-submit')));
    await waitFor(() => expect(webViews).toHaveLength(1), { timeout: 5000 });
    const view = webViews[0];
    await waitFor(() => expect(view.loaded).toHaveLength(1));
    return { ...opened, view };
  }

  test('on iOS the payment page hands channel links to the system, and its "/pop" link closes it and the deposit page', async () => {
    // Replaced before the page opens, so that code reading the platform while the payment page is
    // built already sees this one.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { shell, isClosed, view } = await openPaymentPage();
    expect(view.options.url).toMatch(/\/pages\/pay\/[0-9a-f]+$/);
    // Each letter stands in both cases, and the colon closes the group: "tovos:" fails the first
    // alternative at its "s" and matches the second.
    expect(view.options.invalidUrlRegex).toBe('^([tT][oO][vV][oO]|[tT][oO][vV][oO][sS]):');
    expect(view.options.systemLinks).toBe('^([aA][lL][iI][pP][aA][yY][sS]|[aA][lL][iI][pP][aA][yY]):');
    act(() => view.click('alipays://platformapi/startapp?x=1'));
    // An app scheme and the right host, but the path is "/back", so `isPopLink` is false and the
    // page stays open.
    act(() => view.click('tovo://app/back'));
    // Another channel's app, and the chosen one's from a frame inside the page, are not started;
    // a frame's "/pop" link does not close the page.
    act(() => view.click('weixin://wap/pay?x=1'));
    act(() => view.frameClick('alipays://platformapi/startapp?x=2'));
    act(() => view.frameClick('tovos://app/pop?result=ok'));
    // This address also ends in "/pop", but its scheme is not the app's: it loads as an ordinary
    // page, which the last expectation counts.
    act(() => view.click(`${view.options.url}/pop`));
    await shell.flush();
    expect(launched).toEqual(['alipays://platformapi/startapp?x=1']);
    expect(isClosed()).toBe(false);
    // The query is cut off before the path is compared, so "?result=ok" does not keep the link
    // from closing the page.
    act(() => view.click('tovos://app/pop?result=ok'));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(view.loaded).toEqual([view.options.url, `${view.options.url}/pop`]);
  });

  // Android's engine does not say which frame asks: the page's own links decide by its list alone.
  test('on Android the payment page hands the chosen channel\'s links to the system, and its "/pop" link closes it and the deposit page', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { shell, isClosed, view } = await openPaymentPage();
    act(() => view.click('alipays://platformapi/startapp?x=1'));
    act(() => view.click('weixin://wap/pay?x=1'));
    act(() => view.click('tovo://app/back'));
    await shell.flush();
    expect(launched).toEqual(['alipays://platformapi/startapp?x=1']);
    expect(isClosed()).toBe(false);
    act(() => view.click('tovo://app/pop'));
    await waitFor(() => expect(isClosed()).toBe(true));
    // The custom links were launched, dropped or taken as the end of the payment; none of them was
    // loaded as a page.
    expect(view.loaded).toEqual([view.options.url]);
  });
});
