// The root reducer: every action builds a new root and every composite anew, with
// each leaf from its own reducer; a leaf that no reducer takes the action for stays
// the very same object.

import type { AppAction } from '../action/all';
import {
  AppData,
  AppState,
  Filter,
  Market,
  News,
  Search,
  TradeOrder,
  User,
  UserBank,
  UserBill,
  UserCoupon,
  UserDraw,
  UserPay,
  UserPwd,
  UserTrade,
  Verify,
} from '../state/all';
import { phoneVerifyReducer, userChangePwdReducer, userFindPwdReducer, userRegisterReducer, userVerifyReducer } from './account';
import { appLaunchReducer, appTabReducer, appUpdateReducer, appUrlsReducer } from './app';
import {
  optionalBankListReducer,
  userBankAddReducer,
  userBankDelReducer,
  userBankListReducer,
  userBankPreferReducer,
  userBankSelectReducer,
} from './bank';
import { userBillListReducer, userCouponListReducer } from './bill';
import { userTradeBuyDataReducer, userTradeBuyFormReducer } from './buy';
import { userDrawAddReducer, userDrawListReducer, userDrawPrepareReducer } from './draw';
import { stockFilterResultsReducer } from './filter';
import { marketIndexDetailReducer, marketIndexesReducer, marketMainIndexesReducer } from './indexes';
import { marketStockDetailReducer, marketStocksReducer } from './market';
import { newsCategoriesReducer } from './news';
import {
  tradeOrderBuyListReducer,
  tradeOrderCancelableListReducer,
  tradeOrderCancelReducer,
  tradeOrderSellListReducer,
  tradeOrderTodayListReducer,
  userAddMarginFormReducer,
} from './order';
import { userPayActionReducer, userPayListReducer } from './pay';
import { searchHistoryReducer, searchHottestReducer, searchResultsReducer } from './search';
import { userTradeSellDataReducer, userTradeSellFormReducer } from './sell';
import { userStocksReducer } from './stocks';
import {
  userTradeBuyingListReducer,
  userTradeClosingListReducer,
  userTradeEndedListReducer,
  userTradeHoldingListReducer,
  userTradeInfo,
  userTradeSellingListReducer,
  userTradeTab,
  userTradeUpdate,
  userTradeWarningListReducer,
} from './trade';
import { userLoginReducer, userSessionReducer, userUrlsReducer } from './user';

function userReducer(u: User, a: AppAction): User {
  return new User({
    urls: userUrlsReducer(u.urls, a),
    session: userSessionReducer(u.session, a),
    login: userLoginReducer(u.login, a),
    register: userRegisterReducer(u.register, a),
    pwd: new UserPwd({ find: userFindPwdReducer(u.pwd.find, a), change: userChangePwdReducer(u.pwd.change, a) }),
    stocks: userStocksReducer(u.stocks, a),
    bank: new UserBank({
      optional: optionalBankListReducer(u.bank.optional, a),
      list: userBankListReducer(u.bank.list, a),
      add: userBankAddReducer(u.bank.add, a),
      del: userBankDelReducer(u.bank.del, a),
      prefer: userBankPreferReducer(u.bank.prefer, a),
      select: userBankSelectReducer(u.bank.select, a),
    }),
    coupon: new UserCoupon({ list: userCouponListReducer(u.coupon.list, a) }),
    pay: new UserPay({ list: userPayListReducer(u.pay.list, a), action: userPayActionReducer(u.pay.action, a) }),
    draw: new UserDraw({
      list: userDrawListReducer(u.draw.list, a),
      ctx: userDrawPrepareReducer(u.draw.ctx, a),
      add: userDrawAddReducer(u.draw.add, a),
    }),
    bill: new UserBill({ list: userBillListReducer(u.bill.list, a) }),
    trade: new UserTrade({
      tab: userTradeTab(u.trade.tab, a),
      update: userTradeUpdate(u.trade.update, a),
      info: userTradeInfo(u.trade.info, a),
      buyData: userTradeBuyDataReducer(u.trade.buyData, a),
      buyForm: userTradeBuyFormReducer(u.trade.buyForm, a),
      sellData: userTradeSellDataReducer(u.trade.sellData, a),
      sellForm: userTradeSellFormReducer(u.trade.sellForm, a),
      addMargin: userAddMarginFormReducer(u.trade.addMargin, a),
      buying: userTradeBuyingListReducer(u.trade.buying, a),
      selling: userTradeSellingListReducer(u.trade.selling, a),
      holding: userTradeHoldingListReducer(u.trade.holding, a),
      warning: userTradeWarningListReducer(u.trade.warning, a),
      closing: userTradeClosingListReducer(u.trade.closing, a),
      ending: userTradeEndedListReducer(u.trade.ending, a),
    }),
    order: new TradeOrder({
      buyList: tradeOrderBuyListReducer(u.order.buyList, a),
      sellList: tradeOrderSellListReducer(u.order.sellList, a),
      todayList: tradeOrderTodayListReducer(u.order.todayList, a),
      cancelableList: tradeOrderCancelableListReducer(u.order.cancelableList, a),
      cancel: tradeOrderCancelReducer(u.order.cancel, a),
    }),
  });
}

export function appReducer(state: AppState, a: AppAction): AppState {
  const { app, market, search } = state;
  return new AppState({
    app: new AppData({
      tab: appTabReducer(app.tab, a),
      urls: appUrlsReducer(app.urls, a),
      launch: appLaunchReducer(app.launch, a),
      update: appUpdateReducer(app.update, a),
    }),
    user: userReducer(state.user, a),
    news: new News({ categories: newsCategoriesReducer(state.news.categories, a) }),
    market: new Market({
      stocks: marketStocksReducer(market.stocks, a),
      indexes: marketIndexesReducer(market.indexes, a),
      mainIndexes: marketMainIndexesReducer(market.mainIndexes, a),
      stockDetail: marketStockDetailReducer(market.stockDetail, a),
      indexDetail: marketIndexDetailReducer(market.indexDetail, a),
    }),
    search: new Search({
      history: searchHistoryReducer(search.history, a),
      hottest: searchHottestReducer(search.hottest, a),
      results: searchResultsReducer(search.results, a),
    }),
    verify: new Verify({ user: userVerifyReducer(state.verify.user, a), phone: phoneVerifyReducer(state.verify.phone, a) }),
    filter: new Filter({ results: stockFilterResultsReducer(state.filter.results, a) }),
  });
}
