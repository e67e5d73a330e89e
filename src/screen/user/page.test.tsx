/*
 * Drives the login, registration, profile, recovery and password change pages through the rendered
 * shell, with a store whose requests are answered by a sandbox server. The tests type and press as
 * a user would, then compare three things: the messages on screen, the route stack and the store
 * or the sandbox's accounts. Picture and SMS codes are taken straight from the sandbox, issued for
 * the session id and the use that the page sends. Each outcome dialog sits on top of the stack for
 * about a second, so the tests wait for it to go before they judge which page is on top.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ContextProbe, renderShell } from '../../../test/render';
import { asShellStore } from '../../../test/shell-store';
import { storeHarness } from '../../../test/store';
import { COUNTING_DOWN } from '../../../test/text';
import { Nav, type BuildContext } from '../../nav';
import { Routes } from '../routes';

const h = storeHarness();
// Every request dialog shows its outcome for a second of real time.
jest.setTimeout(15000);
// The store's last announcement of a test, a microtask after its dispatch, lands inside an act.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
});

/** The page opened over a first page, as the mine tab opens it. */
async function openOver(page: string, given?: ReturnType<typeof asShellStore>) {
  // A test that prepares the store, or reads a session id or user from it later, passes its own;
  // otherwise a freshly launched one with nobody logged in is used.
  const store = given ?? asShellStore(await h.launched());
  let context: BuildContext | null = null;
  // The probe hands over its context while it renders, so the variable is set by the time the push
  // below uses it.
  const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store });
  await act(async () => {
    void Nav.push(context!, page);
  });
  await shell.flush();
  return shell;
}

