/*
 * Renders the market tab's plain views from hand-built records, with no store, and checks their
 * texts, colours, order and taps. The helpers read a view's text or flattened colour by its test
 * id. Several tests change a record's quote in place and then render again, because the views skip
 * work by comparing quote records and must still notice the new one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ModelQuote } from '../../model/quote';
import { ModelIndex, ModelStock } from '../../model/stock';
import { renderView } from '../../../test/render';
import { Palette } from '../../theme';
import { MainIndexesWidget, MainIndexWidget, StockListBodyWidget, StockListItemWidget, UserStocksWidget } from './widget';

/**
 * The opening price has a default because the change and the colour do not depend on it; the row
 * tests expect it back as 10.05.
 */
const quote = (zqdm: string, dqj: number | null, zsj: number | null, jkj: number | null = 10.05) => new ModelQuote({ zqdm, dqj, zsj, jkj });
const index = (code: string, name: string | null, q: ModelQuote | null = null) => new ModelIndex({ code, name, quote: q });
/**
 * The default name applies when the argument is left out; an explicit null stays null, which the
 * test of an unnamed stock needs.
 */
const stock = (code: string, q: ModelQuote | null = null, name: string | null = `股票${code}`) => new ModelStock({ code, name, quote: q });

/**
 * The figures carry an array of styles. Flattening merges it, with later entries winning, so this
 * is the colour really drawn.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
const textOf = (testID: string) => screen.getByTestId(testID).props.children;
/** The texts a cell draws, in order, each with its colour. */
const cellTexts = (testID: string) =>
  within(screen.getByTestId(testID))
    .UNSAFE_getAllByType(Text)
    .map((t) => [t.props.children, StyleSheet.flatten(t.props.style).color]);

describe('a main-index cell', () => {
  // With 10 as the previous close, a price of 10.12 gives +0.12 and +1.20%. A rise carries a plus
  // sign and no change carries none. A price of 0 gives dashes, and not a fall of 100%.
  test.each([
    ['a rise', quote('000001', 10.12, 10), ['10.12', '+0.12', '+1.20%'], Palette.rise],
    ['a fall', quote('000001', 9.88, 10), ['9.88', '-0.12', '-1.20%'], Palette.fall],
    ['no change', quote('000001', 10, 10), ['10.00', '0.00', '0.00%'], Palette.grey],
    ['a latest price of 0', quote('000001', 0, 10), ['--', '--', '--'], Palette.grey],
    ['no quote', null, ['--', '--', '--'], Palette.grey],
  ])('with %s: the name, then price, change and ratio in the colour of the change', (_name, q, texts, colour) => {
    render(<MainIndexWidget index={index('000001', '上证指数', q)} />);
    // The name stays black in each case, so the colour of the change is confined to the three
    // figures.
    expect(cellTexts('main-index-000001')).toEqual([['上证指数', Palette.black], ...texts.map((t) => [t, colour])]);
  });

  test('a tap hands the cell\'s index on; a cell without one opens nothing', () => {
    const taps: (string | null)[] = [];
    // Two indexes for a strip of three leave the last cell without a record. It is drawn all the
    // same, disabled and under the id "main-index-none".
    render(<MainIndexesWidget indexes={[index('000001', '上证指数'), index('399001', null)]} onTap={(i) => taps.push(i.code)} />);
    fireEvent.press(screen.getByTestId('main-index-399001'));
    fireEvent.press(screen.getByTestId('main-index-none'));
    expect(taps).toEqual(['399001']);
    // Without a quote the figures read "--"; the unnamed index and the empty third cell have "--" for a name as well.
    const texts = (testID: string) => cellTexts(testID).map(([text]) => text);
    expect([texts('main-index-000001'), texts('main-index-399001'), texts('main-index-none')]).toEqual([
      ['上证指数', '--', '--', '--'],
      ['--', '--', '--', '--'],
      ['--', '--', '--', '--'],
    ]);
  });

  test('a quote written into an index record in place shows at the next build', () => {
    const indexes = [index('000001', '上证指数', quote('000001', 3300, 3310)), index('399001', '深证成指', quote('399001', 10000, 10000))];
    // The array is copied for each render while the records stay the same objects, so neither a
    // new list nor a new record accounts for the update.
    const view = render(<MainIndexesWidget indexes={[...indexes]} />);
    expect(textOf('main-index-000001-dqj')).toBe('3300.00');
    // The cell's memo compares the quote it was handed at the last build with the one now on the
    // record. Comparing the index record alone would leave 3300.00 on screen. The new change is
    // 3320.5 - 3310 = 10.5, a rise.
    indexes[0].quote = quote('000001', 3320.5, 3310);
    view.rerender(<MainIndexesWidget indexes={[...indexes]} />);
    expect([textOf('main-index-000001-dqj'), textOf('main-index-399001-dqj')]).toEqual(['3320.50', '10000.00']);
    expect(colourOf('main-index-000001-dqj')).toBe(Palette.rise);
  });

  test('only the first three of the server\'s indexes show, in its order', () => {
    const codes = ['399006', '000001', '399001', '000300', '000016'];
    render(<MainIndexesWidget indexes={codes.map((c) => index(c, `指数${c}`))} />);
    // The codes are not in numeric order, so sorting them would fail here as surely as showing a
    // fourth. The pattern leaves out the price texts, whose ids end in "-dqj".
    expect(screen.getAllByTestId(/^main-index-\d+$/).map((cell) => cell.props.testID)).toEqual(codes.slice(0, 3).map((c) => `main-index-${c}`));
  });
});

