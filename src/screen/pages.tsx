// The pages of the route table that later screens replace; until then each is a
// titled placeholder under the name the table and the home page use.

import { PlaceholderPage, PlaceholderTabPage } from './placeholder';

export { PayPage } from './pay/page';
export { UserLoginPage, UserProfilePage, UserPwdChangePage, UserPwdFindPage, UserRegisterPage } from './user/page';

const titled = (title: string) =>
  function Page() {
    return <PlaceholderPage title={title} />;
  };

export const UserStocksEditPage = titled('编辑自选');
export const SearchStockPage = titled('搜索股票');
export const SellPage = titled('卖出');
export const HoldPage = titled('持仓');
export const WarningTradePage = titled('预警交易');
export const ClosingTradePage = titled('平仓交易');
export const EndedPage = titled('已结束交易');
export const BuyOrdersPage = titled('买入委托');
export const SellOrdersPage = titled('卖出委托');
export const TodayOrdersPage = titled('当日委托');
export const CancelableOrdersPage = titled('可撤委托');

export function MarketHomePage() {
  return <PlaceholderTabPage title="行情" testID="market-home-page" />;
}

export function TradeHomePage() {
  return <PlaceholderTabPage title="交易" testID="trade-home-page" />;
}
