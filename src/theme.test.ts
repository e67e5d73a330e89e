import { AppTheme, Palette, TovoTouch } from './theme';

test('the shared colours and styles are made once; each read of the theme builds a new, equal one', () => {
  expect(AppTheme.text).toBe(AppTheme.text);
  expect(AppTheme.colors).toBe(AppTheme.colors);
  expect(AppTheme.theme).not.toBe(AppTheme.theme);
  expect(AppTheme.theme).toEqual(AppTheme.theme);
  expect(AppTheme.theme.colors.primary).toBe(Palette.primary);
});

test('the styles of one size and weight differ only in colour, and only three set one', () => {
  const t = AppTheme.text;
  const sameShape = [t.normalRegular, t.listTitle, t.stockName, t.stockQuote, t.extraNormal];
  for (const s of sameShape) expect([s.fontSize, s.fontWeight]).toEqual([16, '400']);
  expect(sameShape.map((s) => s.color)).toEqual([undefined, '#9E9E9E', '#000000', undefined, undefined]);
  const coloured = Object.entries(t).filter(([, s]) => (s as { color?: string }).color !== undefined);
  expect(coloured.map(([name]) => name).sort()).toEqual(['listTitle', 'stockCode', 'stockName']);
  expect([t.stockListTitle, t.indexPrice, t.indexChange]).toEqual([t.listTitle, t.stockQuoteLarge, t.stockQuoteMedium]);
});

test.each([
  ['a quick amount, 80 x 36', 80, 36, { top: 4, bottom: 4, left: 0, right: 0 }],
  ['an icon of 24', 24, 24, { top: 10, bottom: 10, left: 10, right: 10 }],
  ['an odd shortfall rounds up', 40, 41, { top: 2, bottom: 2, left: 2, right: 2 }],
  ['a box already large enough', 120, 48, { top: 0, bottom: 0, left: 0, right: 0 }],
])('the hit slop of %s reaches 44 x 44', (_name, width, height, slop) => {
  expect(TovoTouch.slop(width, height)).toEqual(slop);
});
