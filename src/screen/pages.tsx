// The pages of the route table that later screens replace; until then each is a
// titled placeholder under the name the table and the home page use.

import { PlaceholderPage, PlaceholderTabPage } from './placeholder';

export { PayPage } from './pay/page';
export { UserLoginPage, UserProfilePage, UserRegisterPage } from './user/page';

const titled = (title: string) =>
  function Page() {
    return <PlaceholderPage title={title} />;
  };

export const AboutPage = titled('关于我们');
export const ContactPage = titled('专属客服');
export const InvitePage = titled('邀请好友');
export const DrawPage = titled('提现');
export const BillPage = titled('资金');
export const BankSelectPage = titled('选择银行');
export const UserBankListPage = titled('银行卡');
export const UserBankAddPage = titled('添加银行卡');
export const UserBankSelectPage = titled('选择银行卡');
export const UserPwdFindPage = titled('找回密码');
export const UserPwdChangePage = titled('修改密码');
export const UserStocksEditPage = titled('编辑自选');
export const SearchStockPage = titled('搜索股票');

export function NewsHomePage() {
  return <PlaceholderTabPage title="资讯" testID="news-home-page" />;
}

export function MarketHomePage() {
  return <PlaceholderTabPage title="行情" testID="market-home-page" />;
}
