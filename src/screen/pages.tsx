// The pages of the route table that later screens replace; until then each is a
// titled placeholder under the name the table and the home page use.

import { PlaceholderPage, PlaceholderTabPage } from './placeholder';

export { PayPage } from './pay/page';
export { UserLoginPage, UserProfilePage, UserRegisterPage } from './user/page';

/**
 * Each call makes a new component type, so it must be called once at module level, as below.
 * Called during a render it would give React a different type each time, and the page would be
 * mounted anew and lose its state.
 */
const titled = (title: string) =>
  function Page() {
    return <PlaceholderPage title={title} />;
  };

export const AboutPage = titled('关于我们');
export const ContactPage = titled('专属客服');
export const InvitePage = titled('邀请好友');
export const SpecificBuyRulesPage = titled('买入规则');
export const SpecificSellRulesPage = titled('卖出规则');
export const SpecificWarningRulesPage = titled('预警规则');
export const SpecificClosingRulesPage = titled('平仓规则');
export const DrawPage = titled('提现');
export const BillPage = titled('资金');
export const BankSelectPage = titled('选择银行');
export const UserBankListPage = titled('银行卡');
export const UserBankAddPage = titled('添加银行卡');
export const UserBankSelectPage = titled('选择银行卡');
export const CouponListPage = titled('抵扣券');
export const UserPwdFindPage = titled('找回密码');
export const UserPwdChangePage = titled('修改密码');
export const FilterStockPage = titled('选择股票');
export const BuyPage = titled('买入');
export const SellPage = titled('卖出');
export const HoldPage = titled('持仓');
export const WarningTradePage = titled('预警交易');
export const ClosingTradePage = titled('平仓交易');
export const EndedPage = titled('已结束交易');
/**
 * These four titles are not all those of the pages with the same names in ./order/page: 当日委托 and
 * 可撤委托 read 委托 and 可撤 there, which tells a placeholder from the real page.
 */
export const BuyOrdersPage = titled('买入委托');
export const SellOrdersPage = titled('卖出委托');
export const TodayOrdersPage = titled('当日委托');
export const CancelableOrdersPage = titled('可撤委托');

/**
 * Not made by titled, because a tab page is built on PlaceholderTabPage and needs a testID besides
 * its title.
 */
export function NewsHomePage() {
  return <PlaceholderTabPage title="资讯" testID="news-home-page" />;
}

export function TradeHomePage() {
  return <PlaceholderTabPage title="交易" testID="trade-home-page" />;
}
