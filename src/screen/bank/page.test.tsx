/*
 * Drives the bank pages through a rendered shell against the sandbox server. `open` signs a user
 * in, binds cards in the sandbox, takes a navigation context from a probe and pushes the page from
 * it. The tests then press and type by test ID, and judge by the screen, the actions the store
 * recorded, the traps on request paths and the value the pushed page closed with. A trap is set
 * before the press whose request it watches, and a tip is waited out before the page below is
 * read.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ContextProbe, renderShell } from '../../../test/render';
import { asShellStore } from '../../../test/shell-store';
import { storeHarness, trap } from '../../../test/store';
import { ModelUserBank } from '../../model/bank';
import { Nav, type BuildContext } from '../../nav';
import { RouteNames } from '../route-names';
import { UserBankListPage, UserBankSelectPage } from './page';

const h = storeHarness();
// Replies of the sandbox can take a while when every test file runs at once.
configure({ asyncUtilTimeout: 5000 });
// The card operations run through submit dialogs on real time.
jest.setTimeout(20000);

/**
 * Spread under each card, so a test names only the bank and the account. The list is expected to
 * show this identity number with only its first and last characters, `1****************X`.
 */
const HOLDER = { name: '张三', idc: '11010119900307001X', branch: '北京分行' };

/** A signed-in user with the given cards bound, and `page` pushed over a probe. */
async function open(page: (context: BuildContext) => Promise<unknown>, cards: { bank: string; account: string }[]) {
  // The phone is the key by which the signed-in user is found again among the sandbox's accounts.
  const { store, phone } = await h.signedIn({ balance: 0 });
  const sandbox = h.sandbox().state;
  const user = sandbox.accounts.byPhone.get(phone)!;
  // Bound before the page is pushed, so its first fetch already finds them. The array's order
  // becomes the row order: the first entry is `bank-card-0`.
  for (const c of cards) sandbox.cards.add(user.id, { ...HOLDER, ...c });
  // Filled by the probe while the shell renders; the push below relies on that having happened.
  let context: BuildContext | null = null;
  const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store: asShellStore(store) });
  // Wrapped in an object so that two outcomes stay apart: null means the page is still open, `{
  // value: null }` that it closed without a card.
  let result: { value: unknown } | null = null;
  // The promise of the push settles when the page closes, so it is not awaited: the test could
  // never get to its first press.
  await act(async () => {
    void page(context!).then((value) => (result = { value }));
  });
  // `result` is a function because the variable is assigned after `open` has returned; a plain
  // property would stay null.
  return { shell, store, user, sandbox, result: () => result };
}

const openList = (cards: { bank: string; account: string }[]) => open((c) => Nav.push(c, <UserBankListPage />), cards);
/**
 * Different banks and different last four digits, so the rows can be told apart even with the
 * accounts masked.
 */
const TWO = [
  { bank: '招商银行', account: '6225880000001111' },
  { bank: '中国银行', account: '6216610000002222' },
];

const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
const typeIn = (testID: string, text: string) => act(() => fireEvent.changeText(screen.getByTestId(testID), text));
// Read under the dialogs too, which hide the page from the queries.
const highlighted = (index: number) =>
  screen.getByTestId(`bank-card-${index}`, { includeHiddenElements: true }).props.accessibilityState?.selected;
/**
 * Looks at the first two rows only. `[1]` therefore says two things: the second card has the mark
 * and the first has lost it.
 */
const defaults = () => [0, 1].filter((i) => screen.queryByTestId(`bank-card-${i}-preferred`) !== null);

/** Waits until the tip of a submit dialog has come and gone. */
async function tipShown(text: string) {
  // The first wait proves that the operation has answered, the second that its dialog no longer
  // hides the page.
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  await waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: 3000 });
}

