// Layout styles that many views share; colours and sizes come from the theme.

import { StyleSheet } from 'react-native';

import { Palette } from './theme';

export const Styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: Palette.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  band: { height: 10, backgroundColor: Palette.greyBand },
});
