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

export function MarketHomePage() {
  return <PlaceholderTabPage title="行情" testID="market-home-page" />;
}
