// The trade tab's store-connected body: the summary of whoever is signed in, or
// the login entrance for anybody else; it shows no loading or failure of its own.

import { View } from 'react-native';

import { ActionGetUserTradeInfo } from '../../action/app';
import type { ModelTradeInfo } from '../../model/trade';
import { Act, Nav, type BuildContext } from '../../nav';
import { Styles } from '../../style';
import { ModelContainer } from '../../widget/container';
import { RouteNames } from '../route-names';
import { LoginEntranceWidget } from '../user/widget';
import { TradeInfoWidget, TradeMenuWidget, type TradeTile } from './widget';

/** Opens the tile's page; the summary reloads when that page has gone, also when another page took its place. */
function openTile(context: BuildContext, tile: TradeTile, onRefresh: () => void): void {
  const opened = Nav.push(context, tile.route);
  if (tile.reload) opened.then(onRefresh, () => undefined);
  else opened.catch(() => undefined);
}

export function TradeContainer() {
  return (
    <ModelContainer<ModelTradeInfo | null>
      init={(store) => store.dispatch(ActionGetUserTradeInfo())}
      converter={(store) => store.getState().user.trade.info?.info ?? null}
      builder={(context, info) => {
        if (info?.isLogin !== true) {
          return <LoginEntranceWidget onLogin={() => void Nav.push(context, RouteNames.userLogin).catch(() => undefined)} />;
        }
        const onRefresh = () => Act.dispatch(context, ActionGetUserTradeInfo());
        return (
          <View style={Styles.fill}>
            <TradeInfoWidget info={info} />
            <TradeMenuWidget info={info} onRefresh={onRefresh} onTile={(tile) => openTile(context, tile, onRefresh)} />
          </View>
        );
      }}
    />
  );
}
