import { AppTheme, Palette } from './theme';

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
