// The balance card at the top of the funds page.

import { StyleSheet, Text, View } from 'react-native';

import type { ModelUser } from '../../model/user';
import { Palette, ThemeText } from '../../theme';
import { accountFigures } from './model';

export function AccountInfoWidget({ user }: { user: ModelUser | null }) {
  return (
    <View style={styles.card} testID="account-info">
      <View style={styles.row}>
        {accountFigures(user).map((f, i) => (
          <View key={f.label} style={styles.column} accessible>
            <Text style={[ThemeText.body, styles.line]}>{f.label}</Text>
            <Text style={[ThemeText.title, styles.value, styles.line]} testID={`account-info-${i}`}>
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
