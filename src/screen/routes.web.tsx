// The route table with its pages, for the browser build: the launch page and the
// home page come with the first script, every other page's code apart, fetched in
// the idle time once the home page is up, or at once when its page is opened first.
// Until a page's code is there, the page shows its app bar with the title below.

import type { ReactElement } from 'react';

import { HomePage } from './home/page';
import { LaunchPage } from './launch/page';
import { onDemand, PageCode, thenFetchWhenIdle } from './on-demand';
import { RouteNames } from './route-names';
import { BuyPage, buyCode as buy, SellPage, sellCode as sell } from './routes-pages.web';
import { routeTable } from './route-table';

// One file of code per page family.
const about = new PageCode(() => import('./about/page'));
const bank = new PageCode(() => import('./bank/page'));
const bill = new PageCode(() => import('./bill/page'));
const closing = new PageCode(() => import('./closing/page'));
const contact = new PageCode(() => import('./contact/page'));
const coupon = new PageCode(() => import('./coupon/page'));
const draw = new PageCode(() => import('./draw/page'));
const ended = new PageCode(() => import('./ended/page'));
const filter = new PageCode(() => import('./filter/page'));
const hold = new PageCode(() => import('./hold/page'));
const order = new PageCode(() => import('./order/page'));
const pay = new PageCode(() => import('./pay/page'));
const rules = new PageCode(() => import('./rules/page'));
const search = new PageCode(() => import('./search/page'));
const stocksEdit = new PageCode(() => import('./stocks-edit/page'));
const user = new PageCode(() => import('./user/page'));
const warning = new PageCode(() => import('./warning/page'));

/**
 * The order of the idle fetch: first what the home tabs open in one tap (the login,
 * the stock search, the trading menu's pages), then the pages those lead to.
 */
export const PAGE_CODES: readonly PageCode[] = [
  user, search, buy, hold, order, sell, warning, closing, ended, rules,
  stocksEdit, filter, coupon, pay, draw, bill, bank, about, contact,
];

let table: ReadonlyMap<string, () => ReactElement> | null = null;

export class Routes extends RouteNames {
  /** Name to page builder; each build makes a new page. Built at the first read. */
  static get routes(): ReadonlyMap<string, () => ReactElement> {
    // Each title is the one its page shows in its app bar; the two stock searches
    // show a search field there instead, and are titled by what they are for.
    table ??= routeTable({
      LaunchPage,
      HomePage: thenFetchWhenIdle(HomePage, PAGE_CODES),
      AboutPage: onDemand(about, (m) => m.AboutPage, '关于我们'),
      ContactPage: onDemand(contact, (m) => m.ContactPage, '专属客服'),
      InvitePage: onDemand(contact, (m) => m.InvitePage, '邀请好友'),
      SpecificBuyRulesPage: onDemand(rules, (m) => m.SpecificBuyRulesPage, '买入规则说明'),
      SpecificSellRulesPage: onDemand(rules, (m) => m.SpecificSellRulesPage, '卖出规则说明'),
      SpecificWarningRulesPage: onDemand(rules, (m) => m.SpecificWarningRulesPage, '预警规则说明'),
      SpecificClosingRulesPage: onDemand(rules, (m) => m.SpecificClosingRulesPage, '止损规则说明'),
      PayPage: onDemand(pay, (m) => m.PayPage, '充值'),
      DrawPage: onDemand(draw, (m) => m.DrawPage, '提现'),
      BillPage: onDemand(bill, (m) => m.BillPage, '资金'),
      BankSelectPage: onDemand(bank, (m) => m.BankSelectPage, '选择银行'),
      UserBankListPage: onDemand(bank, (m) => m.UserBankListPage, '银行卡'),
      UserBankAddPage: onDemand(bank, (m) => m.UserBankAddPage, '添加银行卡'),
      UserBankSelectPage: onDemand(bank, (m) => m.UserBankSelectPage, '选择银行卡'),
      CouponListPage: onDemand(coupon, (m) => m.CouponListPage, '抵扣券'),
      UserLoginPage: onDemand(user, (m) => m.UserLoginPage, '登录'),
      UserRegisterPage: onDemand(user, (m) => m.UserRegisterPage, '注册'),
      UserProfilePage: onDemand(user, (m) => m.UserProfilePage, '个人信息'),
      UserPwdFindPage: onDemand(user, (m) => m.UserPwdFindPage, '找回密码'),
      UserPwdChangePage: onDemand(user, (m) => m.UserPwdChangePage, '修改密码'),
      UserStocksEditPage: onDemand(stocksEdit, (m) => m.UserStocksEditPage, '编辑自选'),
      SearchStockPage: onDemand(search, (m) => m.SearchStockPage, '搜索股票'),
      FilterStockPage: onDemand(filter, (m) => m.FilterStockPage, '选择股票'),
      BuyPage,
      SellPage,
      HoldPage: onDemand(hold, (m) => m.HoldPage, '持仓'),
      WarningTradePage: onDemand(warning, (m) => m.WarningTradePage, '预警交易'),
      ClosingTradePage: onDemand(closing, (m) => m.ClosingTradePage, '止损交易'),
      EndedPage: onDemand(ended, (m) => m.EndedPage, '交易记录'),
      BuyOrdersPage: onDemand(order, (m) => m.BuyOrdersPage, '买入委托'),
      SellOrdersPage: onDemand(order, (m) => m.SellOrdersPage, '卖出委托'),
      TodayOrdersPage: onDemand(order, (m) => m.TodayOrdersPage, '委托'),
      CancelableOrdersPage: onDemand(order, (m) => m.CancelableOrdersPage, '可撤'),
    });
    return table;
  }
}
