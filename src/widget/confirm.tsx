// A yes/no dialog: closes with false for the first button and true for the second.

import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Styles } from '../style';
import { Palette, ThemeText, TovoFontSize } from '../theme';
import { Nav, useBuildContext } from '../nav';

/**
 * The dialog keeps no state and does not close on its own account: the answer leaves only through
 * the value each button hands to `Nav.close`. The button texts serve as the accessibility labels
 * too, so what is read aloud matches what is seen.
 */
export function ConfirmDialog({ title, content, no, yes }: { title: string; content: string; no: string; yes: string }) {
  // Taken while rendering, because a hook cannot be called from the press handlers that use it.
  const context = useBuildContext();
  return (
    <View style={styles.box} testID="confirm-dialog" accessibilityRole="alert">
      <Text style={[ThemeText.title, styles.title]}>{title}</Text>
      <Text style={[ThemeText.body, styles.content]}>{content}</Text>
      <View style={styles.actions}>
        <Button contentStyle={Styles.touch} accessibilityLabel={no} onPress={() => Nav.close(context, false)}>
          {no}
        </Button>
        <Button contentStyle={Styles.touch} accessibilityLabel={yes} onPress={() => Nav.close(context, true)}>
          {yes}
        </Button>
      </View>
    </View>
  );
}

/**
 * `content` follows `ThemeText.body` in the style array, so its size and colour win over the
 * theme's.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: Palette.white, borderRadius: 4, paddingTop: 20, paddingHorizontal: 24, paddingBottom: 8 },
  title: { marginBottom: 16 },
  content: { fontSize: TovoFontSize.normal, color: Palette.dim, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