// Async acts: the store announces a dispatch a microtask after it, and that rebuild belongs to the step.
const type = (testID: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
/**
 * The query returns null instead of throwing when there is no such element, so null means that the
 * field shows no message.
 */
const errorOf = (testID: string) => screen.queryByTestId(`${testID}-error`)?.props.children ?? null;

describe('the login page', () => {
  test('fetches a session, and with every field empty shows each field\'s message and sends nothing', async () => {
    const shell = await openOver(Routes.userLogin);
    await waitFor(() => expect(screen.getByTestId('login-form')).toBeTruthy());
    // Nothing has been pressed yet: opening the page is enough to request the session.
    expect(shell.store.dispatchedTypes()).toContain('ActionSessionGet');
    await press('login-submit');
    // All three messages appear after one press, so a submit checks every field and doesn't stop
    // at the first bad one.
    expect([errorOf('login-phone'), errorOf('login-pwd'), errorOf('login-code')]).toEqual(['请输入手机号码', '请输入登录密码', '请输入图片验证码']);
    // The check now runs while typing.
    await type('login-phone', '12');
    // No second press is needed: the message for an empty field gives way to the one for a wrong
    // format as soon as the text changes.
    expect(errorOf('login-phone')).toBe('请输入正确的手机号码，格式：以1开头的11位数字');
    expect(shell.store.dispatchedTypes()).not.toContain('ActionUserLogin');
  });

  test('a wrong password shows the server\'s message and keeps the page; the right one closes it', async () => {
    const store = await h.launched();
    // The account is put directly into the sandbox, so this login doesn't depend on the
    // registration page working.
    h.sandbox().state.accounts.addUser('13700009999', '李四', 'secret1');
    const shell = await openOver(Routes.userLogin, asShellStore(store));
    await waitFor(() => expect(screen.getByTestId('login-form')).toBeTruthy());
    // Both picture codes below are issued under this id, the same one that the form's picture
    // address must carry.
    const sid = store.getState().user.session.session!.sid!;
    // The picture the form shows asks the server for a code under the session's id.
    const address = screen.getByTestId('image-code-picture').props.source.uri as string;
    // The address is what imageCodeUrl builds plus an r value, a fraction such as 0.123, which
    // differs between runs and is therefore matched only by its shape.
    expect(address).toMatch(new RegExp(`/verify/img\\?app=tovo&use=login&name=${sid}&r=0\\.\\d+$`));
    const codes = h.sandbox().state.accounts.codes;
    await type('login-phone', ' 13700009999 ');
    await type('login-pwd', 'wrong12');
    await type('login-code', codes.issue('picture', sid, 'login'));
    await press('login-submit');
    await waitFor(() => expect(screen.getByText('手机号码或密码错误')).toBeTruthy(), { timeout: 5000 });
    // The message has to disappear as well: while its dialog is open, the dialog and not the login
    // page is the top of the stack, and the next line would fail.
    await waitFor(() => expect(screen.queryByText('手机号码或密码错误')).toBeNull(), { timeout: 5000 });
    expect(shell.top()).toBe(Routes.userLogin);
    // The phone was typed with a blank on either side; the field holds it without them.
    expect(screen.getByTestId('login-phone').props.value).toBe('13700009999');

    // Only the password and the picture code are typed again. The phone is still in its field,
    // which is what keeping the page after a refusal is for.
    await type('login-pwd', 'secret1');
    await type('login-code', codes.issue('picture', sid, 'login'));
    await press('login-submit');
    // The request's dialog is on top at first: the page has closed once it left the stack.
    await waitFor(() => expect(shell.stack()).not.toContain(Routes.userLogin), { timeout: 5000 });
    expect(store.getState().user.login.user?.name).toBe('李四');
  });
});

describe('the registration page', () => {
  test('the SMS button checks the phone, then the picture code, and sends nothing while either fails', async () => {
    const shell = await openOver(Routes.userRegister);
    await press('register-send');
    expect(errorOf('register-phone')).toBe('请输入手机号码');
    // The phone failed first, so the picture code wasn't looked at yet and has no message of its
    // own.
    expect(errorOf('register-code')).toBeNull();
    // Three blanks count as an empty field: the message stays the one for a missing phone, not the
    // one for a wrong format.
    await type('register-phone', '   ');
    expect(errorOf('register-phone')).toBe('请输入手机号码');
    await type('register-phone', '13700008888');
    expect(errorOf('register-phone')).toBeNull();
    await press('register-send');
    expect(errorOf('register-code')).toBe('请输入图片验证码');
    // One letter is enough to clear the message, so a code's real validity is left to the server.
    await type('register-code', 'a');
    expect(errorOf('register-code')).toBeNull();
    expect(shell.store.dispatchedTypes()).not.toContain('ActionPhoneVerify');
    // The button did not count down.
    expect(screen.getByText('立即发送')).toBeTruthy();
  });

  test('a whole registration signs the user in and closes the page', async () => {
    const store = await h.launched();
    // Goes in through the login page because the registration page requests no session itself;
    // opened directly, it would have no id to name the picture code with.
    const shell = await openOver(Routes.userLogin, asShellStore(store));
    await waitFor(() => expect(screen.getByTestId('login-form')).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByText('注册账户'));
    });
    await shell.flush();
    // The stack still has two entries: the registration page replaced the login page instead of
    // covering it.
    expect(shell.stack()).toEqual([Routes.launch, Routes.userRegister]);
    const sid = store.getState().user.session.session!.sid!;
    const codes = h.sandbox().state.accounts.codes;
    await type('register-name', '王五');
    await type('register-phone', '13700007777');
    await type('register-code', codes.issue('picture', sid, 'register'));
    await press('register-send');
    // The countdown starts only once the request has succeeded, so waiting for it guarantees that
    // the sandbox has an SMS code for the line below to fetch.
    await waitFor(() => expect(screen.getByText(COUNTING_DOWN)).toBeTruthy(), { timeout: 5000 });
    await type('register-sms', codes.latest('sms', '13700007777', 'register')!);
    await type('register-pwd', 'secret1');
    await press('register-submit');
    // A single pop reaches the first page, since the login page is no longer underneath.
    await waitFor(() => expect(shell.top()).toBe(Routes.launch), { timeout: 5000 });
    expect(store.getState().user.isLogin).toBe(true);
    expect(store.getState().user.login.user?.name).toBe('王五');
  });

  test('the password is checked under the name 登录密码 although its field reads 设置密码', async () => {
    await openOver(Routes.userRegister);
    // Two characters are below the minimum of six, so the field fails on its format rather than
    // for being empty.
    await type('register-pwd', '12');
    await press('register-submit');
    expect(errorOf('register-pwd')).toBe('请输入正确的登录密码，格式：6至20位字母、数字或符号，不含空格');
    expect(screen.getAllByText('设置密码').length).toBeGreaterThan(0);
  });
});

