// The app's design tokens: colours, font sizes, weights and the prepared text
// styles. Views take every colour and size from here; the react-native-paper
// theme is derived from the same palette, so the two never disagree.

import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

/** The palette. In this market a rise is red and a fall is green. */
export const Palette = {
  primary: '#2196F3',
  primaryDark: '#1976D2',
  primaryLight: '#BBDEFB',
  onPrimary: '#FFFFFF',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  greyBand: '#EEEEEE',
  /** The strip below each card of the trade and order lists. */
  strip: '#F5F5F5',
  divider: '#E0E0E0',
  text: '#212121',
  dim: 'rgba(0, 0, 0, 0.54)',
  rise: '#F44336',
  fall: '#4CAF50',
  /** A rise's and a fall's colour on a control that cannot be used. */
  riseLight: '#FFCDD2',
  fallLight: '#C8E6C9',
} as const;

export class TovoColors {
  /** The rows of the stock lists and the search blocks. */
  readonly background: string = Palette.white;
}

export class TovoFontSize {
  /** The fine print under a record row. */
  static readonly tiny = 10.0;
  static readonly small = 12.0;
  static readonly medium = 14.0;
  static readonly normal = 16.0;
  static readonly large = 20.0;
}

/**
 * Touch areas. Every control takes at least `min` x `min` points. Where a view is
 * drawn smaller, its touchable box is still this size around the drawing (the
 * browser build ignores hit slop, so the box itself is what a finger finds), and on
 * the phones `slop` widens the area further where a layout cannot give the room.
 */
export class TovoTouch {
  static readonly min = 44;
  /** The box of an icon button: the icon stays 24, the touch area is the whole box. */
  static readonly iconButton = 44;
  /** An icon button and its margins in the app bar: what balances a back button. */
  static readonly appBarSlot = 52;
  /** The insets that bring a box drawn `width` x `height` to the minimum. */
  static slop(width: number, height: number): { top: number; bottom: number; left: number; right: number } {
    const x = Math.max(0, Math.ceil((TovoTouch.min - width) / 2));
    const y = Math.max(0, Math.ceil((TovoTouch.min - height) / 2));
    return { top: y, bottom: y, left: x, right: x };
  }
}

export class TovoFontWeight {
  static readonly thin = '200' as const;
  static readonly regular = '400' as const;
  static readonly bold = '700' as const;
}

type Weight = typeof TovoFontWeight.thin | typeof TovoFontWeight.regular | typeof TovoFontWeight.bold;

/** Only size, weight and (for three) colour: the rest comes from where a style is used. */
function style(fontSize: number, fontWeight: Weight, color?: string): TextStyle {
  return color === undefined ? { fontSize, fontWeight } : { fontSize, fontWeight, color };
}

export class TovoTextStyle {
  readonly largeBold = style(TovoFontSize.large, TovoFontWeight.bold);
  readonly largeRegular = style(TovoFontSize.large, TovoFontWeight.regular);
  readonly largeThin = style(TovoFontSize.large, TovoFontWeight.thin);
  readonly normalBold = style(TovoFontSize.normal, TovoFontWeight.bold);
  readonly normalRegular = style(TovoFontSize.normal, TovoFontWeight.regular);
  readonly normalThin = style(TovoFontSize.normal, TovoFontWeight.thin);
  readonly mediumBold = style(TovoFontSize.medium, TovoFontWeight.bold);
  readonly mediumRegular = style(TovoFontSize.medium, TovoFontWeight.regular);
  readonly mediumThin = style(TovoFontSize.medium, TovoFontWeight.thin);
  readonly smallBold = style(TovoFontSize.small, TovoFontWeight.bold);
  readonly smallRegular = style(TovoFontSize.small, TovoFontWeight.regular);
  readonly smallThin = style(TovoFontSize.small, TovoFontWeight.thin);
  readonly listTitle = style(TovoFontSize.normal, TovoFontWeight.regular, Palette.grey);
  readonly stockName = style(TovoFontSize.normal, TovoFontWeight.regular, Palette.black);
  readonly stockCode = style(TovoFontSize.medium, TovoFontWeight.regular, Palette.grey);
  readonly stockQuoteLarge = style(TovoFontSize.large, TovoFontWeight.regular);
  readonly stockQuote = style(TovoFontSize.normal, TovoFontWeight.regular);
  readonly extraNormal = style(TovoFontSize.normal, TovoFontWeight.regular);
  readonly stockQuoteMedium = style(TovoFontSize.medium, TovoFontWeight.regular);
  readonly extraSmall = style(TovoFontSize.small, TovoFontWeight.regular);

  // The names some screens use for the same styles.
  get stockListTitle(): TextStyle {
    return this.listTitle;
  }
  get indexPrice(): TextStyle {
    return this.stockQuoteLarge;
  }
  get indexChange(): TextStyle {
    return this.stockQuoteMedium;
  }
}

/**
 * The theme's own text roles: plain text, and text on the primary colour (the
 * app bar, the mine tab's header band, the tip boxes).
 */
export const ThemeText = {
  body: { fontSize: TovoFontSize.medium, color: Palette.text } as TextStyle,
  title: { fontSize: TovoFontSize.large, fontWeight: '500', color: Palette.text } as TextStyle,
  /** The news rows' titles. */
  subtitle: { fontSize: 17, color: Palette.text } as TextStyle,
  onPrimaryTitle: { fontSize: TovoFontSize.large, fontWeight: '500', color: Palette.onPrimary } as TextStyle,
  onPrimaryBody: { fontSize: TovoFontSize.medium, color: Palette.onPrimary } as TextStyle,
  onPrimaryButton: { fontSize: TovoFontSize.medium, fontWeight: '500', color: Palette.onPrimary } as TextStyle,
  hint: { fontSize: TovoFontSize.medium, color: Palette.grey } as TextStyle,
  /** Large figures that stand alone, as a coupon's value. */
  display: { fontSize: 34, color: Palette.text } as TextStyle,
} as const;

let colors: TovoColors | null = null;
let text: TovoTextStyle | null = null;

export class AppTheme {
  /** A new paper theme at every read, built from the palette. */
  static get theme(): MD3Theme {
    return {
      ...MD3LightTheme,
      colors: {
        ...MD3LightTheme.colors,
        primary: Palette.primary,
        onPrimary: Palette.onPrimary,
        primaryContainer: Palette.primaryLight,
        secondary: Palette.primaryDark,
        background: Palette.white,
        surface: Palette.white,
        error: Palette.rise,
      },
    };
  }

  static get colors(): TovoColors {
    colors ??= new TovoColors();
    return colors;
  }

  static get text(): TovoTextStyle {
    text ??= new TovoTextStyle();
    return text;
  }
}
