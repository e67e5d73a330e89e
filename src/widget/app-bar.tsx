// The app bar of a routed page: a back button and a centred title, and the icon
// buttons a page may put at its end.

import { Icon } from './icon';
import type { ComponentProps, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Palette, ThemeText, TovoTouch } from '../theme';
import { Nav, useBuildContext } from '../nav';

type IconName = ComponentProps<typeof Icon>['name'];

/** The back arrow each platform draws. */
export const BACK_ICON: IconName = Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left';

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
      {/* Drawn with the app's own icon view: the view library's default icon is an unnamed picture to the browser's screen readers. */}
      {back ? <AppBarAction testID="app-bar-back" icon={BACK_ICON} label="返回" onPress={onBack ?? (() => Nav.pop(context))} /> : null}
      <Appbar.Content title={title} titleStyle={[ThemeText.onPrimaryTitle, { textAlign: 'center' }]} />
      {/* The title stays centred: a back button on the left is balanced on the right. */}
      {actions ?? (back ? <View style={styles.balance} /> : null)}
    </Appbar.Header>
  );
}

/**
 * An icon button of the app bar, named for screen readers by what it does ("客服",
 * "搜索", ...): the icon is drawn at 24, its touch area is the whole 44 box.
 */
export function AppBarAction({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID?: string }) {
  return (
    <Appbar.Action
      testID={testID}
      accessibilityLabel={label}
      style={styles.action}
      icon={({ size }) => <Icon name={icon} size={size} color={Palette.onPrimary} />}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  // The paper button is 40 with a margin of 6; the same room, a 44 box.
  action: {
    width: TovoTouch.iconButton,
    height: TovoTouch.iconButton,
    margin: (TovoTouch.appBarSlot - TovoTouch.iconButton) / 2,
  },
  balance: { width: TovoTouch.appBarSlot },
});
