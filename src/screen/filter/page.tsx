// The stock picker of the buy page: type the start of a code, a name or a pinyin,
// tap a stock, and the picker closes with it; its back button closes it with none.

import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ActionGetStockFilterResults } from '../../action/filter';
import { Styles } from '../../style';
import { Palette } from '../../theme';
import { Act, Nav, useBuildContext } from '../../nav';
import { FilterResultsContainer } from './container';
import { FilterInputWidget } from './widget';

export function FilterStockPage() {
  const context = useBuildContext();
  return (
    <View style={Styles.page} testID="filter-stock-page">
      <Appbar.Header style={{ backgroundColor: Palette.primary }} statusBarHeight={0}>
        <Appbar.BackAction testID="app-bar-back" accessibilityLabel="返回" color={Palette.onPrimary} onPress={() => Nav.pop(context)} />
        <FilterInputWidget onChanged={(words) => Act.dispatch(context, ActionGetStockFilterResults({ words }))} />
        <View style={{ width: 16 }} />
      </Appbar.Header>
      <FilterResultsContainer />
    </View>
  );
}