describe('the profile page', () => {
  test('shows the login name as stored, and a logout closes it', async () => {
    const { store, phone } = await h.signedIn();
    const shell = await openOver(Routes.userProfile, asShellStore(store));
    expect(screen.getByText(phone)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('退出登录'));
    });
    await waitFor(() => expect(screen.getByText('已退出登录')).toBeTruthy(), { timeout: 5000 });
    await waitFor(() => expect(shell.top()).toBe(Routes.launch), { timeout: 5000 });
    expect(store.getState().user.isLogin).toBe(false);
    // Logging out clears the flag but not the user, so the login name is still in the store
    // afterwards.
    expect(store.getState().user.login.user?.user).toBe(phone);
  });

  test('a failed logout shows no error: the page closes with the user signed out', async () => {
    const { store, phone } = await h.signedIn();
    // The sandbox refuses the next logout with status -1, and only that one, because times is 1.
    h.sandbox().faults.set('/user/logout', { kind: 'status', status: -1, msg: '退出失败', times: 1 });
    const shell = await openOver(Routes.userProfile, asShellStore(store));
    await act(async () => {
      fireEvent.press(screen.getByText('退出登录'));
    });
    await waitFor(() => expect(screen.getByText('已退出登录')).toBeTruthy(), { timeout: 5000 });
    await waitFor(() => expect(shell.top()).toBe(Routes.launch), { timeout: 5000 });
    expect(screen.queryByText('退出失败')).toBeNull();
    const { login, isLogin } = store.getState().user;
    // The state equals that of an accepted logout: the message is the local farewell and not the
    // server's refusal. With isLogin false, the profile container closes the page.
    expect([isLogin, login.status, login.msg, login.user?.user]).toEqual([false, 'loaded', '已退出登录', phone]);
  });
});


describe('the password recovery page', () => {
  // Reaches the recovery page by way of the login page, which fetches the session that the
  // recovery page only reads. The stack check confirms that it replaced the login page.
  async function openRecovery() {
    const store = await h.launched();
    const shell = await openOver(Routes.userLogin, asShellStore(store));
    await waitFor(() => expect(screen.getByTestId('login-form')).toBeTruthy());
    await press('login-find-pwd');
    await shell.flush();
    expect(shell.stack()).toEqual([Routes.launch, Routes.userPwdFind]);
    const sid = store.getState().user.session.session!.sid!;
    return { shell, store, sid, codes: h.sandbox().state.accounts.codes };
  }

  test('a recovery with padded texts sets the new password and puts the login page in its place', async () => {
    const { shell, sid, codes } = await openRecovery();
    // The account object is kept so that both the new and the old password can be tried against it
    // at the end.
    const user = h.sandbox().state.accounts.addUser('13700006666', '周八', 'oldpwd1');
    // The page's picture is the recovery's, named by the login page's session.
    const address = screen.getByTestId('image-code-picture').props.source.uri as string;
    expect(address).toMatch(new RegExp(`/verify/img\\?app=tovo&use=findpwd&name=${sid}&r=`));
    await type('pwd-find-phone', ' 13700006666 ');
    await type('pwd-find-code', codes.issue('picture', sid, 'findpwd'));
    await press('pwd-find-send');
    await waitFor(() => expect(screen.getByText(COUNTING_DOWN)).toBeTruthy(), { timeout: 5000 });
    // The picture code went with the request: its field is empty for the next one.
    expect(screen.getByTestId('pwd-find-code').props.value).toBe('');
    await type('pwd-find-sms', ` ${codes.latest('sms', '13700006666', 'findpwd')!} `);
    // Typed with blanks around it but checked below as newpwd2, so the blanks must not become part
    // of the password.
    await type('pwd-find-pwd', ' newpwd2 ');
    await press('pwd-find-submit');
    // The login page stands where the recovery page was, with the first page still below it, so
    // the user can go on to sign in.
    await waitFor(() => expect(shell.stack()).toEqual([Routes.launch, Routes.userLogin]), { timeout: 5000 });
    expect(h.sandbox().state.accounts.checkPassword(user, 'newpwd2')).toBe(true);
    expect(h.sandbox().state.accounts.checkPassword(user, 'oldpwd1')).toBe(false);
  });

  test('a refused recovery keeps the page and every text; "遇到问题？马上联系客服" puts the contact page in its place', async () => {
    const { shell } = await openRecovery();
    h.sandbox().state.accounts.addUser('13700005555', '吴九', 'oldpwd1');
    await type('pwd-find-phone', '13700005555');
    // Neither this picture code nor the SMS code below was issued by the sandbox. The form accepts
    // both, so the refusal comes from the server and not from a field check.
    await type('pwd-find-code', '1234');
    await type('pwd-find-sms', '000000');
    await type('pwd-find-pwd', 'newpwd2');
    await press('pwd-find-submit');
    await waitFor(() => expect(screen.getByText('短信验证码错误或已过期')).toBeTruthy(), { timeout: 5000 });
    await waitFor(() => expect(screen.queryByText('短信验证码错误或已过期')).toBeNull(), { timeout: 5000 });
    expect(shell.top()).toBe(Routes.userPwdFind);
    // Unlike a sent SMS request, which empties the picture code field, a refused recovery leaves
    // all four texts for another try.
    expect(['pwd-find-phone', 'pwd-find-code', 'pwd-find-sms', 'pwd-find-pwd'].map((id) => screen.getByTestId(id).props.value)).toEqual([
      '13700005555',
      '1234',
      '000000',
      'newpwd2',
    ]);
    await press('pwd-find-contact');
    await shell.flush();
    // The contact page replaces the recovery page too, so going back from it leads to the first
    // page and not to the half-filled form.
    expect(shell.stack()).toEqual([Routes.launch, Routes.contact]);
  });
});

