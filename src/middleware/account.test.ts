/*
 * Runs the account actions through a launched store against the sandbox server: registration,
 * password recovery and change, and the sending of SMS codes. A flow that needs an SMS code first
 * gets a picture code under a session id, trades it for the SMS code through the store, and reads
 * that code from the sandbox's state. The tests then check the resulting state leaf, the order of
 * the reduced actions, and what the server or the local store holds. The harness `h` supplies the
 * sandbox and the stores.
 */
import {
  ActionPhoneVerify,
  ActionUserChangePwd,
  ActionUserFindPwd,
  ActionUserRegister,
  ActionUserVerify,
} from '../action/account';
import { ActionPrepareUserDraw } from '../action/draw';
import { ActionSessionGet } from '../action/user';
import { App } from '../app';
import {
  ModelChangePwdReq,
  ModelFindPwdReq,
  ModelPhoneVerifyReq,
  ModelUserRegisterReq,
  ModelUserVerifyReq,
} from '../model/user';
import { rawGet } from '../../sandbox/testing';
import { settle, storeHarness, type RecordedStore } from '../../test/store';

const h = storeHarness();

/**
 * Raised before each use, so the first phone handed out is 13900000001 and no two calls in this
 * file share one.
 */
let lastPhone = 13900000000;
const newPhone = () => String(++lastPhone);

/** Asks the sandbox for a picture code as the picture view does, and reads it back from its test endpoint. */
async function pictureCode(sid: string, use: string): Promise<string> {
  // Both requests carry this same query, with the session id as `name`, so the code read back
  // belongs to the picture just asked for.
  const query = new URLSearchParams({ use, name: sid });
  const image = await rawGet(h.sandbox().url, `/verify/img?${query}`);
  expect(image.type).toMatch(/^image\/png/);
  const reply = await rawGet(h.sandbox().url, `/__test/codes?${query}`);
  return (JSON.parse(reply.text) as { data: { code: string } }).data.code;
}

const smsCode = (phone: string, use: string) => h.sandbox().state.accounts.codes.latest('sms', phone, use)!;

/** A launched store whose launch has run all its follow-ups, the session login included. */
async function quietStore(): Promise<RecordedStore> {
  const store = await h.launched();
  // Without this wait a late follow-up of the launch could replace the login state that the
  // refusal tests compare by identity.
  await settle();
  return store;
}

/** The page's session, whose id the picture code is asked under. */
async function pageSession(store: RecordedStore): Promise<string> {
  await store.dispatch(ActionSessionGet());
  return store.getState().user.session.session!.sid!;
}

/** The SMS code of `use` to `phone`, asked for through the store after its picture code. */
async function phoneCode(store: RecordedStore, sid: string, phone: string, use: string): Promise<string> {
  const code = await pictureCode(sid, use);
  await store.dispatch(ActionPhoneVerify({ form: new ModelPhoneVerifyReq({ use, phone, code }) }));
  const leaf = store.getState().verify.phone;
  // A refused request does not reject the dispatch, it only marks the leaf failed. Stopping here
  // gives the server's text instead of a puzzling missing code later on.
  if (!leaf.succeed) throw new Error(`no SMS code: ${leaf.msg}`);
  return smsCode(phone, use);
}

/**
 * Narrows the recorded actions to the account flows, so that their order can be compared exactly.
 * `ActionPhoneVerify` matches too, so a test that called `phoneCode` finds those actions in front
 * of its own.
 */
const accountTypes = (store: RecordedStore) =>
  store.reducedTypes().filter((t) => /Register|Pwd|Verify|ActionUserLoginSucceed/.test(t));

