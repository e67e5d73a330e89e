import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, View } from 'react-native';

import { renderShell } from '../../../test/render';
import { waitUntil } from '../../../test/screen-clock';
import { asShellStore } from '../../../test/shell-store';
import { storeHarness } from '../../../test/store';
import { App } from '../../app';
import { ModelUser } from '../../model/user';
import { PAGE_ROUTE } from '../../nav';
import { Styles } from '../../style';
import { Routes } from '../routes';
import { TradeHomePage } from '../trade/page';
import { MineHomePage } from './page';

const h = storeHarness();

/** The trade and mine tabs side by side over the sandbox, for a signed-in user with 2345 yuan. */
async function bothTabs() {
  const { store, phone } = await h.signedIn({ balance: 2345, name: '李四' });
  const shell = await renderShell(
    <View style={Styles.fill}>
      <TradeHomePage />
      <MineHomePage />
    </View>,
    { store: asShellStore(store) },
  );
  await waitUntil(() => screen.queryByTestId('trade-info') !== null);
  return { shell, store, phone };
}

describe('a session the server has ended', () => {
  test('once the trade tab learns it, the mine tab shows the visitor too, and its band opens the login page', async () => {
    const { shell, phone } = await bothTabs();
    expect(screen.getByText(`李四 ${phone}`)).toBeTruthy();
    expect(screen.getByText('2345.00元')).toBeTruthy();
    const accounts = h.sandbox().state.accounts;
    accounts.endSessions(accounts.byPhone.get(phone)!.id);

    // A pull on the trade menu asks for the summary, which the server refuses.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitUntil(() => screen.queryByTestId('login-entrance') !== null);
    const band = within(screen.getByTestId('user-info'));
    expect(band.getByText('登录/注册')).toBeTruthy();
    expect(band.getByText('欢迎你')).toBeTruthy();
    expect(screen.queryByText(/李四/)).toBeNull();
    expect(screen.queryByText(/2345\.00/)).toBeNull();
    // The device forgets the session as a logout does: the login name alone stays.
    await waitUntil(() => App.local!.sp.getUser().user === phone);
    expect(App.local!.sp.getUser()).toEqual(new ModelUser({ user: phone }));

    fireEvent.press(screen.getByTestId('user-info'));
    await shell.flush();
    expect(shell.top()).toBe(Routes.userLogin);
  });
});

describe('back on the mine tab', () => {
  test('after the withdrawal page gave way to the card binding: the account is fetched once, on the return', async () => {
    const { shell, store } = await bothTabs();
    const updates = () => store.dispatched.filter((a) => a.type === 'ActionUpdateUser').length;
    fireEvent.press(screen.getByText('提现'));
    // Without a card the withdrawal page hands its place to the card binding.
    await waitUntil(() => screen.queryByTestId('bank-add-page') !== null);
    expect(shell.stack()).toEqual(['/', PAGE_ROUTE]);
    expect(updates()).toBe(0);
    await shell.back();
    await waitUntil(() => updates() === 1);
    await shell.flush();
    expect(updates()).toBe(1);
  });
});
