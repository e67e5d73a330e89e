// The root reducer: every action builds a new root and every composite anew, with
// each leaf from its own reducer; a leaf that no reducer takes the action for stays
// the very same object. The account's leaves first meet the end of a session
// (`sessionEnded`), each told how a refusal of its own request would end it.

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
import { sessionEnded as ended } from './base';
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

/**
 * Each wrapped leaf takes two steps under the same action: `ended` settles a request that is still
 * out, then the leaf's own reducer works on the result. If `bank.list` is loading when
 * `ActionUserLoginSucceed` arrives, `ended` hands on a fresh initial list, and
 * `userBankListReducer`, which has no case for that action, returns it unchanged. With the order
 * turned round, the own reducer would act on a leaf still marked as pending, and `ended` could
 * then wipe what it had just set.
 */
function userReducer(u: User, a: AppAction): User {
  // The word given to `ended` counts only for `ActionUpdateUserUnauthorized`; a logout or a new
  // login puts a pending leaf back to its beginning whatever the word. A refused session thus
  // turns a loading `bank.list` into `unauthorized` with its cards kept, a pending `pwd.change`
  // into `failed`, and a pending `trade.info` into its initial state. `login`, `register`,
  // `stocks`, `bank.select`, `trade.tab` and `trade.update` skip `ended`, so their reducers see
  // them just as the last action left them. `bank.select` could not pass through it: it is a bare
  // card or null, with no request state.
  return new User({
    urls: userUrlsReducer(ended(u.urls, a, 'failed'), a),
    session: userSessionReducer(ended(u.session, a, 'dropped'), a),
    login: userLoginReducer(u.login, a),
    // The registration is itself the request that begins the new session.
    register: userRegisterReducer(u.register, a),
    pwd: new UserPwd({
      find: userFindPwdReducer(ended(u.pwd.find, a, 'failed'), a),
      change: userChangePwdReducer(ended(u.pwd.change, a, 'failed'), a),
    }),
    stocks: userStocksReducer(u.stocks, a),
    bank: new UserBank({
      optional: optionalBankListReducer(ended(u.bank.optional, a, 'dropped'), a),
      list: userBankListReducer(ended(u.bank.list, a, 'unauthorized'), a),
      add: userBankAddReducer(ended(u.bank.add, a, 'unauthorized'), a),
      del: userBankDelReducer(ended(u.bank.del, a, 'unauthorized'), a),
      prefer: userBankPreferReducer(ended(u.bank.prefer, a, 'unauthorized'), a),
      select: userBankSelectReducer(u.bank.select, a),
    }),
    coupon: new UserCoupon({ list: userCouponListReducer(ended(u.coupon.list, a, 'unauthorized'), a) }),
    pay: new UserPay({
      list: userPayListReducer(ended(u.pay.list, a, 'unauthorized'), a),
      action: userPayActionReducer(ended(u.pay.action, a, 'failed'), a),
    }),
    draw: new UserDraw({
      list: userDrawListReducer(ended(u.draw.list, a, 'unauthorized'), a),
      ctx: userDrawPrepareReducer(ended(u.draw.ctx, a, 'unauthorized'), a),
      add: userDrawAddReducer(ended(u.draw.add, a, 'unauthorized'), a),
    }),
    bill: new UserBill({ list: userBillListReducer(ended(u.bill.list, a, 'unauthorized'), a) }),
    trade: new UserTrade({
      tab: userTradeTab(u.trade.tab, a),
      update: userTradeUpdate(u.trade.update, a),
      info: userTradeInfo(ended(u.trade.info, a, 'dropped'), a),
      buyData: userTradeBuyDataReducer(ended(u.trade.buyData, a, 'unauthorized'), a),
      buyForm: userTradeBuyFormReducer(ended(u.trade.buyForm, a, 'failed'), a),
      sellData: userTradeSellDataReducer(ended(u.trade.sellData, a, 'unauthorized'), a),
      sellForm: userTradeSellFormReducer(ended(u.trade.sellForm, a, 'failed'), a),
      addMargin: userAddMarginFormReducer(ended(u.trade.addMargin, a, 'failed'), a),
      buying: userTradeBuyingListReducer(ended(u.trade.buying, a, 'unauthorized'), a),
      selling: userTradeSellingListReducer(ended(u.trade.selling, a, 'unauthorized'), a),
      holding: userTradeHoldingListReducer(ended(u.trade.holding, a, 'unauthorized'), a),
      warning: userTradeWarningListReducer(ended(u.trade.warning, a, 'unauthorized'), a),
      closing: userTradeClosingListReducer(ended(u.trade.closing, a, 'unauthorized'), a),
      ending: userTradeEndedListReducer(ended(u.trade.ending, a, 'unauthorized'), a),
    }),
    order: new TradeOrder({
      buyList: tradeOrderBuyListReducer(ended(u.order.buyList, a, 'unauthorized'), a),
      sellList: tradeOrderSellListReducer(ended(u.order.sellList, a, 'unauthorized'), a),
      todayList: tradeOrderTodayListReducer(ended(u.order.todayList, a, 'unauthorized'), a),
      cancelableList: tradeOrderCancelableListReducer(ended(u.order.cancelableList, a, 'unauthorized'), a),
      cancel: tradeOrderCancelReducer(ended(u.order.cancel, a, 'unauthorized'), a),
    }),
  });
}

/**
 * Each leaf is computed from the tree as it stood before the action, so the order of the fields
 * does not matter. Because the root and its branches are new even for an action nobody takes, a
 * test for change has to compare leaves: after `ActionSetAppTab`, `app.urls` is still the same
 * object though `app` is not. An older root is no full snapshot, however, since the edits of
 * `user.bank.list` change an array that both roots hold.
 */
export function appReducer(state: AppState, a: AppAction): AppState {
  // These are the branches of the old tree. They are only read from here on, so whoever still
  // holds the previous state keeps its `app`, `market` and `search` objects with the same leaves
  // in them.
  const { app, market, search } = state;
  // The end of a session reaches `user` and `verify` only. The leaves of `app`, `news`, `market`,
  // `search` and `filter` go straight to their own reducers, so a market request that is out
  // during a logout is not reset here. The two `verify` leaves lie outside `user` but are wrapped
  // like the account's; a refused session ends a pending one as `failed`, with the action's
  // message. A new leaf whose replies are dropped once the session changes needs the same
  // wrapping, or it would stay pending.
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
    verify: new Verify({
      user: userVerifyReducer(ended(state.verify.user, a, 'failed'), a),
      phone: phoneVerifyReducer(ended(state.verify.phone, a, 'failed'), a),
    }),
    filter: new Filter({ results: stockFilterResultsReducer(state.filter.results, a) }),
  });
}
