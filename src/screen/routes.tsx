// The route table: every page reached by name, in the order the app lists them.

import type { ReactElement } from 'react';

import { HomePage } from './home/page';
import { LaunchPage } from './launch/page';
import * as P from './pages';
import { RouteNames } from './route-names';
import { SearchStockPage } from './search/page';
import { UserStocksEditPage } from './stocks-edit/page';

let table: ReadonlyMap<string, () => ReactElement> | null = null;

export class Routes extends RouteNames {
  /** Name to page builder; each build makes a new page. Built at the first read. */
  static get routes(): ReadonlyMap<string, () => ReactElement> {
    table ??= new Map<string, () => ReactElement>([
      [Routes.launch, () => <LaunchPage />],
      [Routes.home, () => <HomePage />],
      [Routes.about, () => <P.AboutPage />],
      [Routes.contact, () => <P.ContactPage />],
      [Routes.invite, () => <P.InvitePage />],
      [Routes.specificTradeBuy, () => <P.SpecificBuyRulesPage />],
      [Routes.specificTradeSell, () => <P.SpecificSellRulesPage />],
      [Routes.specificTradeWarning, () => <P.SpecificWarningRulesPage />],
      [Routes.specificTradeClosing, () => <P.SpecificClosingRulesPage />],
      [Routes.userPay, () => <P.PayPage />],
      [Routes.userDraw, () => <P.DrawPage />],
      [Routes.userBill, () => <P.BillPage />],
      [Routes.bankSelect, () => <P.BankSelectPage />],
      [Routes.userBankList, () => <P.UserBankListPage />],
      [Routes.userBankAdd, () => <P.UserBankAddPage />],
      [Routes.userBankSelect, () => <P.UserBankSelectPage />],
      [Routes.userCouponList, () => <P.CouponListPage />],
      [Routes.userLogin, () => <P.UserLoginPage />],
      [Routes.userRegister, () => <P.UserRegisterPage />],
      [Routes.userProfile, () => <P.UserProfilePage />],
      [Routes.userPwdFind, () => <P.UserPwdFindPage />],
      [Routes.userPwdChange, () => <P.UserPwdChangePage />],
      [Routes.userStocksEdit, () => <UserStocksEditPage />],
      [Routes.searchStock, () => <SearchStockPage />],
      [Routes.filterStock, () => <P.FilterStockPage />],
      [Routes.tradeBuy, () => <P.BuyPage />],
      [Routes.tradeSell, () => <P.SellPage />],
      [Routes.tradeHolding, () => <P.HoldPage />],
      [Routes.tradeWarning, () => <P.WarningTradePage />],
      [Routes.tradeClosing, () => <P.ClosingTradePage />],
      [Routes.tradeEnding, () => <P.EndedPage />],
      [Routes.tradeBuyOrders, () => <P.BuyOrdersPage />],
      [Routes.tradeSellOrders, () => <P.SellOrdersPage />],
      [Routes.tradeTodayOrders, () => <P.TodayOrdersPage />],
      [Routes.tradeCancelableOrders, () => <P.CancelableOrdersPage />],
    ]);
    return table;
  }
}
