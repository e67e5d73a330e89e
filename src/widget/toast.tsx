// The indicators the screens' own lists use, and the two toasts.

import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette, ThemeText } from '../theme';
import { HtmlText } from './html';

export { FailureIndicator, LoadingIndicator } from './basics';

/** A dark box with one message; the tip box of the request dialogs looks the same. */
export function ToastDialog({ msg = null }: { msg?: string | null }) {
  return (
    <View style={styles.toast} testID="toast">
      <Text style={[ThemeText.onPrimaryBody, styles.toastText]}>{msg ?? ''}</Text>
    </View>
  );
}

/** A white box of the given height whose HTML scrolls inside it. */
export function ToastHtmlDialog({ height = null, html = null }: { height?: number | null; html?: string | null }) {
  return (
    <View style={[styles.html, height !== null ? { height } : null]} testID="toast-html">
      <ScrollView contentContainerStyle={styles.htmlContent}>
        <HtmlText html={html ?? ''} style={styles.htmlText} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  toast: { height: 80, backgroundColor: Palette.primaryDark, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  toastText: { textAlign: 'center' },
  html: { width: 350, alignSelf: 'center', backgroundColor: Palette.white },
  htmlContent: { padding: 8 },
  htmlText: { color: Palette.black, fontSize: 14, textDecorationLine: 'none' },
});
