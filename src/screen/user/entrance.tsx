// What the trade tab shows while nobody is logged in: a file of its own, so that the
// home tabs do not bring the login and registration forms into the first script.

import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { Styles } from '../../style';
import { Palette } from '../../theme';

/** What the trade tab shows while nobody is logged in. */
export function LoginEntranceWidget({ onLogin = null }: { onLogin?: (() => void) | null }) {
  return (
    <View style={Styles.center}>
      <Button
        mode="contained"
        buttonColor={Palette.primary}
        disabled={onLogin === null}
        onPress={() => onLogin?.()}
        testID="login-entrance"
        contentStyle={Styles.touch}
        accessibilityLabel="登录/注册"
      >
        登录/注册
      </Button>
    </View>
  );
}
