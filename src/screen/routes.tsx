// The route table: every page reached by name, in the order the app lists them.

import type { ReactElement } from 'react';

import { AboutPage } from './about/page';
import { ContactPage, InvitePage } from './contact/page';
import { BuyPage } from './buy/page';
import { ClosingTradePage } from './closing/page';
import { CouponListPage } from './coupon/page';
import { EndedPage } from './ended/page';
import { FilterStockPage } from './filter/page';
import { HoldPage } from './hold/page';
import { BankSelectPage, UserBankAddPage, UserBankListPage, UserBankSelectPage } from './bank/page';
import { BillPage } from './bill/page';
import { DrawPage } from './draw/page';
import { HomePage } from './home/page';
import { LaunchPage } from './launch/page';
import { BuyOrdersPage, CancelableOrdersPage, SellOrdersPage, TodayOrdersPage } from './order/page';
import { PayPage } from './pay/page';
import { RouteNames } from './route-names';
import { SearchStockPage } from './search/page';
import { UserStocksEditPage } from './stocks-edit/page';
import { SpecificBuyRulesPage, SpecificClosingRulesPage, SpecificSellRulesPage, SpecificWarningRulesPage } from './rules/page';
import { SellPage } from './sell/page';
import { UserLoginPage, UserProfilePage, UserPwdChangePage, UserPwdFindPage, UserRegisterPage } from './user/page';
import { WarningTradePage } from './warning/page';

let table: ReadonlyMap<string, () => ReactElement> | null = null;

export class Routes extends RouteNames {
  /** Name to page builder; each build makes a new page. Built at the first read. */
  static get routes(): ReadonlyMap<string, () => ReactElement> {
    table ??= new Map<string, () => ReactElement>([
      [Routes.launch, () => <LaunchPage />],
      [Routes.home, () => <HomePage />],
      [Routes.about, () => <AboutPage />],
      [Routes.contact, () => <ContactPage />],
      [Routes.invite, () => <InvitePage />],
      [Routes.specificTradeBuy, () => <SpecificBuyRulesPage />],
      [Routes.specificTradeSell, () => <SpecificSellRulesPage />],
      [Routes.specificTradeWarning, () => <SpecificWarningRulesPage />],
      [Routes.specificTradeClosing, () => <SpecificClosingRulesPage />],
      [Routes.userPay, () => <PayPage />],
      [Routes.userDraw, () => <DrawPage />],
      [Routes.userBill, () => <BillPage />],
      [Routes.bankSelect, () => <BankSelectPage />],
      [Routes.userBankList, () => <UserBankListPage />],
      [Routes.userBankAdd, () => <UserBankAddPage />],
      [Routes.userBankSelect, () => <UserBankSelectPage />],
      [Routes.userCouponList, () => <CouponListPage />],
      [Routes.userLogin, () => <UserLoginPage />],
      [Routes.userRegister, () => <UserRegisterPage />],
      [Routes.userProfile, () => <UserProfilePage />],
      [Routes.userPwdFind, () => <UserPwdFindPage />],
      [Routes.userPwdChange, () => <UserPwdChangePage />],
      [Routes.userStocksEdit, () => <UserStocksEditPage />],
      [Routes.searchStock, () => <SearchStockPage />],
      [Routes.filterStock, () => <FilterStockPage />],
      [Routes.tradeBuy, () => <BuyPage />],
      [Routes.tradeSell, () => <SellPage />],
      [Routes.tradeHolding, () => <HoldPage />],
      [Routes.tradeWarning, () => <WarningTradePage />],
      [Routes.tradeClosing, () => <ClosingTradePage />],
      [Routes.tradeEnding, () => <EndedPage />],
      [Routes.tradeBuyOrders, () => <BuyOrdersPage />],
      [Routes.tradeSellOrders, () => <SellOrdersPage />],
      [Routes.tradeTodayOrders, () => <TodayOrdersPage />],
      [Routes.tradeCancelableOrders, () => <CancelableOrdersPage />],
    ]);
    return table;
  }
}
