// The app bar of a routed page: a back button and a centred title.

import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Palette, ThemeText } from '../theme';
import { Nav, useBuildContext } from '../nav';

export function AppBarWidget({
  title,
  back = true,
  actions,
  onBack,
}: {
  title: string;
  back?: boolean;
  actions?: ReactNode;
  /** In place of popping the page, for pages that close with a result or stop work first. */
  onBack?: () => void;
}) {
  const context = useBuildContext();
  return (
    <Appbar.Header style={{ backgroundColor: Palette.primary }} statusBarHeight={0}>
      {back ? <Appbar.BackAction testID="app-bar-back" color={Palette.onPrimary} onPress={onBack ?? (() => Nav.pop(context))} /> : null}
      <Appbar.Content title={title} titleStyle={[ThemeText.onPrimaryTitle, { textAlign: 'center' }]} />
      {/* The title stays centred: a back button on the left is balanced on the right. */}
      {actions ?? (back ? <View style={{ width: 48 }} /> : null)}
    </Appbar.Header>
  );
}