describe('the registration', () => {
  test('signs the new user in before it turns succeed, and stores the record as a login does', async () => {
    const store = await quietStore();
    const stored = App.local!.sp.getUser();
    const phone = newPhone();
    const code = await phoneCode(store, await pageSession(store), phone, 'register');
    const phoneLeaf = store.getState().verify.phone;
    expect([phoneLeaf.resp?.length, phoneLeaf.resp?.expires, phoneLeaf.msg]).toEqual([code.length, 300, phoneLeaf.resp?.msg]);

    const form = new ModelUserRegisterReq({ user: phone, name: '李四', pwd: 'secret1', code });
    const done = store.dispatch(ActionUserRegister({ form }));
    // Checked before awaiting: the submitting state and the form are there as soon as `dispatch`
    // returns.
    expect([store.getState().user.register.status, store.getState().user.register.form]).toEqual(['submitting', form]);
    await done;

    expect(accountTypes(store).slice(-3)).toEqual(['ActionUserRegister', 'ActionUserLoginSucceed', 'ActionUserRegisterSucceed']);
    // The state recorded at the login action has the new user signed in while the registration is
    // still submitting, so whoever reacts to `succeed` already finds the login in place.
    const atLogin = store.reduced.find((r) => r.action.type === 'ActionUserLoginSucceed')!.state;
    expect([atLogin.user.isLogin, atLogin.user.login.user?.user, atLogin.user.register.status]).toEqual([true, phone, 'submitting']);
    const register = store.getState().user.register;
    expect([register.status, register.msg, register.user]).toEqual(['succeed', '注册成功', store.getState().user.login.user]);
    // What the next start resumes the session from.
    const kept = App.local!.sp.getUser();
    // `stored` was read before the registration, so a difference shows that the record was written
    // again.
    expect(kept).not.toEqual(stored);
    expect([kept?.user, kept?.uid, kept?.sid, kept?.digest]).toEqual([phone, register.user?.uid, register.user?.sid, register.user?.digest]);
    expect(kept?.sid).toBeTruthy();
  });

  test("makes the account calls after it the new user's, not those of the session held before", async () => {
    const { store, phone: before } = await h.signedIn();
    const heldSid = store.getState().user.login.user!.sid!;
    const phone = newPhone();
    // The picture code is asked under the session of the signed-in user, so the registration
    // starts from a store that already holds another login.
    const code = await phoneCode(store, heldSid, phone, 'register');
    await store.dispatch(ActionUserRegister({ form: new ModelUserRegisterReq({ user: phone, name: '王五', pwd: 'secret1', code }) }));
    expect(store.getState().user.register.succeed).toBe(true);
    const registered = store.getState().user.login.user!;
    expect(registered.sid).not.toBe(heldSid);

    // The server tells the account by the session the request carries.
    await store.dispatch(ActionPrepareUserDraw());
    // Had the request still carried `heldSid`, the draw context would describe the account
    // `before`.
    const account = store.getState().user.draw.ctx.user;
    expect([account?.user, account?.uid]).toEqual([phone, registered.uid]);
    expect(account?.user).not.toBe(before);
  });

  // No code was ever sent to these phones, so the second row's code is as wrong as the first's.
  // Its three-character password is what gets reported, being outside the 6 to 20 the text allows.
  test.each([
    ['a wrong SMS code', (phone: string) => new ModelUserRegisterReq({ user: phone, name: '李四', pwd: 'secret1', code: '000000' }), '短信验证码错误或已过期'],
    ['a short password', (phone: string) => new ModelUserRegisterReq({ user: phone, name: '李四', pwd: '123', code: '000000' }), '密码长度应为6至20位'],
    ['no form', () => null, '请填写注册信息'],
  ])('refused for %s fails with the text and leaves the login alone', async (_name, form, text) => {
    const store = await quietStore();
    const login = store.getState().user.login;
    await store.dispatch(ActionUserRegister({ form: form(newPhone()) }));
    const register = store.getState().user.register;
    expect([register.status, register.msg]).toEqual(['failed', text]);
    // `toBe` compares identity: a refused registration must leave the very same login object, not
    // an equal copy.
    expect(store.getState().user.login).toBe(login);
    expect(accountTypes(store)).toEqual(['ActionUserRegister', 'ActionUserRegisterFailed']);
  });
});

