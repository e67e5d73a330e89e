/*
 * Opens the real funds page in a rendered shell over a signed-in store, then checks it from two
 * sides: the texts on the screen and the actions the store has recorded. The page is pushed like
 * any other route, so mounting a tab's container is what sends its request. Replies arrive later,
 * which is why most checks wait for a text or a reduced action before they read anything else.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { ContextProbe, renderShell } from '../../../test/render';
import { asShellStore } from '../../../test/shell-store';
import { storeHarness } from '../../../test/store';
import { Nav, type BuildContext } from '../../nav';
import { RouteNames } from '../route-names';
import { BillPage } from './page';

const h = storeHarness();
// Replies of the sandbox can take a while when every test file runs at once.
configure({ asyncUtilTimeout: 5000 });

/**
 * The load action of each tab, in tab order. Other dispatched actions, such as the balance card's
 * ActionUpdateUser, are filtered out by this list.
 */
const LOADS = ['ActionListUserBill', 'ActionListUserPay', 'ActionListUserDraw'];

/**
 * Signs in first, then runs beforeOpening, then renders: a fault set in beforeOpening therefore
 * meets the page's requests and not the sign-in.
 */
async function openBill(page: string | ReactElement, balance = 0, beforeOpening: () => void = () => undefined) {
  const { store, phone } = await h.signedIn({ balance });
  beforeOpening();
  let context: BuildContext | null = null;
  const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store: asShellStore(store) });
  // The push is not awaited, because its promise settles only when the pushed page closes. The
  // probe has handed over the context by now, hence the "!".
  await act(async () => {
    void Nav.push(context!, page);
  });
  // Read afresh at each call and in order of dispatch, so a tab that loads twice appears twice.
  const loads = () => store.dispatched.map((a) => a.type).filter((t) => LOADS.includes(t));
  return { shell, store, phone, loads };
}

/**
 * A list rather than one index, so that no selected tab, or two at once, fails the comparison too.
 */
const selectedTab = () => [0, 1, 2].filter((i) => screen.getByTestId(`bill-tab-${i}`).props.accessibilityState?.selected);

describe('the funds page', () => {
  test('by its route opens on the statement, asks for it alone, and refreshes the balance card', async () => {
    const { store, loads } = await openBill(RouteNames.userBill, 1234.5);
    await waitFor(() => expect(screen.getByTestId('bill-record-list')).toBeTruthy());
    expect(selectedTab()).toEqual([0]);
    expect(loads()).toEqual(['ActionListUserBill']);
    expect(store.dispatched.filter((a) => a.type === 'ActionUpdateUser')).toHaveLength(1);
    // The card shows the refreshed figures only after this action is reduced, so the texts below
    // must wait for it.
    await waitFor(() => expect(store.reducedTypes()).toContain('ActionUpdateUserSucceed'));
    expect(['account-info-0', 'account-info-1', 'account-info-2'].map((id) => screen.getByTestId(id).props.children)).toEqual([
      '1234.50',
      '0.00',
      '0.00',
    ]);
    // The "+" sets the movement's change apart from the same amount on the balance card.
    expect(screen.getByText('+1234.50')).toBeTruthy();
    expect(screen.getByText('测试充值')).toBeTruthy();
  });

  test('opened on the withdrawals asks for them alone; each tab shown again asks again', async () => {
    const { loads } = await openBill(<BillPage index={2} />);
    await waitFor(() => expect(screen.getByText('没有提现记录')).toBeTruthy());
    expect(selectedTab()).toEqual([2]);
    expect(loads()).toEqual(['ActionListUserDraw']);
    // A press unmounts the tab left behind and mounts the new one, whose container then loads.
    // Waiting for its empty text keeps the order of loads certain.
    act(() => fireEvent.press(screen.getByTestId('bill-tab-1')));
    await waitFor(() => expect(screen.getByText('没有充值记录')).toBeTruthy());
    act(() => fireEvent.press(screen.getByTestId('bill-tab-0')));
    await waitFor(() => expect(screen.getByText('没有资金明细记录')).toBeTruthy());
    act(() => fireEvent.press(screen.getByTestId('bill-tab-2')));
    await waitFor(() => expect(screen.getByText('没有提现记录')).toBeTruthy());
    // The withdrawals stand first and last: coming back to a tab mounts it anew and loads again.
    expect(loads()).toEqual(['ActionListUserDraw', 'ActionListUserPay', 'ActionListUserBill', 'ActionListUserDraw']);
    expect(screen.queryByText('没有资金明细记录')).toBeNull();
  });

  test('a swipe that comes to rest on another page shows its tab', async () => {
    const { loads } = await openBill(RouteNames.userBill);
    await waitFor(() => expect(screen.getByText('没有资金明细记录')).toBeTruthy());
    const width = Dimensions.get('window').width;
    // One full window width is exactly the second page's offset: x / width is 1 with nothing left
    // over, so the swipe counts as at rest.
    act(() => fireEvent(screen.getByTestId('bill-pages'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width, y: 0 } } }));
    await waitFor(() => expect(screen.getByText('没有充值记录')).toBeTruthy());
    expect(selectedTab()).toEqual([1]);
    expect(loads()).toEqual(['ActionListUserBill', 'ActionListUserPay']);
  });

  test('a session the server has ended leaves "--" on the balance card, and a tab that finds it so sends the user to the login page', async () => {
    // The refusal comes after the statement has loaded: the page stays for the card's "--".
    const ended = { kind: 'status', status: -1000, msg: '请先登录', times: 1, ms: 300 } as const;
    // Only the account request is refused, so the statement still loads and the page has no reason
    // to leave.
    const { shell, store } = await openBill(RouteNames.userBill, 100, () => h.sandbox().faults.set('/user/account', ended));
    await waitFor(() => expect(store.reducedTypes()).toContain('ActionUpdateUserUnauthorized'));
    await waitFor(() => expect(screen.getByTestId('account-info-0').props.children).toBe('--'));
    expect(['account-info-1', 'account-info-2'].map((id) => screen.getByTestId(id).props.children)).toEqual(['--', '--']);
    // The card's refusal alone must not navigate; the move to the login page comes from the tab's
    // request further down.
    expect(shell.top()).toBe(RouteNames.userBill);
    // The user now counts as logged out: the tab's request finds no login.
    act(() => fireEvent.press(screen.getByTestId('bill-tab-2')));
    await waitFor(() => expect(shell.top()).toBe(RouteNames.userLogin));
  });
});
