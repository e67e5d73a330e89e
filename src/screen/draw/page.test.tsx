/*
 * Runs the withdrawal page in a rendered shell against a sandbox server, from opening it to the
 * funds page that takes over after a submit. `openDraw` signs a user in, binds cards straight in
 * the sandbox's state and pushes the page over a probe page, so a stack of two means one page
 * above the root. The tests then type and press through test IDs and read both the screen and the
 * sandbox's state. Since loading and sending are asynchronous, each test waits for the form or the
 * add-card page before it goes on.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ContextProbe, renderShell } from '../../../test/render';
import { asShellStore } from '../../../test/shell-store';
import { storeHarness, trap } from '../../../test/store';
import { COUNTING_DOWN } from '../../../test/text';
import { Nav, type BuildContext } from '../../nav';
import { DrawPage } from './page';

const h = storeHarness();
// Replies of the sandbox can take a while when every test file runs at once.
configure({ asyncUtilTimeout: 5000 });
// The code request and the withdrawal run through dialogs on real time.
jest.setTimeout(20000);

/**
 * The holder's details shared by the bound cards; bank and account vary, and they are what the
 * card texts in the tests tell apart.
 */
const HOLDER = { name: '张三', idc: '11010119900307001X', branch: '北京分行' };

/** A signed-in user with `balance` and the given cards bound, on the withdrawal page. */
async function openDraw(balance: number, cards: { bank: string; account: string; preferred?: boolean }[]) {
  const { store, phone } = await h.signedIn({ balance });
  const sandbox = h.sandbox().state;
  // This is the sandbox's own account record, not a copy made here, so a test can read the balance
  // from it after a submit.
  const user = sandbox.accounts.byPhone.get(phone)!;
  const ids = cards.map((c) => {
    const card = sandbox.cards.add(user.id, { ...HOLDER, bank: c.bank, account: c.account });
    if (c.preferred) sandbox.cards.prefer(card);
    return card.id;
  });
  // The first card bound is the default one; these tests say which is.
  if (cards.length > 0 && !cards.some((c) => c.preferred)) for (const id of ids) sandbox.cards.find(user.id, id)!.preferred = false;
  // Pushing needs a context from inside the shell, which the probe hands over while it renders;
  // that is why the shell is rendered before the push.
  let context: BuildContext | null = null;
  const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store: asShellStore(store) });
  // The push is not awaited: its promise carries what the page hands back, as the card picker's
  // does, and here the page is to stay open.
  await act(async () => {
    void Nav.push(context!, <DrawPage />);
  });
  return { shell, store, phone, ids, user };
}

const value = (testID: string) => screen.getByTestId(testID).props.value;
const typeIn = (testID: string, text: string) => act(() => fireEvent.changeText(screen.getByTestId(testID), text));
const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));

describe('the card the withdrawal starts with', () => {
  // The shown text ends in the last four digits of the account, which is how the rows tell the two
  // cards apart.
  test.each([
    ['none is the default: the first', [{ bank: '招商银行', account: '6225880000001111' }, { bank: '中国银行', account: '6216610000002222' }], '张三/招商银行/尾号 1111'],
    [
      'the default card later in the list',
      [{ bank: '招商银行', account: '6225880000001111' }, { bank: '中国银行', account: '6216610000002222', preferred: true }],
      '张三/中国银行/尾号 2222',
    ],
  ])('%s', async (_name, cards, shown) => {
    await openDraw(500, cards);
    await waitFor(() => expect(screen.getByTestId('draw-form')).toBeTruthy());
    expect(value('draw-card')).toBe(shown);
    expect(screen.getByTestId('draw-account-0')).toHaveTextContent('500.00');
    expect(screen.getAllByText('提现金额(100元~50000元)').length).toBeGreaterThan(0);
  });
});

describe('a user without a card', () => {
  test('finds the add-card page in place of the withdrawal page, and the back key does not lead back to it', async () => {
    const { shell } = await openDraw(500, []);
    await waitFor(() => expect(screen.getByTestId('bank-add-page')).toBeTruthy());
    expect(screen.queryByTestId('draw-page')).toBeNull();
    // The probe page and the add-card page. Had the add-card page been pushed on top instead of
    // taking the withdrawal page's place, there would be three, and the back key would return to a
    // page without a card.
    expect(shell.stack()).toHaveLength(2);
    await shell.back();
    expect(shell.stack()).toHaveLength(1);
    expect(screen.queryByTestId('draw-page')).toBeNull();
  });

  test('after a bind there is back on a new withdrawal page, which finds the card', async () => {
    const { shell, store } = await openDraw(500, []);
    await waitFor(() => expect(screen.getByTestId('bank-add-form')).toBeTruthy());
    typeIn('bank-add-bank', '招商银行');
    typeIn('bank-add-branch', '北京分行');
    typeIn('bank-add-account', '6225880112345678');
    typeIn('bank-add-name', '张三');
    typeIn('bank-add-idc', '11010519491231002X');
    press('bank-add-submit');
    await waitFor(() => expect(screen.getByTestId('draw-form')).toBeTruthy(), { timeout: 5000 });
    expect(value('draw-card')).toBe('张三/招商银行/尾号 5678');
    expect(screen.queryByTestId('bank-add-page')).toBeNull();
    expect(shell.stack()).toHaveLength(2);
    // One load from the first withdrawal page, which found no card, and one from the new page put
    // back after the bind. The second load is what brings the new card in.
    expect(store.dispatched.filter((a) => a.type === 'ActionPrepareUserDraw')).toHaveLength(2);
  });
});

