/*
 * Runs the coupon list and the coupon picker inside a real navigation shell. The list tests load
 * coupons from the sandbox and follow a card to the buy page. The picker tests push the page with
 * fixed coupons and look at what the push promise resolves to, as this is how the picker hands
 * back its choice. Each way of closing it has its own result: the coupon chosen before, a tapped
 * one, or none.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ContextProbe, renderShell } from '../../../test/render';
import { asShellStore } from '../../../test/shell-store';
import { storeHarness } from '../../../test/store';
import { textOf } from '../../../test/text';
import { ModelUserCoupon } from '../../model/funds';
import { Palette } from '../../theme';
import { Nav, type BuildContext } from '../../nav';
import { Routes } from '../routes';
import { CouponSelectPage } from './page';
import { CouponListWidget } from './widget';

const h = storeHarness();
jest.setTimeout(15000);

/**
 * The probe stores the context while the shell renders, so it is handed out through a function
 * that reads the variable when called.
 */
async function shellOver(store: ReturnType<typeof asShellStore>) {
  let context: BuildContext | null = null;
  const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store });
  return { shell, context: () => context! };
}

/**
 * The async act lets promises started by the press settle before the test goes on.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

describe('the coupon list', () => {
  test('a card per coupon; a card leads to the buy page without a stock, over the list', async () => {
    const { store } = await h.signedIn();
    const { shell, context } = await shellOver(asShellStore(store));
    act(() => {
      void Nav.push(context(), Routes.userCouponList);
    });
    await waitFor(() => expect(screen.getByTestId('coupon-list')).toBeTruthy(), { timeout: 5000 });
    // Safe to read as non-null only after the wait above, because the list is drawn from loaded
    // coupons.
    const coupons = store.getState().user.coupon.list.coupons!;
    expect(coupons.length).toBeGreaterThan(0);
    const first = coupons[0]!;
    // Follows the card's own rule: cash shows its value in 元, and a discount is multiplied by ten,
    // so 0.85 reads 8.5折.
    expect(textOf(screen.getAllByTestId('coupon-card-value')[0])).toBe(first.type === 'cash' ? `${first.value}元` : `${(first.value! * 10).toFixed(1)}折`);
    expect(screen.getAllByText(/^本金满\d+\.\d元可用$/)).toHaveLength(coupons.length);
    await act(async () => {
      fireEvent.press(screen.getAllByText('立即使用')[0]);
    });
    await waitFor(() => expect(shell.top()).toBe(Routes.tradeBuy));
    // The list must stay directly under the buy page, so that going back returns to it.
    expect(shell.stack().slice(-2)).toEqual([Routes.userCouponList, Routes.tradeBuy]);
    await waitFor(() => expect(screen.getByTestId('buy-form')).toBeTruthy(), { timeout: 5000 });
    // A null code shows that the buy page was opened without a stock.
    expect(store.getState().user.trade.buyData.code).toBeNull();
  });

  test('no coupons', () => {
    render(<CouponListWidget coupons={[]} onUseCoupon={() => undefined} />);
    expect(screen.getByText('无可用抵扣券')).toBeTruthy();
  });
});

describe('the coupon picker', () => {
  // Values are ten times the id, so coupon 2 is the one that reads 20.00元.
  const offered = [1, 2, 3].map((id) => new ModelUserCoupon({ id, type: 'cash', name: `券${id}`, value: id * 10, limit: 1000 }));

  async function openPicker(selected: ModelUserCoupon | null, coupons = offered) {
    const store = asShellStore(await h.launched());
    const { shell, context } = await shellOver(store);
    // Three states are told apart here: undefined while the picker is open, null once it closed
    // with no coupon, and a coupon otherwise. That is why the tests wait with toBeDefined, which
    // null passes.
    const result: { value?: ModelUserCoupon | null } = {};
    act(() => {
      void Nav.push<ModelUserCoupon>(context(), <CouponSelectPage coupons={coupons} selected={selected} />).then((r) => (result.value = r));
    });
    await waitFor(() => expect(screen.getByTestId('coupon-select-page')).toBeTruthy());
    return { shell, result };
  }

  test('the chosen coupon\'s tick alone is in the primary colour; the back arrow returns it', async () => {
    // The selected coupon is a fresh object with nothing but an id, which proves that the tick
    // goes by id and not by object identity.
    const { result } = await openPicker(new ModelUserCoupon({ id: 2 }));
    expect([1, 2, 3].map((id) => screen.getByTestId(`coupon-select-${id}`).props.accessibilityState.selected)).toEqual([false, true, false]);
    const tick = within(screen.getByTestId('coupon-select-2')).getByTestId('coupon-select-tick');
    expect(StyleSheet.flatten(tick.props.style).color).toBe(Palette.primary);
    expect(screen.getAllByTestId('coupon-select-tick')).toHaveLength(1);
    expect(textOf(screen.getAllByTestId('coupon-select-value')[1])).toBe('20.00元');
    // Back returns the coupon that was passed in as selected, though no row was tapped.
    await press('app-bar-back');
    await waitFor(() => expect(result.value).toBeDefined());
    expect(result.value?.id).toBe(2);
  });

  // Tapping the row already chosen must return it again rather than clear the choice.
  test.each([
    ['"不使用" returns none', 'coupon-select-none', null],
    ['a row returns its coupon, the chosen one too', 'coupon-select-2', 2],
  ])('%s', async (_name, testID, id) => {
    const { result } = await openPicker(new ModelUserCoupon({ id: 2 }));
    await press(testID);
    await waitFor(() => expect(result.value).toBeDefined());
    // A null result and a missing id both become null here, so one comparison serves both rows.
    expect(result.value?.id ?? null).toBe(id);
  });

  test('the system back key returns none; an empty picker says so', async () => {
    // A coupon is selected although the list is empty, so the null at the end comes from the back
    // key and not from a lack of selection.
    const { shell, result } = await openPicker(new ModelUserCoupon({ id: 2 }), []);
    expect(screen.getByText('没有可用抵扣券')).toBeTruthy();
    await shell.back();
    await waitFor(() => expect(result.value).toBeDefined());
    expect(result.value).toBeNull();
  });
});
