// The trade tab's store-connected body: the summary of whoever is signed in, or
// the login entrance for anybody else; it shows no loading or failure of its own.

import { View } from 'react-native';

import { ActionGetUserTradeInfo } from '../../action/app';
import { encodeJson } from '../../model/json';
import type { ModelTradeInfo } from '../../model/trade';
import { Act, Nav, useOnShownAgain, useTovoStore } from '../../nav';
import { Styles } from '../../style';
import { ModelContainer } from '../../widget/container';
import { RouteNames } from '../route-names';
import { LoginEntranceWidget } from '../user/entrance';
import { TradeInfoWidget, TradeMenuWidget } from './widget';

/** Whether two summaries show the same: both none, or every field alike. */
export function sameSummary(shown: ModelTradeInfo | null, next: ModelTradeInfo | null): boolean {
  if (shown === next) return true;
  if (shown === null || next === null) return false;
  return encodeJson(shown.toJson()) === encodeJson(next.toJson());
}

export function TradeContainer() {
  const store = useTovoStore();
  // The summary reloads when the tab is shown again after a tile's page: the sale or
  // buy that page (or the page that took its place) made shows in the counts.
  const reloadOnReturn = useOnShownAgain(() => store.dispatch(ActionGetUserTradeInfo()));
  return (
    <ModelContainer<ModelTradeInfo | null>
      init={(s) => s.dispatch(ActionGetUserTradeInfo())}
      converter={(s) => s.getState().user.trade.info?.info ?? null}
      // Each reload makes a new summary, most often with the figures already shown.
      same={sameSummary}
      builder={(context, info) => {
        if (info?.isLogin !== true) {
          return <LoginEntranceWidget onLogin={() => void Nav.push(context, RouteNames.userLogin).catch(() => undefined)} />;
        }
        return (
          <View style={Styles.fill}>
            <TradeInfoWidget info={info} />
            <TradeMenuWidget
              info={info}
              onRefresh={() => Act.dispatch(context, ActionGetUserTradeInfo())}
              onTile={(tile) => {
                void Nav.push(context, tile.route).catch(() => undefined);
                if (tile.reload) reloadOnReturn();
              }}
            />
          </View>
        );
      }}
    />
  );
}