describe('the card picker', () => {
  const two = [{ bank: '招商银行', account: '6225880000001111' }, { bank: '中国银行', account: '6216610000002222' }];

  test('lists the cards the page holds without asking again, and hands back the one tapped', async () => {
    const { shell } = await openDraw(500, two);
    await waitFor(() => expect(screen.getByTestId('draw-form')).toBeTruthy());
    // Set after the form has loaded and before the picker opens, so it watches only what the
    // picker would ask for. The picker is given the cards the page already holds.
    const untouched = trap(h.sandbox(), '/user/bank/list');
    press('draw-choose-card');
    await waitFor(() => expect(screen.getByTestId('bank-pick-page')).toBeTruthy());
    expect(screen.getByText('************2222')).toBeTruthy();
    // The IDs count from 0, so this is the second card, the one the form did not start with.
    press('bank-card-1');
    await waitFor(() => expect(screen.queryByTestId('bank-pick-page')).toBeNull());
    await shell.flush();
    expect(value('draw-card')).toBe('张三/中国银行/尾号 2222');
    expect(untouched()).toBe(true);
  });

  // Going back hands over no card, and the form then falls back on the card it had chosen before.
  test('left without a tap keeps the card and its text', async () => {
    const { shell } = await openDraw(500, two);
    await waitFor(() => expect(screen.getByTestId('draw-form')).toBeTruthy());
    press('draw-choose-card');
    await waitFor(() => expect(screen.getByTestId('bank-pick-page')).toBeTruthy());
    await shell.back();
    expect(value('draw-card')).toBe('张三/招商银行/尾号 1111');
  });
});

