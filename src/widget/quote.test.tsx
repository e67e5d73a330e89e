/*
 * Tests the order book in two layers: first the pure functions that turn figures into texts and a
 * rise or fall, then the widget that draws them. The widget tests find rows by their labels, from
 * the asks at the top to the bids below, and compare text, colour and the price handed to the tap
 * callback. Missing and oversized figures run through both layers, since both must read as dashes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { decodeJson } from '../model/json';
import { ModelQuote } from '../model/quote';
import { Palette } from '../theme';
import { QuoteWidget } from './quote';
import { bookPriceRises, bookPriceText, bookVolumeText } from './quote-model';

describe('the order book texts', () => {
  // 1e21 is the point where JavaScript's toFixed changes to exponent notation, so from there on a
  // price has no plain two-decimal text.
  test.each([
    [2.5, '2.50'],
    [0, '0.00'],
    [12.345, '12.35'],
    [null, '--'],
    [1e21, '--'],
    [1e308, '--'],
  ])('price %p reads %p', (price, text) => {
    expect(bookPriceText(price)).toBe(text);
  });

  // The unit changes above 10000, not at it: 10000 stays whole, while 10001 / 10000 = 1.0001 reads
  // 1.00万. A figure that ends as dashes gets no 万 after it.
  test.each([
    [10000, '10000'],
    [10001, '1.00万'],
    [15000, '1.50万'],
    [123456, '12.35万'],
    [0, '0'],
    [null, '--'],
    // In units of 10000 still too large to write out.
    [1e308, '--'],
  ])('volume %p reads %p', (volume, text) => {
    expect(bookVolumeText(volume)).toBe(text);
  });

  // Missing figures count as 0, so no price under a close of 10 compares 0 >= 10 and falls, while
  // two missing ones compare 0 >= 0 and rise.
  test.each([
    ['equal to the close: red', 10, 10, true],
    ['a cent below: green', 9.99, 10, false],
    ['above: red', 10.01, 10, true],
    ['both missing: red', null, null, true],
    ['a missing price under a known close: green', null, 10, false],
    ['a price over a missing close: red', 3, null, true],
  ])('%s', (_name, price, zsj, rises) => {
    expect(bookPriceRises(price, zsj)).toBe(rises);
  });
});

const LABELS = ['卖5', '卖4', '卖3', '卖2', '卖1', '买1', '买2', '买3', '买4', '买5'];
/**
 * Flattens nested style arrays and keeps the last colour found, as a later style overrides an
 * earlier one; null means no colour was set.
 */
const colourOf = (label: string) => [screen.getByTestId(`quote-price-${label}`).props.style].flat(3).reduce((c, s) => s?.color ?? c, null);

describe('the order book', () => {
  test('without a quote: ten rows of dashes, every price red, none tappable', () => {
    render(<QuoteWidget quote={null} />);
    expect(LABELS.map((l) => screen.getByTestId(`quote-row-${l}`).props.accessibilityState.disabled)).toEqual(LABELS.map(() => true));
    expect(LABELS.map((l) => [screen.getByTestId(`quote-price-${l}`).props.children, screen.getByTestId(`quote-volume-${l}`).props.children])).toEqual(
      LABELS.map(() => ['--', '--']),
    );
    expect(LABELS.map(colourOf)).toEqual(LABELS.map(() => Palette.rise));
  });

  test('asks above bids, each level coloured against the close; a tap hands up that level\'s price', () => {
    // Levels 3 to 5 are left out on both sides, so one quote covers filled and missing rows.
    const quote = new ModelQuote({ zsj: 10, mcj1: 10.01, mcl1: 15000, mcj2: 10.02, mrj1: 10, mrl1: 300, mrj2: 9.99, mrl2: 10001 });
    const taps: (number | null)[] = [];
    render(<QuoteWidget quote={quote} onTab={(p) => taps.push(p)} />);
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(LABELS.map((l) => `quote-row-${l}`));
    expect(['卖1', '买1', '买2'].map((l) => [screen.getByTestId(`quote-price-${l}`).props.children, colourOf(l)])).toEqual([
      ['10.01', Palette.rise],
      ['10.00', Palette.rise],
      ['9.99', Palette.fall],
    ]);
    expect(['卖1', '买1', '买2'].map((l) => screen.getByTestId(`quote-volume-${l}`).props.children)).toEqual(['1.50万', '300', '1.00万']);
    fireEvent.press(screen.getByTestId('quote-row-买1'));
    // This row has no price, yet with a callback given it can be tapped and hands up null, so a
    // receiver must expect that.
    fireEvent.press(screen.getByTestId('quote-row-卖5'));
    expect(taps).toEqual([10, null]);
  });

  test('prices too large to write out, as a hostile server may send them, read "--"', () => {
    // Follows the label order: i = 0 to 4 gives ask levels 5 down to 1, i = 5 to 9 gives bid
    // levels 1 up to 5.
    const levels = LABELS.map((_l, i) => (i < 5 ? `"mcj${5 - i}":1e308,"mcl${5 - i}":15000` : `"mrj${i - 4}":-1e21,"mrl${i - 4}":300`));
    // Built as JSON text and decoded, so the large numbers take the parsing path too instead of
    // going straight into the model.
    const quote = ModelQuote.fromJson(decodeJson(`{"zsj":10,${levels.join(',')}}`));
    render(<QuoteWidget quote={quote} />);
    expect(LABELS.map((l) => [screen.getByTestId(`quote-price-${l}`).props.children, screen.getByTestId(`quote-volume-${l}`).props.children])).toEqual(
      LABELS.map((_l, i) => ['--', i < 5 ? '1.50万' : '300']),
    );
  });
});
