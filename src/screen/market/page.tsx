// The market tab: the main indexes over the watch list, with the editor and the
// search behind the app bar's two icons. The tab's quote polling pauses while a
// page this tab pushed is shown and resumes when that page's route ends, popped
// or replaced (a stock page replaced by the buy page resumes it beside that page).

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ActionStartUpdateMarketPageData, ActionStopUpdateMarketPageData } from '../../action/app';
import { Act, Nav, useBuildContext, type BuildContext } from '../../nav';
import { Styles } from '../../style';
import { AppBarAction } from '../../widget/app-bar';
import { Palette, ThemeText } from '../../theme';
import { RouteNames } from '../route-names';
import { IndexDetailPage, StockDetailPage } from '../stock/page';
import { MainIndexesContainer, UserStocksContainer } from './container';

/** Opens the page, then pauses the polling until the page's route has ended. */
export function pushPaused(context: BuildContext, page: string | ReactElement): void {
  const ended = Nav.push(context, page);
  Act.dispatch(context, ActionStopUpdateMarketPageData());
  void ended.catch(() => null).then(() => Act.dispatch(context, ActionStartUpdateMarketPageData()));
}

export function MarketHomePage() {
  const context = useBuildContext();
  return (
    <View style={Styles.page} testID="market-home-page">
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <AppBarAction testID="market-edit" label="编辑自选" icon="format-list-bulleted" onPress={() => pushPaused(context, RouteNames.userStocksEdit)} />
        <Appbar.Content title="行情" titleStyle={[ThemeText.onPrimaryTitle, styles.title]} />
        <AppBarAction testID="market-search" label="搜索股票" icon="magnify" onPress={() => pushPaused(context, RouteNames.searchStock)} />
      </Appbar.Header>
      <View style={styles.strip}>
        <MainIndexesContainer onTap={(index) => pushPaused(context, <IndexDetailPage code={index.code ?? ''} name={index.name} />)} />
      </View>
      <View style={[Styles.fill, styles.list]}>
        <UserStocksContainer
          // The search of an empty list runs beside the polling: no pause, nothing when it ends.
          onAdd={() => void Nav.push(context, RouteNames.searchStock).catch(() => null)}
          onTap={(stock) => pushPaused(context, <StockDetailPage code={stock.code ?? ''} name={stock.name} />)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.primary },
  title: { textAlign: 'center' },
  // The strip's own height, so that its spinner or failure text takes no more.
  strip: { minHeight: 90 },
  list: { backgroundColor: Palette.greyBand },
});