describe('the form', () => {
  const one = [{ bank: '招商银行', account: '6225880000001111' }];

  test('the code button with no amount says so under the amount and sends nothing; a digit clears it', async () => {
    await openDraw(500, one);
    await waitFor(() => expect(screen.getByTestId('draw-form')).toBeTruthy());
    // The trap goes in before the press, so a request set off by the press itself would be
    // noticed.
    const unsent = trap(h.sandbox(), '/verify/user');
    press('draw-send');
    await waitFor(() => expect(screen.getByTestId('draw-money-error')).toHaveTextContent('请输入提现金额'));
    // The code button checks the amount alone; the message of the code field belongs to a submit.
    expect(screen.queryByText('请输入短信验证码')).toBeNull();
    typeIn('draw-money', '1');
    expect(screen.queryByTestId('draw-money-error')).toBeNull();
    expect(unsent()).toBe(true);
  });

  test('an empty account refuses every amount, also through the code button', async () => {
    await openDraw(0, one);
    await waitFor(() => expect(screen.getByTestId('draw-form')).toBeTruthy());
    const unsent = trap(h.sandbox(), '/verify/user');
    typeIn('draw-money', '20');
    press('draw-send');
    await waitFor(() => expect(screen.getByTestId('draw-money-error')).toHaveTextContent('账户没有余额可供提现'));
    expect(unsent()).toBe(true);
  });

  // Before the first submit a bad amount stays without a message: 50 is under the minimum of 100,
  // yet nothing shows until the press. The failed submit then switches the form to checking on
  // each change, so 600 on a balance of 500 and a two-digit code are reported as soon as they are
  // typed.
  test('a submit with nothing typed checks every field, sends nothing, and from then on the fields check as they change', async () => {
    await openDraw(500, one);
    await waitFor(() => expect(screen.getByTestId('draw-form')).toBeTruthy());
    const unsent = trap(h.sandbox(), '/user/draw/add');
    typeIn('draw-money', '50');
    expect(screen.queryByTestId('draw-money-error')).toBeNull();
    press('draw-submit');
    await waitFor(() => expect(screen.getByTestId('draw-money-error')).toHaveTextContent('单次提现金额不少于100元'));
    expect(screen.getByTestId('draw-code-error')).toHaveTextContent('请输入短信验证码');
    // The card was chosen when the form was made, so its check passes.
    expect(screen.queryByTestId('draw-card-error')).toBeNull();
    typeIn('draw-money', '600');
    expect(screen.getByTestId('draw-money-error')).toHaveTextContent('提现金额不能大于可用余额');
    typeIn('draw-code', '12');
    expect(screen.getByTestId('draw-code-error')).toHaveTextContent('请输入正确的短信验证码，格式：6位数字');
    expect(unsent()).toBe(true);
  });

  // On a balance of 100, an amount of 99.5 leaves 0.5, too little for the fee of 2, so the amount
  // pays it. An amount of 50 leaves 50, so the balance does. The lines change while typing,
  // without a submit.
  test('the fee lines follow the amount', async () => {
    await openDraw(100, one);
    await waitFor(() => expect(screen.getByTestId('draw-form')).toBeTruthy());
    expect(screen.getByTestId('draw-fee')).toHaveTextContent('提现手续费--元，将从账户余额中扣除');
    typeIn('draw-money', '99.5');
    expect(screen.getByTestId('draw-fee')).toHaveTextContent('提现手续费2.00元，将从提现金额中扣除');
    typeIn('draw-money', '50');
    expect(screen.getByTestId('draw-fee')).toHaveTextContent('提现手续费2.00元，将从账户余额中扣除');
  });

  test('a wrong code is refused by the server and leaves everything entered in place', async () => {
    const { shell, user } = await openDraw(500, one);
    await waitFor(() => expect(screen.getByTestId('draw-form')).toBeTruthy());
    typeIn('draw-money', '200');
    typeIn('draw-code', '000000');
    press('draw-submit');
    await waitFor(() => expect(screen.getByText('短信验证码错误或已过期')).toBeTruthy());
    // The tip has to be gone before the fields are read, so that the check is made on the form the
    // user comes back to.
    await waitFor(() => expect(screen.queryByText('短信验证码错误或已过期')).toBeNull(), { timeout: 3000 });
    await shell.flush();
    expect([value('draw-money'), value('draw-code')]).toEqual(['200', '000000']);
    expect(screen.getByTestId('draw-page')).toBeTruthy();
    // Read from the sandbox's own record: a refused withdrawal takes nothing off the balance.
    expect(user.balance).toBe(500);
  });

  // The balance of 50 lies under the minimum of 100, so only the whole of it may go. 20 is refused
  // at the code button, and the button that fills in the balance both corrects the amount and
  // clears the message.
  test('"全部", the code and the submit: the amount goes out as typed and the funds page takes over on its withdrawals', async () => {
    const { shell, store, phone, user, ids } = await openDraw(50, one);
    await waitFor(() => expect(screen.getByTestId('draw-form')).toBeTruthy());
    typeIn('draw-money', '20');
    press('draw-send');
    await waitFor(() => expect(screen.getByTestId('draw-money-error')).toHaveTextContent('账户余额不足100元请全部提现'));
    press('draw-whole');
    expect(value('draw-money')).toBe('50.00');
    expect(screen.queryByTestId('draw-money-error')).toBeNull();
    // The refused press sent no code, so the button still carries its first label.
    expect(screen.getByText('立即发送')).toBeTruthy();
    press('draw-send');
    await waitFor(() => expect(screen.getByText(/^验证码已发送至/)).toBeTruthy());
    await waitFor(() => expect(screen.getByText(COUNTING_DOWN)).toBeTruthy(), { timeout: 5000 });
    // The code is looked up by phone and by the use "draw", the same use the form puts in its
    // request. It exists only once the send has gone through, hence the waits above.
    typeIn('draw-code', h.sandbox().state.accounts.codes.latest('sms', phone, 'draw')!);
    press('draw-submit');
    await waitFor(() => expect(screen.getByTestId('bill-page')).toBeTruthy(), { timeout: 5000 });
    expect(screen.queryByTestId('draw-page')).toBeNull();
    expect(shell.stack()).toHaveLength(2);
    // The index matches the tab the container opens the funds page with after a successful submit.
    expect(screen.getByTestId('bill-tab-2').props.accessibilityState).toEqual({ selected: true });
    await waitFor(() => expect(screen.getByTestId('draw-record-list')).toBeTruthy());
    // The form carries the amount as the text in the field, decimals included, not as a number.
    expect(store.getState().user.draw.add.form?.money).toBe('50.00');
    const sent = h.sandbox().state.accounts.withdrawals.filter((w) => w.uid === user.id);
    // The whole balance goes, so nothing is left to carry the fee of 2: it comes off the amount,
    // and 50 pays out 48.
    expect(sent.map((w) => [w.money, w.paid, w.card.account])).toEqual([[50, 48, '6225880000001111']]);
    expect(ids).toHaveLength(1);
  });
});