describe('the card list', () => {
  test('without cards says so', async () => {
    await openList([]);
    await waitFor(() => expect(screen.getByText('没有银行卡')).toBeTruthy());
  });

  test('shows each card as the server sends it, the first bound as the default one', async () => {
    await openList(TWO);
    await waitFor(() => expect(screen.getByTestId('bank-list')).toBeTruthy());
    for (const t of ['招商银行', '中国银行', '************1111', '************2222', '北京分行']) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    // Both cards carry the identity number of `HOLDER`, hence two matches.
    expect(screen.getAllByText('1****************X')).toHaveLength(2);
    expect(defaults()).toEqual([0]);
  });

  test('the menu closed without a choice sends nothing and lets go of the card', async () => {
    const { shell } = await openList(TWO);
    await waitFor(() => expect(screen.getByTestId('bank-list')).toBeTruthy());
    const unsent = [trap(h.sandbox(), '/user/bank/prefer'), trap(h.sandbox(), '/user/bank/del')];
    press('bank-card-1');
    await waitFor(() => expect(screen.getByTestId('bank-menu')).toBeTruthy());
    // The list keeps the highlight for as long as the tap's handler is pending, here while the
    // menu is up.
    expect(highlighted(1)).toBe(true);
    expect(highlighted(0)).toBe(false);
    press('dialog-barrier');
    await waitFor(() => expect(screen.queryByTestId('bank-menu')).toBeNull());
    // Lets pending work finish first, so that the highlight is read after its reset and a late
    // request would still reach the traps.
    await shell.flush();
    expect(highlighted(1)).toBe(false);
    expect(unsent.map((f) => f())).toEqual([true, true]);
  });

  test('"设为默认" moves the default mark to that card, in the list as it stands', async () => {
    const { store } = await openList(TWO);
    await waitFor(() => expect(screen.getByTestId('bank-list')).toBeTruthy());
    // The number of list fetches so far; the same number at the end shows that the mark moved
    // without the list being fetched again.
    const listed = store.dispatched.filter((a) => a.type === 'ActionListUserBank').length;
    press('bank-card-1');
    await waitFor(() => expect(screen.getByTestId('bank-menu')).toBeTruthy());
    press('bank-menu-prefer');
    await tipShown('已设为默认银行卡');
    await waitFor(() => expect(defaults()).toEqual([1]));
    expect(highlighted(1)).toBe(false);
    expect(store.dispatched.filter((a) => a.type === 'ActionListUserBank')).toHaveLength(listed);
  });

  test.each([
    ['"取消"', 'bank-delete-no'],
    ['a tap beside it', 'dialog-barrier'],
  ])('the delete confirmation answered by %s sends nothing', async (_name, answer) => {
    await openList(TWO);
    await waitFor(() => expect(screen.getByTestId('bank-list')).toBeTruthy());
    const unsent = trap(h.sandbox(), '/user/bank/del');
    press('bank-card-0');
    await waitFor(() => expect(screen.getByTestId('bank-menu')).toBeTruthy());
    press('bank-menu-delete');
    await waitFor(() => expect(screen.getByTestId('bank-delete-confirm')).toBeTruthy());
    expect(screen.getByText('确定删除银行卡')).toBeTruthy();
    expect(screen.getByText('张三, 招商银行')).toBeTruthy();
    // The highlight is gone while the question is asked.
    expect(highlighted(0)).toBe(false);
    press(answer);
    await waitFor(() => expect(screen.queryByTestId('bank-delete-confirm')).toBeNull());
    // Rows are numbered by position, so a second row means that both cards are still there.
    expect(screen.getByTestId('bank-card-1')).toBeTruthy();
    expect(unsent()).toBe(true);
  });

  test('"确定" unbinds the card and the list shows the rest', async () => {
    await openList(TWO);
    await waitFor(() => expect(screen.getByTestId('bank-list')).toBeTruthy());
    press('bank-card-0');
    await waitFor(() => expect(screen.getByTestId('bank-menu')).toBeTruthy());
    press('bank-menu-delete');
    await waitFor(() => expect(screen.getByTestId('bank-delete-confirm')).toBeTruthy());
    press('bank-delete-yes');
    await tipShown('银行卡已删除');
    // The remaining card moves up to `bank-card-0`. The missing second row shows that one card
    // went, the texts below which one.
    await waitFor(() => expect(screen.queryByTestId('bank-card-1')).toBeNull());
    expect(screen.getByText('************2222')).toBeTruthy();
    expect(screen.queryByText('************1111')).toBeNull();
  });
});

