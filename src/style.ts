// Layout styles that many views share; colours and sizes come from the theme.

import { StyleSheet } from 'react-native';

import { Palette, TovoTouch } from './theme';

export const Styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: Palette.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  band: { height: 10, backgroundColor: Palette.greyBand },
  /** The least box of a control; its drawing may be smaller inside it. */
  touch: { minWidth: TovoTouch.min, minHeight: TovoTouch.min },
});
