// The balance card at the top of the funds page, and the card of figures it is drawn as.

import { StyleSheet, Text, View } from 'react-native';

import type { ModelUser } from '../../model/user';
import { Palette, ThemeText } from '../../theme';
import { accountFigures } from './model';

export function AccountInfoWidget({ user }: { user: ModelUser | null }) {
  return <FiguresCardWidget figures={accountFigures(user)} testID="account-info" />;
}

/** A card of labelled money figures side by side; the withdrawal page shows its two the same way. */
export function FiguresCardWidget({ figures, testID }: { figures: readonly { label: string; value: string }[]; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        {figures.map((f, i) => (
          <View key={f.label} style={styles.column} accessible>
            <Text style={[ThemeText.body, styles.line]}>{f.label}</Text>
            <Text style={[ThemeText.title, styles.value, styles.line]} testID={`${testID}-${i}`}>
              {f.value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 8,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.divider,
    backgroundColor: Palette.white,
  },
  row: { height: 60, flexDirection: 'row' },
  column: { flex: 1 },
  line: { flex: 1, textAlign: 'center', textAlignVertical: 'center', lineHeight: 30 },
  value: { color: Palette.rise },
});
