// The card menu's bottom sheet and the delete confirmation. Each closes itself
// with its answer, so it takes its own place in the navigation, not its caller's.

import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ModelUserBank } from '../../model/bank';
import { Nav, useBuildContext } from '../../nav';
import { Palette, ThemeText, TovoFontSize } from '../../theme';
import { deleteLines } from './model';

/**
 * The answers the card menu can give. `cardMenu` in the container acts on exactly these two
 * strings and does nothing for any other result, so a new choice needs a branch there too.
 */
export type CardChoice = 'prefer' | 'delete';

/**
 * The colour comes from the caller because it tells the two choices apart, and it is merged last
 * so that it wins over the shared text style.
 */
function SheetButton({ title, color, onPress, testID }: { title: string; color: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} onPress={onPress} accessibilityRole="button" accessibilityLabel={title} style={styles.sheetButton}>
      <Text style={[styles.sheetText, { color }]}>{title}</Text>
    </Pressable>
  );
}

/** Closes with "prefer" or "delete". */
export function BankMenuSheetDialog() {
  // Taken inside the sheet so that closing with it ends the sheet itself; the value given to
  // `Nav.close` is what the caller's awaited `Nav.dialog` receives.
  const context = useBuildContext();
  return (
    <View style={styles.sheet} testID="bank-menu">
      <SheetButton title="设为默认" color={Palette.primary} testID="bank-menu-prefer" onPress={() => Nav.close(context, 'prefer')} />
      <View style={styles.divider} />
      <SheetButton title="删除" color={Palette.rise} testID="bank-menu-delete" onPress={() => Nav.close(context, 'delete')} />
    </View>
  );
}

/** Closes with false for "取消" and true for "确定". */
export function BankDelConfirmDialog({ bank }: { bank: ModelUserBank | null }) {
  // The caller goes on to unbind only when the result is exactly true, so "取消" and any close
  // without an answer leave the card alone.
  const context = useBuildContext();
  // The order is fixed: question, holder with bank, card number. For 张三 at 招商银行 the second line
  // reads "张三, 招商银行"; a card without fields gives "--, --" and then "--".
  const [ask, who, account] = deleteLines(bank);
  return (
    <View style={styles.box} testID="bank-delete-confirm">
      <Text style={[ThemeText.title, styles.title]}>提示</Text>
      <Text style={[ThemeText.body, styles.line]}>{ask}</Text>
      <Text style={[styles.large, styles.line]}>{who}</Text>
      <Text style={[styles.large, styles.line]}>{account}</Text>
      <View style={styles.actions}>
        <Button testID="bank-delete-no" textColor={Palette.primary} contentStyle={styles.action} onPress={() => Nav.close(context, false)}>
          取消
        </Button>
        <Button testID="bank-delete-yes" textColor={Palette.primary} contentStyle={styles.action} onPress={() => Nav.close(context, true)}>
          确定
        </Button>
      </View>
    </View>
  );
}

/**
 * The action size is passed as `contentStyle`, which Paper applies to the button's inner content,
 * so the area that takes the tap grows with it. The sheet's buttons reach at least 52 through
 * their own `minHeight`.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: Palette.white, paddingVertical: 8 },
  sheetButton: { minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  sheetText: { fontSize: TovoFontSize.normal },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  box: { backgroundColor: Palette.white, borderRadius: 4, paddingTop: 20, paddingHorizontal: 24, paddingBottom: 8 },
  title: { marginBottom: 16 },
  line: { textAlign: 'left', marginBottom: 8 },
  large: { fontSize: TovoFontSize.large, color: Palette.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { minHeight: 44, minWidth: 64 },
});
