import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { AppTheme, Palette, ThemeText, TovoFontSize, TovoFontWeight, TovoTouch } from './theme';

/** The channels of "#RRGGBB" as fractions. */
function channels(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (m === null) throw new Error(`not a colour: ${hex}`);
  return [m[1], m[2], m[3]].map((c) => parseInt(c, 16) / 255) as [number, number, number];
}

/** The hue in degrees, 0 to 360. */
function hue(hex: string): number {
  const [r, g, b] = channels(hex);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

/** The relative luminance of the accessibility guidelines. */
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** Red within 15 degrees either side of 0, green between 90 and 150. */
const isRed = (hex: string) => hue(hex) <= 15 || hue(hex) >= 345;
const isGreen = (hex: string) => hue(hex) >= 90 && hue(hex) <= 150;

describe('what the colours mean', () => {
  test('in this market a rise is red and a fall green, the light ones lighter still', () => {
    expect([isRed(Palette.rise), isGreen(Palette.fall)]).toEqual([true, true]);
    expect([isRed(Palette.riseLight), isGreen(Palette.fallLight)]).toEqual([true, true]);
    expect(luminance(Palette.riseLight)).toBeGreaterThan(luminance(Palette.rise));
    expect(luminance(Palette.fallLight)).toBeGreaterThan(luminance(Palette.fall));
  });

  // 4.5:1 is the guidelines' level for body text, 3:1 for large text as the app bar's title.
  test.each([
    ['the body text on a page', ThemeText.body.color, Palette.white, 4.5],
    ['a title on a page', ThemeText.title.color, Palette.white, 4.5],
    ['a news title on a page', ThemeText.subtitle.color, Palette.white, 4.5],
    ['the body text on the strip below a card', ThemeText.body.color, Palette.strip, 4.5],
    ['the body text on a grey band', ThemeText.body.color, Palette.greyBand, 4.5],
    ['a stock name in a list', AppTheme.text.stockName.color, AppTheme.colors.background, 4.5],
    ['a title on the primary colour', ThemeText.onPrimaryTitle.color, Palette.primary, 3],
  ])('%s stands out from its background', (_name, text, background, ratio) => {
    expect(contrast(text as string, background)).toBeGreaterThanOrEqual(ratio);
  });

  test('the paper theme is the palette: its primary, text on it, error and surfaces', () => {
    const c = AppTheme.theme.colors;
    expect([c.primary, c.onPrimary, c.primaryContainer, c.error, c.background, c.surface]).toEqual([
      Palette.primary,
      Palette.onPrimary,
      Palette.primaryLight,
      Palette.rise,
      Palette.white,
      Palette.white,
    ]);
  });

  test('the shared colours and styles are made once; each read of the theme builds a new, equal one', () => {
    expect(AppTheme.text).toBe(AppTheme.text);
    expect(AppTheme.colors).toBe(AppTheme.colors);
    expect(AppTheme.theme).not.toBe(AppTheme.theme);
    expect(AppTheme.theme).toEqual(AppTheme.theme);
  });
});

describe('the text styles', () => {
  const styles = Object.entries(AppTheme.text) as [string, { fontSize?: number; fontWeight?: string; color?: string }][];

  test('each sets a size and a weight of the scale and nothing else but a colour, so it takes the rest from where it is used', () => {
    const sizes: number[] = [TovoFontSize.tiny, TovoFontSize.small, TovoFontSize.medium, TovoFontSize.normal, TovoFontSize.large];
    const weights: string[] = [TovoFontWeight.thin, TovoFontWeight.regular, TovoFontWeight.bold];
    for (const [name, s] of styles) {
      expect([name, Object.keys(s).filter((k) => !['fontSize', 'fontWeight', 'color'].includes(k))]).toEqual([name, []]);
      expect([name, sizes.includes(s.fontSize!), weights.includes(s.fontWeight!)]).toEqual([name, true, true]);
    }
    expect([...sizes].sort((a, b) => a - b)).toEqual(sizes);
  });

  test('a stock\'s code and the column titles read dimmer than its name; quotes take the colour of their rise or fall', () => {
    const t = AppTheme.text;
    expect(luminance(t.stockCode.color as string)).toBeGreaterThan(luminance(t.stockName.color as string));
    expect(luminance(t.listTitle.color as string)).toBeGreaterThan(luminance(t.stockName.color as string));
    // A quote's colour is the rise or fall it shows, given where it is drawn.
    expect([t.stockQuote.color, t.stockQuoteLarge.color, t.stockQuoteMedium.color]).toEqual([undefined, undefined, undefined]);
    expect([t.stockListTitle, t.indexPrice, t.indexChange]).toEqual([t.listTitle, t.stockQuoteLarge, t.stockQuoteMedium]);
  });
});

/** Every source file of the app but the theme itself and the tests. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(at);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && at !== path.join(__dirname, 'theme.ts') ? [at] : [];
  });
}

test('views take every colour from the theme: no other source writes one', () => {
  const literal = /['"`](?:#[0-9a-f]{3,8}|(?:rgb|rgba|hsl|hsla)\()/i;
  const found = sources(__dirname).flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, i) => (literal.test(line) ? [`${path.relative(__dirname, file)}:${i + 1}`] : [])),
  );
  expect(found).toEqual([]);
});

test.each([
  ['a quick amount, 80 x 36', 80, 36, { top: 4, bottom: 4, left: 0, right: 0 }],
  ['an icon of 24', 24, 24, { top: 10, bottom: 10, left: 10, right: 10 }],
  ['an odd shortfall rounds up', 40, 41, { top: 2, bottom: 2, left: 2, right: 2 }],
  ['a box already large enough', 120, 48, { top: 0, bottom: 0, left: 0, right: 0 }],
])('the hit slop of %s reaches 44 x 44', (_name, width, height, slop) => {
  expect(TovoTouch.slop(width, height)).toEqual(slop);
});
