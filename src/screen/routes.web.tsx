// The route table with its pages, for the browser build: the launch page and the
// home page come with the first script, every other page's code when it is first
// opened, so the start waits only for what it shows.

import type { ReactElement } from 'react';

import { HomePage } from './home/page';
import { LaunchPage } from './launch/page';
import { onDemand } from './on-demand';
import { RouteNames } from './route-names';
import { routeTable } from './route-table';

let table: ReadonlyMap<string, () => ReactElement> | null = null;

export class Routes extends RouteNames {
  /** Name to page builder; each build makes a new page. Built at the first read. */
  static get routes(): ReadonlyMap<string, () => ReactElement> {
    table ??= routeTable({
      LaunchPage,
      HomePage,
      AboutPage: onDemand(() => import('./about/page'), (m) => m.AboutPage),
      ContactPage: onDemand(() => import('./contact/page'), (m) => m.ContactPage),
      InvitePage: onDemand(() => import('./contact/page'), (m) => m.InvitePage),
      SpecificBuyRulesPage: onDemand(() => import('./rules/page'), (m) => m.SpecificBuyRulesPage),
      SpecificSellRulesPage: onDemand(() => import('./rules/page'), (m) => m.SpecificSellRulesPage),
      SpecificWarningRulesPage: onDemand(() => import('./rules/page'), (m) => m.SpecificWarningRulesPage),
      SpecificClosingRulesPage: onDemand(() => import('./rules/page'), (m) => m.SpecificClosingRulesPage),
      PayPage: onDemand(() => import('./pay/page'), (m) => m.PayPage),
      DrawPage: onDemand(() => import('./draw/page'), (m) => m.DrawPage),
      BillPage: onDemand(() => import('./bill/page'), (m) => m.BillPage),
      BankSelectPage: onDemand(() => import('./bank/page'), (m) => m.BankSelectPage),
      UserBankListPage: onDemand(() => import('./bank/page'), (m) => m.UserBankListPage),
      UserBankAddPage: onDemand(() => import('./bank/page'), (m) => m.UserBankAddPage),
      UserBankSelectPage: onDemand(() => import('./bank/page'), (m) => m.UserBankSelectPage),
      CouponListPage: onDemand(() => import('./coupon/page'), (m) => m.CouponListPage),
      UserLoginPage: onDemand(() => import('./user/page'), (m) => m.UserLoginPage),
      UserRegisterPage: onDemand(() => import('./user/page'), (m) => m.UserRegisterPage),
      UserProfilePage: onDemand(() => import('./user/page'), (m) => m.UserProfilePage),
      UserPwdFindPage: onDemand(() => import('./user/page'), (m) => m.UserPwdFindPage),
      UserPwdChangePage: onDemand(() => import('./user/page'), (m) => m.UserPwdChangePage),
      UserStocksEditPage: onDemand(() => import('./stocks-edit/page'), (m) => m.UserStocksEditPage),
      SearchStockPage: onDemand(() => import('./search/page'), (m) => m.SearchStockPage),
      FilterStockPage: onDemand(() => import('./filter/page'), (m) => m.FilterStockPage),
      BuyPage: onDemand(() => import('./buy/page'), (m) => m.BuyPage),
      SellPage: onDemand(() => import('./sell/page'), (m) => m.SellPage),
      HoldPage: onDemand(() => import('./hold/page'), (m) => m.HoldPage),
      WarningTradePage: onDemand(() => import('./warning/page'), (m) => m.WarningTradePage),
      ClosingTradePage: onDemand(() => import('./closing/page'), (m) => m.ClosingTradePage),
      EndedPage: onDemand(() => import('./ended/page'), (m) => m.EndedPage),
      BuyOrdersPage: onDemand(() => import('./order/page'), (m) => m.BuyOrdersPage),
      SellOrdersPage: onDemand(() => import('./order/page'), (m) => m.SellOrdersPage),
      TodayOrdersPage: onDemand(() => import('./order/page'), (m) => m.TodayOrdersPage),
      CancelableOrdersPage: onDemand(() => import('./order/page'), (m) => m.CancelableOrdersPage),
    });
    return table;
  }
}
