// The indicators that stand for data that is not there yet: a placeholder that
// invites a first load, a spinner while it loads, a failure text that invites a retry.

import { Pressable, Text, View, StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Styles } from '../style';
import { Palette, ThemeText } from '../theme';

export function LoadingIndicator() {
  return (
    <View style={Styles.center} testID="loading-indicator">
      <ActivityIndicator animating size={36} color={Palette.primary} style={styles.spinner} accessibilityLabel="加载中" />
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
  // The spinner's ring is about a ninth of its size: 4 at this size.
  spinner: { margin: 4 },
});
