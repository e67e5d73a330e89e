/*
 * Renders the mine tab alone in a test shell and checks the band's texts, the route each tap opens
 * and how often a return refreshes the account. Each test goes through mineTab, which leaves the
 * tab logged out or signs a user in through the store, then presses, flushes and reads the shell's
 * top route or its dispatched action types. The test platform is installed before each test and
 * disposed after it.
 */
import { installTestPlatform, type TestPlatform } from '../../../test/platform';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderShell } from '../../../test/render';
import { ActionUserLoginSucceed } from '../../action/user';
import { ModelUser } from '../../model/user';
import { MineHomePage } from './page';
import { Routes } from '../routes';

// Pages ask the device for the app's identity, as they do in the app.
let testPlatform: TestPlatform;
beforeEach(() => (testPlatform = installTestPlatform()));
afterEach(() => testPlatform.dispose());

/**
 * With null no login action is dispatched, so the tab stays as the shell's store starts it. A user
 * goes in through the login action after the first render, and the flush lets the tab settle
 * before a test reads it.
 */
async function mineTab(user: ModelUser | null) {
  const shell = await renderShell(<MineHomePage />);
  if (user !== null) {
    act(() => {
      shell.store.dispatch(ActionUserLoginSucceed({ user, msg: null }));
    });
    await shell.flush();
  }
  return shell;
}

/**
 * The given fields are spread last, so an explicit null replaces the default: { name: null } drops
 * 张三. The uid stays '7', which is what makes the record count as logged in. The tables below call
 * this while tests are being collected, before any beforeEach has run.
 */
const signedIn = (fields: Partial<{ name: string | null; money: number | null }> = {}) =>
  new ModelUser({ uid: '7', user: '13700000001', name: '张三', money: 1234.5, ...fields });

describe('the user band', () => {
  test.each([
    ['a signed-in user', {}, '张三 ', '1234.50'],
    ['a user without a name', { name: null }, '-- ', '1234.50'],
    ['a user without a balance', { money: null }, '张三 ', '--'],
    ['a zero balance', { money: 0 }, '张三 ', '0.00'],
  ])('%s shows the name, the login name and the balance in 元', async (_name, fields, name, money) => {
    await mineTab(signedIn(fields));
    expect(screen.getByText(`${name}13700000001`)).toBeTruthy();
    expect(screen.getByText(`${money}元`)).toBeTruthy();
    expect(screen.queryByText('登录/注册')).toBeNull();
  });

  // The second record has a login name but no uid, so it must look just like no user at all.
  test.each([
    ['nobody has signed in', null],
    ['a logged-out record still holding the login name', new ModelUser({ user: '13700000001' })],
  ])('%s: the invitation to log in, without the login name', async (_name, user) => {
    await mineTab(user);
    expect(screen.getByText('登录/注册')).toBeTruthy();
    expect(screen.getByText('欢迎你')).toBeTruthy();
    expect(screen.queryByText(/13700000001/)).toBeNull();
  });

  test.each([
    ['logged out', null, Routes.userLogin],
    ['signed in', signedIn(), Routes.userProfile],
  ])('a tap on the band while %s opens its page', async (_name, user, route) => {
    const shell = await mineTab(user);
    fireEvent.press(screen.getByTestId('user-info'));
    await shell.flush();
    expect(shell.top()).toBe(route);
  });
});

describe('the menu', () => {
  test.each([
    ['充值', 'logged out', Routes.userLogin],
    ['提现', 'logged out', Routes.userLogin],
    ['资金', 'logged out', Routes.userLogin],
    ['银行卡', 'logged out', Routes.userLogin],
    ['抵扣券', 'logged out', Routes.userLogin],
    ['专属客服', 'logged out', Routes.contact],
    ['邀请好友', 'logged out', Routes.invite],
    ['关于我们', 'logged out', Routes.about],
    ['资金', 'signed in', Routes.userBill],
    ['银行卡', 'signed in', Routes.userBankList],
    ['抵扣券', 'signed in', Routes.userCouponList],
  ])('"%s" (%s) opens its route', async (title, who, route) => {
    // The table's second column is both the words in the test name and the switch between a user
    // and none.
    const shell = await mineTab(who === 'signed in' ? signedIn() : null);
    fireEvent.press(screen.getByText(title));
    await shell.flush();
    expect(shell.top()).toBe(route);
  });

  test.each([
    ['提现', 'draw-page'],
    ['资金', 'bill-page'],
    ['银行卡', 'bank-list-page'],
  ])('"%s" signed in opens its page, not a placeholder', async (title, page) => {
    const shell = await mineTab(signedIn());
    fireEvent.press(screen.getByText(title));
    await shell.flush();
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(screen.queryByTestId('placeholder-page')).toBeNull();
  });

  // The funds page refreshes the account itself when it opens, through its balance card.
  test.each([
    ['充值 signed in', '充值', signedIn(), Routes.userPay, 0, 1],
    ['提现 signed in', '提现', signedIn(), Routes.userDraw, 0, 1],
    ['充值 logged out', '充值', null, Routes.userLogin, 0, 0],
    ['资金 signed in', '资金', signedIn(), Routes.userBill, 1, 0],
  ])('returning from the page opened by %s refreshes the account as often as it should', async (_name, title, user, route, byPage, refreshes) => {
    const shell = await mineTab(user);
    const updates = () => shell.store.dispatchedTypes().filter((t) => t === 'ActionUpdateUser').length;
    fireEvent.press(screen.getByText(title));
    await shell.flush();
    expect(shell.top()).toBe(route);
    // Counted before going back, this is what the opened page dispatched itself; the subtraction
    // below leaves only what the return added. 资金 gives 1 - 1 = 0, 充值 signed in gives 1 - 0 = 1.
    // 充值 logged out stays at 0, because the tap handler returns after opening the login page and
    // arms no refresh.
    expect(updates()).toBe(byPage);
    await shell.back();
    expect(updates() - byPage).toBe(refreshes);
  });
});