describe('a watch-list row', () => {
  // A price of 0 blanks the price and the ratio but leaves the opening price and the previous
  // close, which do not depend on it. All four figures take the colour of the change, even those
  // two.
  test.each([
    ['a rise', quote('600000', 10.12, 10), ['10.12', '+1.20%', '10.05', '10.00'], Palette.rise],
    ['a fall', quote('600000', 9.88, 10), ['9.88', '-1.20%', '10.05', '10.00'], Palette.fall],
    ['a latest price of 0', quote('600000', 0, 10), ['--', '--', '10.05', '10.00'], Palette.grey],
    ['no quote', null, ['--', '--', '--', '--'], Palette.grey],
  ])('with %s shows its four figures in one colour', (_name, q, figures, colour) => {
    render(<StockListItemWidget stock={stock('600000', q)} />);
    const ids = ['dqj', 'zdf', 'jkj', 'zsj'].map((k) => `stock-row-600000-${k}`);
    expect(ids.map(textOf)).toEqual(figures);
    expect(ids.map(colourOf)).toEqual([colour, colour, colour, colour]);
  });

  test('a stock without a name shows "--", and a tap hands the stock on', () => {
    const taps: ModelStock[] = [];
    const s = stock('600000', null, null);
    render(<StockListItemWidget stock={s} onTap={(t) => taps.push(t)} />);
    // The name, and the four figures without a quote.
    expect(screen.getAllByText('--')).toHaveLength(5);
    fireEvent.press(screen.getByTestId('stock-row-600000'));
    expect(taps).toEqual([s]);
  });
});

describe('the watch list', () => {
  // Null and an empty array lead to the same tile, so a list that has not loaded looks like one
  // with no stocks.
  test.each([
    ['none', null],
    ['empty', []],
  ])('%s shows the add tile, whose tap calls onAdd', async (_name, stocks) => {
    let added = 0;
    await renderView(<UserStocksWidget stocks={stocks} onAdd={() => added++} />);
    fireEvent.press(screen.getByTestId('user-stocks-add'));
    expect(added).toBe(1);
    expect(screen.getByText('添加自选')).toBeTruthy();
  });

  test('rows in the list\'s order under the column titles', () => {
    render(<UserStocksWidget stocks={[stock('600000'), stock('000001'), stock('300750')]} />);
    for (const title of ['股票名称', '最新价', '涨跌幅', '今开价', '昨收价']) expect(screen.getByText(title)).toBeTruthy();
    // The codes are given out of numeric order, so this also shows that the list does not sort
    // them.
    expect(screen.getAllByTestId(/^stock-row-\d+$/).map((row) => row.props.testID)).toEqual(['stock-row-600000', 'stock-row-000001', 'stock-row-300750']);
  });

  test('a quote written into a record in place shows at the next build; the other rows keep theirs', () => {
    const rows = [stock('600000', quote('600000', 10, 10)), stock('000001', quote('000001', 5, 5))];
    // A row's own props, the stock record and a lasting callback, do not change between these
    // builds. The new price reaches the screen through the context that carries the list's quotes.
    const view = render(<StockListBodyWidget stocks={[...rows]} />);
    expect([textOf('stock-row-600000-dqj'), textOf('stock-row-000001-dqj')]).toEqual(['10.00', '5.00']);
    // What a tick does: a new quote record on the same stock record.
    rows[0].quote = quote('600000', 10.5, 10);
    view.rerender(<StockListBodyWidget stocks={[...rows]} />);
    // The second stock keeps its quote record, so its price text stays at 5.00 although the list's
    // quotes were replaced as a whole.
    expect([textOf('stock-row-600000-dqj'), textOf('stock-row-000001-dqj')]).toEqual(['10.50', '5.00']);
    expect(colourOf('stock-row-600000-dqj')).toBe(Palette.rise);
    // A first quote on a stock that had none.
    const bare = stock('300750');
    // Another stock record in the list makes useShown take new rows as well as new quotes.
    view.rerender(<StockListBodyWidget stocks={[bare]} />);
    expect(textOf('stock-row-300750-dqj')).toBe('--');
    // Going from null to a record counts as another quote, so the dashes give way to the price at
    // the next build.
    bare.quote = quote('300750', 200, 210);
    view.rerender(<StockListBodyWidget stocks={[bare]} />);
    expect(textOf('stock-row-300750-dqj')).toBe('200.00');
  });
});
