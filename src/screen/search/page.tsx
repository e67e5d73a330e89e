// The stock search: every change of the typed text searches the catalogue at once,
// and a picked stock's page takes this page's place.

import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ActionGetSearchResults } from '../../action/search';
import { Act, Nav, useBuildContext } from '../../nav';
import { Styles } from '../../style';
import { AppBarAction, BACK_ICON } from '../../widget/app-bar';
import { Palette } from '../../theme';
import { StockDetailPage } from '../stock/page';
import { SearchResultsContainer } from './container';
import { SearchInputWidget } from './widget';

export function SearchStockPage() {
  const context = useBuildContext();
  return (
    <View style={Styles.page} testID="search-stock-page">
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <AppBarAction testID="app-bar-back" icon={BACK_ICON} label="返回" onPress={() => Nav.pop(context)} />
        <SearchInputWidget onChanged={(words) => Act.dispatch(context, ActionGetSearchResults({ words }))} />
        {/* The input stays centred: the back button on the left is balanced on the right. */}
        <View style={styles.balance} />
      </Appbar.Header>
      <View style={[Styles.fill, styles.body]}>
        <SearchResultsContainer
          onTapStock={(stock) => void Nav.pushReplace(context, <StockDetailPage code={stock.code ?? ''} name={stock.name} />).catch(() => null)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.primary },
  balance: { width: 48 },
  body: { backgroundColor: Palette.greyBand },
});
