// The indicators that stand for data that is not there yet: a placeholder that
// invites a first load, a spinner while it loads, a failure text that invites a retry.

import { ActivityIndicator, Pressable, Text, View, StyleSheet } from 'react-native';

import { Styles } from '../style';
import { Palette, ThemeText } from '../theme';

/**
 * The platform's own spinner, 36 points across: it turns without the script's help
 * (a native view on the phones, a style animation in the browser), so a start-up or
 * a load does not spend frames of its own on drawing it.
 */
export function LoadingIndicator() {
  return (
    <View style={Styles.center} testID="loading-indicator">
      <ActivityIndicator animating size="large" color={Palette.primary} style={styles.spinner} accessibilityLabel="加载中" />
    </View>
  );
}

/** A flat button over the whole space: a tap anywhere on it runs `onTap`. */
function TapToAct({ title, hint, onTap, testID }: { title: string; hint: string; onTap: (() => void) | null; testID: string }) {
  return (
    <Pressable testID={testID} style={Styles.center} onPress={() => onTap?.()} accessibilityRole="button">
      <Text style={[ThemeText.body, Styles.centerText]}>{title}</Text>
      <Text style={ThemeText.hint}>{hint}</Text>
    </Pressable>
  );
}

export function ToLoadIndicator({ load = null }: { load?: (() => void) | null }) {
  return <TapToAct testID="to-load-indicator" title="待加载" hint="点击屏幕加载" onTap={load} />;
}

/** Only a missing text takes the default; an empty one shows empty. */
export function FailureIndicator({ msg = null, retry = null }: { msg?: string | null; retry?: (() => void) | null }) {
  return <TapToAct testID="failure-indicator" title={msg ?? '未知错误'} hint="加载失败，点击屏幕重试" onTap={retry} />;
}

const styles = StyleSheet.create({
  // Room around the ring, so that it stands as clear of the page as before.
  spinner: { margin: 4 },
});
