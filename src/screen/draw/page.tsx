// The withdrawal page.

import { View } from 'react-native';

import { Nav, useBuildContext } from '../../nav';
import { Styles } from '../../style';
import { AppBarWidget } from '../../widget/app-bar';
import { ContactAction } from '../bill/widget';
import { RouteNames } from '../route-names';
import { DrawContainer } from './container';

/**
 * Sets the app bar, with its contact button, over the store-connected body. The contact page is
 * pushed without waiting, and a failed push is swallowed, so it causes no unhandled rejection and
 * the user stays here.
 */
export function DrawPage() {
  const context = useBuildContext();
  return (
    <View style={Styles.page} testID="draw-page">
      <AppBarWidget
        title="提现"
        actions={<ContactAction testID="draw-contact" onPress={() => void Nav.push(context, RouteNames.contact).catch(() => undefined)} />}
      />
      <DrawContainer />
    </View>
  );
}
