/*
 * Drives the buy form's price stepper, count stepper and stock row alone, with plain callbacks in
 * place of the store. The steppers report a new value and are told the form's value by a prop, so
 * the tests collect the reports in an array and use rerender to play the form's answer. What
 * matters most is when a field shows the typed text and when it returns to the form's value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { textOf } from '../../../test/text';
import { ModelStockDetail } from '../../model/stock';
import { BuyStockCountWidget, BuyStockPriceWidget, BuyStockSelectWidget } from './inputs';

const field = (testID: string) => screen.getByTestId(testID);
const value = (testID: string) => field(testID).props.value;

/** A tip that stays until the test closes it. */
function tips() {
  const shown: string[] = [];
  let close: () => void = () => undefined;
  // The promise stays open until close is called, as a tip on screen would. Only the latest tip
  // can be closed, since each new one replaces the stored resolver.
  const onMessage = (msg: string) =>
    new Promise<void>((resolve) => {
      shown.push(msg);
      close = resolve;
    });
  // The async act lets the code that waits for the tip run on before the test reads the field. The
  // inner arrow looks `close` up when called; passing it directly would hand over the initial
  // empty function.
  return { shown, onMessage, close: () => act(async () => close()) };
}

describe('the price stepper', () => {
  // The price starts near ztj, the upper limit of 11 that the first test runs against.
  const limits = { type: 'xj', dtj: 9, ztj: 11 };

  test('a step onto a limit does nothing; a typed limit is taken; a typed price past it shows its tip, then the form\'s price', async () => {
    const prices: number[] = [];
    const tip = tips();
    const { rerender } = render(<BuyStockPriceWidget {...limits} price={10.99} onPrice={(p) => prices.push(p)} onMessage={tip.onMessage} />);
    // 10.99 plus a cent is 11.00, the limit itself, so the button reports nothing.
    fireEvent.press(field('buy-price-add'));
    expect(prices).toEqual([]);

    fireEvent(field('buy-price'), 'focus');
    fireEvent.changeText(field('buy-price'), '11');
    fireEvent(field('buy-price'), 'submitEditing');
    // The limit is reported twice: once while typing and once on submitting.
    expect(prices).toEqual([11, 11]);
    rerender(<BuyStockPriceWidget {...limits} price={11} onPrice={(p) => prices.push(p)} onMessage={tip.onMessage} />);

    fireEvent(field('buy-price'), 'focus');
    fireEvent.changeText(field('buy-price'), '11.01');
    await act(async () => fireEvent(field('buy-price'), 'submitEditing'));
    // The price past the limit goes to the tip only; the reported prices remain the two from
    // before.
    expect([tip.shown, prices]).toEqual([['委托价格超出涨跌停限制'], [11, 11]]);
    await tip.close();
    expect(value('buy-price')).toBe('11.00');
  });

  test('while typing the field keeps its text; once it loses the focus it shows the form\'s price, to the cent', () => {
    const prices: number[] = [];
    // The upper limit is raised to 13 so that 12.35 lies within it.
    const props = { ...limits, ztj: 13, onPrice: (p: number) => prices.push(p), onMessage: async () => undefined };
    const { rerender } = render(<BuyStockPriceWidget {...props} price={10} />);
    fireEvent(field('buy-price'), 'focus');
    fireEvent.changeText(field('buy-price'), '12.346元');
    // The sign after the number is dropped and 12.346 is rounded to the cent for the report, while
    // the field below still shows the typed digits.
    expect(prices).toEqual([12.35]);
    // The form's answer arrives while the field has the focus, and must not replace the text being
    // typed.
    rerender(<BuyStockPriceWidget {...props} price={12.35} />);
    expect(value('buy-price')).toBe('12.346');
    fireEvent(field('buy-price'), 'blur');
    expect(value('buy-price')).toBe('12.35');
    // Each step moves a cent from the form's price; none reaches the limit.
    fireEvent.press(field('buy-price-sub'));
    // The step starts from the form's 12.35, not from the typed 12.346.
    expect(prices).toEqual([12.35, 12.34]);
  });

  test.each([
    ['a market order', 'sj', 12.5, '12.50'],
    ['no form', null, null, '0.00'],
  ])('%s: buttons and field disabled, the field shows the price', (_name, type, price, shown) => {
    // Type sj and a null type both lock the stepper; a null price is shown as 0.00.
    render(<BuyStockPriceWidget type={type} dtj={9} ztj={11} price={price} onPrice={() => undefined} onMessage={async () => undefined} />);
    expect([field('buy-price').props.editable, field('buy-price-add').props.accessibilityState.disabled, value('buy-price')]).toEqual([false, true, shown]);
  });
});

describe('the count stepper', () => {
  test('typing 1000 sets 100 and then 1000; a refused count stays in the field until its tip is closed', async () => {
    const counts: number[] = [];
    const tip = tips();
    const { rerender } = render(<BuyStockCountWidget count={100} onCount={(c) => counts.push(c)} onMessage={tip.onMessage} />);
    // 1 and 10 are no multiples of 100 and are passed over in silence, without a tip, since they
    // may be the start of a valid count.
    for (const t of ['1', '10', '100', '1000']) fireEvent.changeText(field('buy-count'), t);
    expect(counts).toEqual([100, 1000]);
    fireEvent.changeText(field('buy-count'), '150');
    // The form still holds 1000; the new render must leave the refused 150 in place.
    rerender(<BuyStockCountWidget count={1000} onCount={(c) => counts.push(c)} onMessage={tip.onMessage} />);
    expect(value('buy-count')).toBe('150');
    // Submitting is what brings up the tip; typing 150 alone did not.
    await act(async () => fireEvent(field('buy-count'), 'submitEditing'));
    expect(tip.shown).toEqual(['委托数量必须为100的整数倍']);
    await tip.close();
    expect(value('buy-count')).toBe('1000');
  });

  test('"—" stops at 100, "+" has no bound; without a form the stepper is disabled', () => {
    const counts: number[] = [];
    const { rerender } = render(<BuyStockCountWidget count={100} onCount={(c) => counts.push(c)} onMessage={async () => undefined} />);
    fireEvent.press(field('buy-count-sub'));
    fireEvent.press(field('buy-count-add'));
    // The press on "—" at 100 reported nothing, so 200 comes from "+" alone. The field already
    // shows 200 though the count prop is still 100: it does not wait for the form.
    expect([counts, value('buy-count')]).toEqual([[200], '200']);
    rerender(<BuyStockCountWidget count={null} onCount={(c) => counts.push(c)} onMessage={async () => undefined} />);
    expect(field('buy-count').props.editable).toBe(false);
  });
});

// Covers the three forms of the row: name with code, the same with the mark for status close, and
// a prompt with an empty code when the stock is null.
test.each([
  ['a suspended stock shows its mark after the code', new ModelStockDetail({ name: '平安银行', code: '000001', status: 'close', limit: 'none' }), '平安银行', '000001 停牌'],
  ['an open stock shows its code alone', new ModelStockDetail({ name: '平安银行', code: '000001', status: 'open', limit: 'none' }), '平安银行', '000001'],
  ['no stock invites a choice', null, '选择股票', ''],
])('the stock row: %s', (_name, stock, name, code) => {
  render(<BuyStockSelectWidget stock={stock} onSearch={() => undefined} />);
  // Takes the row's first two children, name and code, in order, so a swap of the two sides would
  // fail as well.
  const [left, right] = field('buy-stock').children as { props: { children: unknown } }[];
  expect([textOf(left), textOf(right)]).toEqual([name, code]);
});
