// Accounts in the browser: a new user registers with the picture code and the SMS
// code, logs out from the profile page and logs in again; a logout the server refuses
// still signs the user out.
import type { Page } from 'playwright-core';

import type { E2eContext, E2eTest } from './harness';
import { screenAtRest, until } from './waits';

const LONG = 20000;

/** The code the sandbox issued last, as its test endpoint reveals it; waits until there is one. */
export async function revealedCode(baseUrl: string, query: Record<string, string>, notBefore?: string): Promise<string> {
  const end = Date.now() + LONG;
  while (Date.now() < end) {
    const res = await fetch(`${baseUrl}/__test/codes?${new URLSearchParams(query).toString()}`);
    if (res.ok) {
      const code = ((await res.json()) as { data: { code: string } }).data.code;
      if (code !== notBefore) return code;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the sandbox revealed no code for ${JSON.stringify(query)}`);
}

/** The session id that names the picture the form shows. */
async function pictureName(page: Page): Promise<string> {
  const img = page.locator('[data-testid="image-code-picture"] img').first();
  await img.waitFor({ state: 'attached', timeout: LONG });
  const src = (await img.getAttribute('src')) ?? '';
  const name = new URL(src).searchParams.get('name');
  if (!name) throw new Error(`the picture address has no name: ${src}`);
  return name;
}

export async function pictureCode(ctx: E2eContext, page: Page, use: 'login' | 'register' | 'findpwd', notBefore?: string): Promise<string> {
  return revealedCode(ctx.baseUrl, { name: await pictureName(page), use }, notBefore);
}

function noErrors(errors: string[]): void {
  if (errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
}

/** Opens the app and waits for the home page; `storage` is the localStorage it starts with. */
export async function openHome(ctx: E2eContext, storage?: Readonly<Record<string, string>>) {
  const opened = await ctx.newPage({ storage });
  await opened.page.goto(ctx.baseUrl, { waitUntil: 'load' });
  await opened.page.getByTestId('home-tab-bar').waitFor({ state: 'visible', timeout: LONG });
  return opened;
}

let phones = Date.now() % 1_000_000;

/** A phone number no other call in this run gives, with the worker's number in it. */
export function newPhone(ctx: E2eContext): string {
  phones = (phones + 1) % 1_000_000;
  return `139${String(ctx.worker % 100).padStart(2, '0')}${String(phones).padStart(6, '0')}`;
}

async function expectText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: LONG });
}

/**
 * From the mine tab: the login page, then the registration page, a whole
 * registration, and back on the mine tab signed in. `shots` names the screenshots.
 */
export async function register(ctx: E2eContext, page: Page, phone: string, name: string, shots: string | null) {
  await page.getByTestId('home-tab-mine').click();
  await page.getByTestId('user-info').click();
  await page.getByTestId('login-form').waitFor({ state: 'visible', timeout: LONG });
  await page.getByText('注册账户', { exact: true }).click();
  await page.getByTestId('register-form').waitFor({ state: 'visible', timeout: LONG });
  await page.getByTestId('register-name').fill(name);
  await page.getByTestId('register-phone').fill(phone);
  await page.getByTestId('register-code').fill(await pictureCode(ctx, page, 'register'));
  if (shots) await ctx.screenshot(page, `${shots}-register-filled`);

  await page.getByTestId('register-send').click();
  await page.getByText(/^验证码已发送至/).waitFor({ state: 'visible', timeout: LONG });
  // The countdown has begun: its first figure is on screen only a second, so any figure will do.
  const countdown = page.getByText(/^等待\d+s$/).first();
  await countdown.waitFor({ state: 'visible', timeout: LONG });
  // The server took the picture's code with the request: its field is emptied for a new picture.
  if ((await page.getByTestId('register-code').inputValue()) !== '') throw new Error('the used picture code is still in its field');
  if (shots) await ctx.screenshot(page, `${shots}-register-countdown`);
  // Counting down, and pressed in vain meanwhile.
  const seconds = async () => Number(/\d+/.exec(await countdown.innerText())?.[0]);
  const first = await seconds();
  await until(async () => (await seconds()) < first, async () => `the countdown still reads ${await seconds()}s`);
  if (!(await page.getByTestId('register-send').isDisabled())) throw new Error('the SMS button is enabled while it counts down');

  await page.getByTestId('register-sms').fill(await revealedCode(ctx.baseUrl, { phone, use: 'register' }));
  await page.getByTestId('register-pwd').fill(PASSWORD);
  await page.getByTestId('register-submit').click();
  await page.getByTestId('mine-home-page').waitFor({ state: 'visible', timeout: LONG });
  await expectText(page, `${name} ${phone}`);
}

/** The password of every user the tests make. */
export const PASSWORD = 'secret1';

/** The parameters every API call carries, as the browser build sends them. */
const PUBLIC = { app: 'tovo', version: '1.0.0', platform: 'web', uuid: 'null' };

/**
 * A new user registered through the sandbox's API the way the registration page does
 * it (a session, its picture code, the SMS code, the form), for the tests that need
 * a user but are not about registering. Gives the user record the sandbox answers.
 */
export async function apiRegister(ctx: E2eContext, phone: string, name: string): Promise<Record<string, unknown>> {
  let session: Record<string, string> = {};
  const call = async <T>(method: 'GET' | 'POST', path: string, params: Record<string, string>): Promise<T> => {
    const form = new URLSearchParams({ ...params, ...PUBLIC, ...session }).toString();
    const res =
      method === 'GET'
        ? await fetch(`${ctx.baseUrl}${path}?${form}`)
        : await fetch(`${ctx.baseUrl}${path}`, { method, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form });
    const reply = (await res.json()) as { status: number; msg: string | null; data: T };
    if (!res.ok || reply.status !== 0) throw new Error(`setting up the user ${phone}: ${path} answered ${res.status} ${reply.msg}`);
    return reply.data;
  };
  const { sid, digest } = await call<{ sid: string; digest: string }>('GET', '/session/get', {});
  session = { _sid: sid, _digest: digest };
  const picture = await fetch(`${ctx.baseUrl}/verify/img?${new URLSearchParams({ use: 'register', name: sid }).toString()}`);
  if (!picture.ok) throw new Error(`setting up the user ${phone}: the picture code answered ${picture.status}`);
  const code = await revealedCode(ctx.baseUrl, { name: sid, use: 'register' });
  await call('GET', '/verify/sms', { use: 'register', phone, code });
  const sms = await revealedCode(ctx.baseUrl, { phone, use: 'register' });
  return call('POST', '/user/register', { user: phone, name, pwd: PASSWORD, code: sms });
}

/** Where the browser build keeps the signed-in user: the protected store's "user", in localStorage. */
const STORED_USER = 'tovo.secure.user';

/**
 * Opens the app signed in as a new user made through the API (its record stored as a
 * registration stores it) and shows the mine tab: where a registration through the
 * pages ends.
 */
export async function openSignedIn(ctx: E2eContext, name: string) {
  const phone = newPhone(ctx);
  const user = await apiRegister(ctx, phone, name);
  const opened = await openHome(ctx, { [STORED_USER]: JSON.stringify(user) });
  await opened.page.getByTestId('home-tab-mine').click();
  await expectText(opened.page, `${name} ${phone}`);
  return { ...opened, phone };
}

/**
 * Signs an open page in as a new user made through the API, through the login page
 * from the mine tab; ends on the mine tab, signed in. Gives the phone number.
 */
export async function signIn(ctx: E2eContext, page: Page, name: string): Promise<string> {
  const phone = newPhone(ctx);
  await apiRegister(ctx, phone, name);
  await page.getByTestId('home-tab-mine').click();
  await page.getByTestId('user-info').click();
  await page.getByTestId('login-form').waitFor({ state: 'visible', timeout: LONG });
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-pwd').fill(PASSWORD);
  await page.getByTestId('login-code').fill(await pictureCode(ctx, page, 'login'));
  await page.getByTestId('login-submit').click();
  await page.getByTestId('mine-home-page').waitFor({ state: 'visible', timeout: LONG });
  await expectText(page, `${name} ${phone}`);
  return phone;
}

export const tests: E2eTest[] = [
  {
    name: 'register with the picture and SMS codes, log out from the profile page, log in again',
    async run(ctx) {
      const { page, errors } = await openHome(ctx);
      const phone = newPhone(ctx);
      await register(ctx, page, phone, '王五', 'account-01');
      await expectText(page, '0.00元');
      await ctx.screenshot(page, 'account-02-registered-mine');

      // The profile and the logout.
      await page.getByTestId('user-info').click();
      await page.getByTestId('user-profile').waitFor({ state: 'visible', timeout: LONG });
      await page.getByTestId('user-profile').getByText(phone, { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'account-03-profile');
      await page.getByText('退出登录', { exact: true }).click();
      await expectText(page, '已退出登录');
      await ctx.screenshot(page, 'account-04-logout-tip');
      await expectText(page, '登录/注册');
      await expectText(page, '欢迎你');
      await ctx.screenshot(page, 'account-05-logged-out-mine');

      // A wrong password: the server's message, and the form as it was but for the picture code.
      await page.getByTestId('user-info').click();
      await page.getByTestId('login-form').waitFor({ state: 'visible', timeout: LONG });
      const prefilled = await page.getByTestId('login-phone').inputValue();
      if (prefilled !== phone) throw new Error(`the login form offers "${prefilled}"`);
      await page.getByTestId('login-pwd').fill('wrong12');
      const firstCode = await pictureCode(ctx, page, 'login');
      await page.getByTestId('login-code').fill(firstCode);
      // The field's label settles above the text before the dialog dims the page.
      await screenAtRest(page, page.getByTestId('login-form'));
      await page.getByTestId('login-submit').click();
      await expectText(page, '手机号码或密码错误');
      await ctx.screenshot(page, 'account-06-wrong-password');
      await page.getByText('手机号码或密码错误', { exact: true }).waitFor({ state: 'hidden', timeout: LONG });
      await page.getByTestId('login-form').waitFor({ state: 'visible' });
      if ((await page.getByTestId('login-pwd').inputValue()) !== 'wrong12') throw new Error('the form lost its input');

      // The server took the first code: the form shows a new picture by itself and empties its field.
      const secondCode = await pictureCode(ctx, page, 'login', firstCode);
      if ((await page.getByTestId('login-code').inputValue()) !== '') throw new Error('the used picture code is still in its field');
      await page.getByTestId('login-pwd').fill('secret1');
      await page.getByTestId('login-code').fill(secondCode);
      await ctx.screenshot(page, 'account-07-login-filled');
      await page.getByTestId('login-submit').click();
      await page.getByTestId('mine-home-page').waitFor({ state: 'visible', timeout: LONG });
      await expectText(page, `王五 ${phone}`);
      await expectText(page, '0.00元');
      await ctx.screenshot(page, 'account-08-logged-in-mine');

      // A logout the server refuses: the user is signed out all the same, and no error is shown.
      const fault = await fetch(`${ctx.baseUrl}/__test/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/user/logout', kind: 'status', status: -1, msg: '退出失败，请稍后再试', times: 1 }),
      });
      if (!fault.ok) throw new Error(`the sandbox refused the fault: ${fault.status}`);
      await page.getByTestId('user-info').click();
      await page.getByTestId('user-profile').waitFor({ state: 'visible', timeout: LONG });
      await page.getByText('退出登录', { exact: true }).click();
      await expectText(page, '已退出登录');
      await ctx.screenshot(page, 'account-10-logout-refused-tip');
      await expectText(page, '登录/注册');
      await ctx.screenshot(page, 'account-11-logout-refused-mine');
      if ((await page.getByText('退出失败，请稍后再试').count()) > 0) throw new Error("the server's refusal of the logout is shown");
      noErrors(errors);
      await page.context().close();
    },
  },
  {
    name: 'a registered user is still signed in after a reload',
    async run(ctx) {
      const { page, errors } = await openHome(ctx);
      const phone = await signIn(ctx, page, '孙七');
      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('home-tab-bar').waitFor({ state: 'visible', timeout: LONG });
      await page.getByTestId('home-tab-mine').click();
      await expectText(page, `孙七 ${phone}`);
      await expectText(page, '0.00元');
      await ctx.screenshot(page, 'account-10-registered-reloaded');
      noErrors(errors);
      await page.context().close();
    },
  },
  {
    name: 'the login form checks every field at once and sends nothing',
    async run(ctx) {
      const { page, errors } = await openHome(ctx);
      await page.getByTestId('home-tab-mine').click();
      await page.getByTestId('user-info').click();
      await page.getByTestId('login-form').waitFor({ state: 'visible', timeout: LONG });
      await page.getByTestId('login-submit').click();
      for (const msg of ['请输入手机号码', '请输入登录密码', '请输入图片验证码']) await expectText(page, msg);
      await ctx.screenshot(page, 'account-09-login-checks');
      noErrors(errors);
      await page.context().close();
    },
  },
];
