// A stock's page and an index's page, each opened with the code and the name to
// show until the record has loaded. The stock page's buy and sell buttons put the
// trading pages in its place.

import { View } from 'react-native';

import { ActionSetUserStock } from '../../action/stocks';
import { Act, Nav, useBuildContext } from '../../nav';
import { Styles } from '../../style';
import { AppBarWidget } from '../../widget/app-bar';
import { BuyPage, SellPage } from '../routes-pages';
import { IndexDetailContainer, StockDetailContainer } from './container';
import { detailTitle } from './model';

export function StockDetailPage({ code, name = null }: { code: string; name?: string | null }) {
  const context = useBuildContext();
  return (
    <View style={Styles.page} testID="stock-detail-page">
      <AppBarWidget title={detailTitle(name, code)} />
      <StockDetailContainer
        code={code}
        buy={() => void Nav.pushReplace(context, <BuyPage code={code} />).catch(() => null)}
        sell={() => void Nav.pushReplace(context, <SellPage target={code} />).catch(() => null)}
        collect={(stock) => Act.dispatch(context, ActionSetUserStock({ code: stock.code ?? code, name: stock.name ?? '--' }))}
      />
    </View>
  );
}

export function IndexDetailPage({ code, name = null }: { code: string; name?: string | null }) {
  return (
    <View style={Styles.page} testID="index-detail-page">
      <AppBarWidget title={detailTitle(name, code)} />
      <IndexDetailContainer code={code} />
    </View>
  );
}
