// The stock picker of the buy page: type the start of a code, a name or a pinyin,
// tap a stock, and the picker closes with it; its back button closes it with none.

import { Platform, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ActionGetStockFilterResults } from '../../action/filter';
import { Styles } from '../../style';
import { Palette } from '../../theme';
import { Act, Nav, useBuildContext } from '../../nav';
import { AppBarAction } from '../../widget/app-bar';
import { FilterResultsContainer } from './container';
import { FilterInputWidget } from './widget';

export function FilterStockPage() {
  const context = useBuildContext();
  return (
    <View style={Styles.page} testID="filter-stock-page">
      <Appbar.Header style={{ backgroundColor: Palette.primary }} statusBarHeight={0}>
        {/* The app bar's own back button, named and in its 44 box; the field takes the title's place. */}
        <AppBarAction
          testID="app-bar-back"
          icon={Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left'}
          label="返回"
          onPress={() => Nav.pop(context)}
        />
        <FilterInputWidget onChanged={(words) => Act.dispatch(context, ActionGetStockFilterResults({ words }))} />
        <View style={{ width: 16 }} />
      </Appbar.Header>
      <FilterResultsContainer />
    </View>
  );
}