describe('the password', () => {
  test('is recovered with a picture code and an SMS code, the form not kept', async () => {
    const store = await quietStore();
    const phone = newPhone();
    // The account is created directly in the sandbox, so the store never signs in and the recovery
    // has to work without a login.
    const user = h.sandbox().state.accounts.addUser(phone, '赵六', 'secret1');
    const code = await phoneCode(store, await pageSession(store), phone, 'findpwd');
    await store.dispatch(ActionUserFindPwd({ form: new ModelFindPwdReq({ user: phone, pwd: 'secret9', code }) }));
    const find = store.getState().user.pwd.find;
    // The form holds the new password, so it must be gone from the state once the request has
    // succeeded.
    expect([find.status, find.msg, find.form]).toEqual(['succeed', '密码已重置，请使用新密码登录', null]);
    expect(h.sandbox().state.accounts.checkPassword(user, 'secret9')).toBe(true);
  });

  test('is changed for the signed-in user', async () => {
    const { store, phone } = await h.signedIn();
    await store.dispatch(ActionUserChangePwd({ form: new ModelChangePwdReq({ opwd: 'secret1', npwd: 'secret2' }) }));
    const change = store.getState().user.pwd.change;
    expect([change.status, change.msg, change.form]).toEqual(['succeed', '密码修改成功', null]);
    // The server is asked as well, since the leaf alone would not show that the new password took
    // effect.
    const accounts = h.sandbox().state.accounts;
    expect(accounts.checkPassword(accounts.byPhone.get(phone)!, 'secret2')).toBe(true);
  });

  test('a change while the server reports no login fails with its text; there is no unauthorized state', async () => {
    const { store, phone } = await h.signedIn();
    const accounts = h.sandbox().state.accounts;
    // Ends the sessions on the server only. The store is not told and still holds its login, so
    // the refusal has to come from the server's reply.
    accounts.endSessions(accounts.byPhone.get(phone)!.id);
    await store.dispatch(ActionUserChangePwd({ form: new ModelChangePwdReq({ opwd: 'secret1', npwd: 'secret2' }) }));
    const change = store.getState().user.pwd.change;
    expect([change.status, change.msg]).toEqual(['failed', '请先登录']);
  });
});

describe('the SMS codes', () => {
  test('a user code for a withdrawal stores what the server said of it', async () => {
    const { store, phone } = await h.signedIn();
    // The form names no phone. The code is later found under the phone of the signed-in user, so
    // the server takes it from the session.
    const done = store.dispatch(ActionUserVerify({ form: new ModelUserVerifyReq({ use: 'draw' }) }));
    expect(store.getState().verify.user.submitting).toBe(true);
    await done;
    const leaf = store.getState().verify.user;
    expect([leaf.status, leaf.resp?.length, leaf.resp?.expires, leaf.msg]).toEqual(['succeed', 6, 300, leaf.resp?.msg]);
    expect(leaf.msg).toMatch(/^验证码已发送至/);
    expect(smsCode(phone, 'draw')).toHaveLength(6);
  });

  // `as const` keeps the leaf names as the literals 'user' and 'phone', which lets `verify[leaf]`
  // type-check.
  test.each([
    ['a user code without a login', ActionUserVerify({ form: new ModelUserVerifyReq({ use: 'draw' }) }), 'user', '请先登录'],
    ['a phone code with a wrong picture code', ActionPhoneVerify({ form: new ModelPhoneVerifyReq({ use: 'register', phone: '13912345678', code: '0000' }) }), 'phone', '图片验证码错误'],
  ] as const)('%s is sent and fails with the server text', async (_name, action, leaf, text) => {
    const store = await quietStore();
    await store.dispatch(action);
    const state = store.getState().verify[leaf];
    expect([state.status, state.msg]).toEqual(['failed', text]);
    // The exact list shows one request and one failure, for example `ActionUserVerify` followed by
    // `ActionUserVerifyFailed`, with no account action left over from the launch.
    expect(accountTypes(store)).toEqual([action.type, `${action.type}Failed`]);
  });
});
