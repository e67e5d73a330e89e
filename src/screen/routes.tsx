// The route table with its pages. On the phone every page is in the one bundle.

import type { ReactElement } from 'react';

import { AboutPage } from './about/page';
import { BankSelectPage, UserBankAddPage, UserBankListPage, UserBankSelectPage } from './bank/page';
import { BillPage } from './bill/page';
import { BuyPage } from './buy/page';
import { ClosingTradePage } from './closing/page';
import { ContactPage, InvitePage } from './contact/page';
import { CouponListPage } from './coupon/page';
import { DrawPage } from './draw/page';
import { EndedPage } from './ended/page';
import { FilterStockPage } from './filter/page';
import { HoldPage } from './hold/page';
import { HomePage } from './home/page';
import { LaunchPage } from './launch/page';
import { BuyOrdersPage, CancelableOrdersPage, SellOrdersPage, TodayOrdersPage } from './order/page';
import { PayPage } from './pay/page';
import { SpecificBuyRulesPage, SpecificClosingRulesPage, SpecificSellRulesPage, SpecificWarningRulesPage } from './rules/page';
import { SearchStockPage } from './search/page';
import { SellPage } from './sell/page';
import { UserStocksEditPage } from './stocks-edit/page';
import { UserLoginPage, UserProfilePage, UserPwdChangePage, UserPwdFindPage, UserRegisterPage } from './user/page';
import { WarningTradePage } from './warning/page';
import { RouteNames } from './route-names';
import { routeTable } from './route-table';

/**
 * Shared by the whole module and null until the routes are first read. It then holds builders, not
 * built pages, and is not replaced for as long as the module lives.
 */
let table: ReadonlyMap<string, () => ReactElement> | null = null;

/**
 * Extending RouteNames makes the route constants readable as statics of this class, so a caller
 * takes both a name and the table from one import, as in Routes.routes.get(Routes.about).
 */
export class Routes extends RouteNames {
  /** Name to page builder; each build makes a new page. Built at the first read. */
  static get routes(): ReadonlyMap<string, () => ReactElement> {
    // The right side runs only while the table is null, so routeTable is called once and later
    // reads get the same Map. The imported pages are read here rather than at module load: should
    // a page's module import this one in turn, its exports need not be ready while this module is
    // still loading. The shorthand fields tie each import's name to the field of the same name in
    // RoutePages.
    table ??= routeTable({
      LaunchPage,
      HomePage,
      AboutPage,
      ContactPage,
      InvitePage,
      SpecificBuyRulesPage,
      SpecificSellRulesPage,
      SpecificWarningRulesPage,
      SpecificClosingRulesPage,
      PayPage,
      DrawPage,
      BillPage,
      BankSelectPage,
      UserBankListPage,
      UserBankAddPage,
      UserBankSelectPage,
      CouponListPage,
      UserLoginPage,
      UserRegisterPage,
      UserProfilePage,
      UserPwdFindPage,
      UserPwdChangePage,
      UserStocksEditPage,
      SearchStockPage,
      FilterStockPage,
      BuyPage,
      SellPage,
      HoldPage,
      WarningTradePage,
      ClosingTradePage,
      EndedPage,
      BuyOrdersPage,
      SellOrdersPage,
      TodayOrdersPage,
      CancelableOrdersPage,
    });
    return table;
  }
}