describe('the password change page', () => {
  test('names each empty field by its own label and sends nothing', async () => {
    const { store } = await h.signedIn();
    const shell = await openOver(Routes.userPwdChange, asShellStore(store));
    await press('pwd-change-submit');
    expect([errorOf('pwd-change-opwd'), errorOf('pwd-change-npwd')]).toEqual(['请输入旧密码', '请输入新密码']);
    expect(shell.store.dispatchedTypes()).not.toContain('ActionUserChangePwd');
  });

  // The second value turns the user's real password into the text typed as the old one. The third
  // is the refusal to expect, and null marks the case that succeeds.
  test.each([
    ['the right old password, padded with blanks, changes it and closes the page', (pwd: string) => ` ${pwd} `, null],
    ['a wrong old password keeps the page and the texts', () => 'wrong99', '旧密码错误'],
  ])('%s', async (_name, old, refusal) => {
    const { store, password } = await h.signedIn();
    const shell = await openOver(Routes.userPwdChange, asShellStore(store));
    await type('pwd-change-opwd', old(password));
    await type('pwd-change-npwd', ' newpwd3 ');
    await press('pwd-change-submit');
    // The sandbox finds accounts by phone, and the stored login name is that phone, so this is the
    // account that the page acts on.
    const user = h.sandbox().state.accounts.byPhone.get(store.getState().user.login.user!.user!)!;
    if (refusal === null) {
      await waitFor(() => expect(shell.stack()).toEqual([Routes.launch]), { timeout: 5000 });
      expect(h.sandbox().state.accounts.checkPassword(user, 'newpwd3')).toBe(true);
      // Changing the password doesn't end the session: the user is still logged in after the page
      // has closed.
      expect(store.getState().user.isLogin).toBe(true);
    } else {
      await waitFor(() => expect(screen.getByText(refusal)).toBeTruthy(), { timeout: 5000 });
      await waitFor(() => expect(screen.queryByText(refusal)).toBeNull(), { timeout: 5000 });
      expect(shell.top()).toBe(Routes.userPwdChange);
      // The rule's typing filter keeps no blanks.
      expect(screen.getByTestId('pwd-change-npwd').props.value).toBe('newpwd3');
      // The refused change had no effect on the server: the password from before the attempt is
      // still the valid one.
      expect(h.sandbox().state.accounts.checkPassword(user, password)).toBe(true);
    }
  });
});