describe('the add-card page', () => {
  async function openAdd(cards: { bank: string; account: string }[] = []) {
    const opened = await openList(cards);
    // Rows or the empty view will do, since a caller may bind no card.
    await waitFor(() => expect(screen.queryByTestId('bank-list') ?? screen.queryByTestId('bank-list-empty')).toBeTruthy());
    press('bank-list-add');
    await waitFor(() => expect(screen.getByTestId('bank-add-form')).toBeTruthy());
    return opened;
  }

  test('"保存" with nothing typed names every field that is needed and sends nothing', async () => {
    await openAdd();
    const unsent = trap(h.sandbox(), '/user/bank/add');
    press('bank-add-submit');
    const messages = ['bank', 'branch', 'account', 'name', 'idc'].map((k) => screen.getByTestId(`bank-add-${k}-error`).props.children);
    expect(messages).toEqual(['请输入开户银行', '请输入开户支行', '请输入银行卡号', '请输入真实姓名', '请输入身份证号']);
    // From now on each field checks itself as it changes.
    typeIn('bank-add-account', '6225');
    // Four digits fall short of the 16 the rule asks for, and the message appears without another
    // press of "保存".
    expect(screen.getByTestId('bank-add-account-error').props.children).toBe('请输入正确的银行卡号，格式：16至19位数字');
    expect(unsent()).toBe(true);
  });

  test('the chooser fills in the bank, replacing what was typed; back from it keeps the text', async () => {
    const { shell } = await openAdd();
    // Typed first so that both ways out of the chooser can be seen: going back must leave this
    // text, a choice must replace it.
    typeIn('bank-add-bank', '招行');
    press('bank-add-choose');
    await waitFor(() => expect(screen.getByTestId('bank-select-list')).toBeTruthy());
    await shell.back();
    expect(screen.getByTestId('bank-add-bank').props.value).toBe('招行');
    press('bank-add-choose');
    await waitFor(() => expect(screen.getByText('中国建设银行')).toBeTruthy());
    expect(screen.getByText('CCB')).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('中国建设银行')));
    await waitFor(() => expect(screen.queryByTestId('bank-select-page')).toBeNull());
    // The name is written only after the chooser's result has come back to the form, which may be
    // later than the page's disappearance.
    await shell.flush();
    expect(screen.getByTestId('bank-add-bank').props.value).toBe('中国建设银行');
  });

  test('a bind the server refuses keeps the page and every text; a bind it takes closes the page and the card is at the end of the list', async () => {
    const { store } = await openAdd(TWO.slice(0, 1));
    const listed = store.dispatched.filter((a) => a.type === 'ActionListUserBank').length;
    // The account is the one `openAdd` has already bound, so the first attempt is refused although
    // the bank differs.
    const texts = { bank: '中国银行', branch: '上海分行', account: '6225880000001111', name: '张三', idc: '11010519491231002X' };
    for (const [k, t] of Object.entries(texts)) typeIn(`bank-add-${k}`, t);
    press('bank-add-submit');
    await tipShown('该银行卡已绑定');
    expect(screen.getByTestId('bank-add-idc').props.value).toBe('11010519491231002X');
    // Only the account is typed again; the second bind succeeds on the four texts the form has
    // kept.
    typeIn('bank-add-account', '6216610000002222');
    press('bank-add-submit');
    await tipShown('银行卡绑定成功');
    await waitFor(() => expect(screen.queryByTestId('bank-add-page')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('bank-card-1')).toBeTruthy());
    expect(screen.getByText('中国银行')).toBeTruthy();
    expect(store.getState().user.bank.add.bank?.bank).toBe('中国银行');
    // The new row came without another fetch of the list.
    expect(store.dispatched.filter((a) => a.type === 'ActionListUserBank')).toHaveLength(listed);
  });
});

describe('the card picker', () => {
  test('by its route fetches the cards and closes with the one tapped, a card that is not the default', async () => {
    const { result } = await open((c) => Nav.push(c, RouteNames.userBankSelect), TWO);
    await waitFor(() => expect(screen.getByTestId('bank-card-1')).toBeTruthy());
    expect(screen.getByTestId('bank-pick-page')).toBeTruthy();
    // The second row, because a picker that always handed back the default card would pass with
    // the first.
    press('bank-card-1');
    await waitFor(() => expect(result()).not.toBeNull());
    expect((result()!.value as ModelUserBank).account).toBe('************2222');
  });

  test('given a list shows exactly it, asks for nothing, and left by the back key hands back no card', async () => {
    // The user has no card in the sandbox, so this row can only come from the list passed in.
    const given = [new ModelUserBank({ id: 9, bank: '兴业银行', account: '0000' })];
    const untouched = trap(h.sandbox(), '/user/bank/list');
    const { shell, result } = await open((c) => Nav.push(c, <UserBankSelectPage banks={given} />), []);
    await waitFor(() => expect(screen.getByText('兴业银行')).toBeTruthy());
    expect(screen.getByText('0000')).toBeTruthy();
    await shell.back();
    await waitFor(() => expect(result()).not.toBeNull());
    expect(result()!.value).toBeNull();
    expect(untouched()).toBe(true);
  });

  test('given an empty list says there is no card', async () => {
    await open((c) => Nav.push(c, <UserBankSelectPage banks={[]} />), []);
    await waitFor(() => expect(screen.getByText('没有银行卡')).toBeTruthy());
  });
});
