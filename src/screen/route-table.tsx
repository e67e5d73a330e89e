// The route table: every page reached by name, in the order the app lists them.
// The pages come from each build's own list (routes.tsx, routes.web.tsx), so the
// browser build can fetch a page's code when the page is first opened.

import type { ComponentType, ReactElement } from 'react';

import { RouteNames } from './route-names';

/**
 * One table function serves both builds, and this is what each must hand it. Every field is
 * required, so a list that leaves out a page does not compile. The types take no props: a page
 * opened by name is built with none and must work that way. Only types are imported here, so the
 * table itself pulls no page's code into the browser build's first script.
 */
export interface RoutePages {
  LaunchPage: ComponentType;
  /**
   * The browser build gives the home page wrapped, so that the idle fetch of the other pages' code
   * can start from it.
   */
  HomePage: ComponentType;
  AboutPage: ComponentType;
  ContactPage: ComponentType;
  InvitePage: ComponentType;
  SpecificBuyRulesPage: ComponentType;
  SpecificSellRulesPage: ComponentType;
  SpecificWarningRulesPage: ComponentType;
  SpecificClosingRulesPage: ComponentType;
  PayPage: ComponentType;
  DrawPage: ComponentType;
  BillPage: ComponentType;
  BankSelectPage: ComponentType;
  UserBankListPage: ComponentType;
  UserBankAddPage: ComponentType;
  UserBankSelectPage: ComponentType;
  CouponListPage: ComponentType;
  UserLoginPage: ComponentType;
  UserRegisterPage: ComponentType;
  UserProfilePage: ComponentType;
  UserPwdFindPage: ComponentType;
  UserPwdChangePage: ComponentType;
  UserStocksEditPage: ComponentType;
  SearchStockPage: ComponentType;
  FilterStockPage: ComponentType;
  /**
   * The buy and sell pages are also built elsewhere with props of their own; opened through this
   * table they get none, so those props have to be optional.
   */
  BuyPage: ComponentType;
  SellPage: ComponentType;
  HoldPage: ComponentType;
  WarningTradePage: ComponentType;
  ClosingTradePage: ComponentType;
  EndedPage: ComponentType;
  BuyOrdersPage: ComponentType;
  SellOrdersPage: ComponentType;
  TodayOrdersPage: ComponentType;
  CancelableOrdersPage: ComponentType;
}

/** Name to page builder; each build makes a new page. */
export function routeTable(p: RoutePages): ReadonlyMap<string, () => ReactElement> {
  // A Map keeps the order of insertion, and the tests compare its keys with the constants of
  // RouteNames in order, so a new page goes at the same place in both. A name listed twice would
  // keep only the later builder. Each value is a function, so no page element is made until its
  // route is built, and a name not in the table gives undefined from get.
  return new Map<string, () => ReactElement>([
    [RouteNames.launch, () => <p.LaunchPage />],
    [RouteNames.home, () => <p.HomePage />],
    [RouteNames.about, () => <p.AboutPage />],
    [RouteNames.contact, () => <p.ContactPage />],
    [RouteNames.invite, () => <p.InvitePage />],
    [RouteNames.specificTradeBuy, () => <p.SpecificBuyRulesPage />],
    [RouteNames.specificTradeSell, () => <p.SpecificSellRulesPage />],
    [RouteNames.specificTradeWarning, () => <p.SpecificWarningRulesPage />],
    [RouteNames.specificTradeClosing, () => <p.SpecificClosingRulesPage />],
    [RouteNames.userPay, () => <p.PayPage />],
    [RouteNames.userDraw, () => <p.DrawPage />],
    [RouteNames.userBill, () => <p.BillPage />],
    [RouteNames.bankSelect, () => <p.BankSelectPage />],
    [RouteNames.userBankList, () => <p.UserBankListPage />],
    [RouteNames.userBankAdd, () => <p.UserBankAddPage />],
    [RouteNames.userBankSelect, () => <p.UserBankSelectPage />],
    [RouteNames.userCouponList, () => <p.CouponListPage />],
    [RouteNames.userLogin, () => <p.UserLoginPage />],
    [RouteNames.userRegister, () => <p.UserRegisterPage />],
    [RouteNames.userProfile, () => <p.UserProfilePage />],
    [RouteNames.userPwdFind, () => <p.UserPwdFindPage />],
    [RouteNames.userPwdChange, () => <p.UserPwdChangePage />],
    [RouteNames.userStocksEdit, () => <p.UserStocksEditPage />],
    [RouteNames.searchStock, () => <p.SearchStockPage />],
    [RouteNames.filterStock, () => <p.FilterStockPage />],
    [RouteNames.tradeBuy, () => <p.BuyPage />],
    [RouteNames.tradeSell, () => <p.SellPage />],
    [RouteNames.tradeHolding, () => <p.HoldPage />],
    [RouteNames.tradeWarning, () => <p.WarningTradePage />],
    [RouteNames.tradeClosing, () => <p.ClosingTradePage />],
    [RouteNames.tradeEnding, () => <p.EndedPage />],
    [RouteNames.tradeBuyOrders, () => <p.BuyOrdersPage />],
    [RouteNames.tradeSellOrders, () => <p.SellOrdersPage />],
    [RouteNames.tradeTodayOrders, () => <p.TodayOrdersPage />],
    [RouteNames.tradeCancelableOrders, () => <p.CancelableOrdersPage />],
  ]);
}
