// A rules page's body: the service's page of those rules, once the app's web
// addresses are known (they are fetched at most once per run).

import { ActionGetAppUrls } from '../../action/app';
import type { ModelAppUrls } from '../../model/app';
import type { AppUrls } from '../../state/app';
import { DataContainer } from '../../widget/container';
import { WebView } from '../../widget/webview';

export type RulesAddress = keyof Pick<ModelAppUrls, 'buy' | 'sell' | 'warning' | 'closing'>;

export function SpecificRulesContainer({ address }: { address: RulesAddress }) {
  return (
    <DataContainer<AppUrls>
      init={(store) => store.dispatch(ActionGetAppUrls())}
      converter={(store) => store.getState().app.urls}
      builder={(_context, leaf) => <WebView url={leaf.urls?.[address] ?? null} />}
    />
  );
}

export const SpecificBuyRulesContainer = () => <SpecificRulesContainer address="buy" />;
export const SpecificSellRulesContainer = () => <SpecificRulesContainer address="sell" />;
export const SpecificWarningRulesContainer = () => <SpecificRulesContainer address="warning" />;
export const SpecificClosingRulesContainer = () => <SpecificRulesContainer address="closing" />;
