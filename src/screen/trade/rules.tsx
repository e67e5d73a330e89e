// "规则说明" in the title bar of the sell, warning and closing pages: it opens the
// page of the trading rules and waits for nothing.

import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Nav, useBuildContext } from '../../nav';
import { Palette } from '../../theme';
import { Styles } from '../../style';

export function RulesButtonWidget({ route, name }: { route: string; name: string }) {
  const context = useBuildContext();
  return (
    <Button
      compact
      // Drawn on the title bar, which has the primary colour itself.
      textColor={Palette.onPrimary}
      onPress={() => void Nav.push(context, route).catch(() => undefined)}
      accessibilityLabel={name}
      testID="rules-button"
      style={styles.rules}
      contentStyle={Styles.touch}
    >
      规则说明
    </Button>
  );
}

const styles = StyleSheet.create({
  rules: { borderRadius: 22, minHeight: 44, justifyContent: 'center' },
});
