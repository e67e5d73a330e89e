/*
 * Covers the trade part of the state at three levels. Single reducers are called directly to check
 * how a quote refresh reprices a list and how replies with missing parts are merged;
 * UserTrade.stocks() is checked for the codes it gathers from two lists; and appReducer takes a
 * filled tree through a logout. A recurring theme is the difference between null, which keeps the
 * old value or marks a list not loaded, and an empty list, which is a real result.
 */
import { ActionGetUserTradeInfo } from '../action/app';
import {
  ActionListTradeOrderBuySucceed,
  ActionListTradeOrderCancelableSucceed,
  ActionListTradeOrderSellSucceed,
  ActionListTradeOrderTodaySucceed,
} from '../action/order';
import {
  ActionListUserTradeBuyingSucceed,
  ActionListUserTradeClosingSucceed,
  ActionListUserTradeEndingSucceed,
  ActionListUserTradeHoldingSucceed,
  ActionListUserTradeSellingSucceed,
  ActionListUserTradeWarningSucceed,
  ActionSetUserTradeInfo,
  ActionUpdateUserTradeHolding,
} from '../action/trade';
import { ActionUserLogoutSucceed } from '../action/user';
import { ModelQuote } from '../model/quote';
import { ModelTradeInfo, ModelTradeOrder, ModelUserTrade } from '../model/trade';
import { ModelUser } from '../model/user';
import { AppState, UserTrade } from '../state/all';
import { DataStatus } from '../state/base';
import { UserTradeBuying, UserTradeHolding, type QuoteMap } from '../state/trade';
import { appReducer } from './all';
import { userTradeHoldingListReducer, userTradeInfo, userTradeWarningListReducer } from './trade';

/**
 * The profit is the same for all trades, so a test can show that a new price leaves it alone.
 */
const trade = (id: number, stock: string, dqj = 10) => new ModelUserTrade({ id, stock, dqj, profit: 5 });
/**
 * The code serves both as the map's key and as the quote's own zqdm; a null price stands for a
 * quote that came without one.
 */
const quotes = (entries: [string, number | null][]): QuoteMap =>
  new Map(entries.map(([code, dqj]) => [code, new ModelQuote({ zqdm: code, dqj })]));

describe('the quote refresh of a trade list', () => {
  const a1 = trade(1, '600000');
  const b = trade(2, '600036');
  const a2 = trade(3, '600000');
  const held = new UserTradeHolding({ trades: [a1, b, a2], status: DataStatus.loaded, msg: 'ok' });

  test('each trade of a quoted stock gets a copy with the new price alone; the others stay the same objects', () => {
    // Trades 1 and 3 share stock 600000 and both go from 10 to 10.5. No trade holds 000001, so its
    // quote has no effect.
    const after = userTradeHoldingListReducer(held, ActionUpdateUserTradeHolding({ quotes: quotes([['600000', 10.5], ['000001', 3]]) }));
    const [x, y, z] = after.trades ?? [];
    expect([x?.dqj, z?.dqj, x?.profit]).toEqual([10.5, 10.5, 5]);
    // Identity, not equality: a trade without a quote must not even be copied.
    expect(y).toBe(b);
    // The last value is read from the leaf before the refresh. It is still 10, which shows that
    // the old trades were not repriced in place.
    expect([after.status, after.msg, held.trades?.[0]?.dqj]).toEqual([DataStatus.loaded, 'ok', 10]);
  });

  // The third row starts from a null list: the refresh turns it into an empty one but leaves the
  // status at wait, so an empty list alone does not mean that a load succeeded.
  test.each([
    ['an empty map gives a new list of the same trades', held, quotes([]), [a1, b, a2]],
    ['a quote without a price keeps the price, in a copy', new UserTradeHolding({ trades: [a1] }), quotes([['600000', null]]), [trade(1, '600000')]],
    ['a list never loaded becomes empty and stays waiting', UserTradeHolding.init(), quotes([['600000', 11]]), []],
  ])('%s', (_name, leaf, map, expected) => {
    const after = userTradeHoldingListReducer(leaf, ActionUpdateUserTradeHolding({ quotes: map }));
    // Even an empty map has to yield a new array, although the trades in it may be the same
    // objects.
    expect(after.trades).not.toBe(leaf.trades);
    expect(after.trades).toEqual(expected);
    expect(after.status).toBe(leaf.status);
  });

  test('the codes refreshed are the held ones first, then those being bought, each once', () => {
    const base = UserTrade.init();
    const state = new UserTrade({
      ...base,
      holding: new UserTradeHolding({ trades: [trade(1, 'A'), trade(2, 'B'), trade(3, 'A')] }),
      buying: new UserTradeBuying({ trades: [trade(4, 'B'), null, trade(5, 'C')] }),
    });
    // The held codes A, B, A give A and B; the second list adds only C, as B is already there and
    // the null entry is passed over.
    expect(state.stocks()).toEqual(['A', 'B', 'C']);
    expect(base.stocks()).toEqual([]);
  });
});

describe('the trade leaves', () => {
  // A reply with null trades still counts as a success: status and message are taken over, and the
  // trades held before stay.
  test('a list reply without items keeps the list before it', () => {
    const held = new UserTradeHolding({ trades: [trade(1, '600000')] });
    const after = userTradeHoldingListReducer(held, ActionListUserTradeHoldingSucceed({ trades: null, msg: 'ok' }));
    expect([after.status, after.msg, after.trades]).toEqual([DataStatus.loaded, 'ok', held.trades]);
  });

  test('the warning list takes the account and the trades together; a missing one keeps its old value', () => {
    const user = new ModelUser({ uid: '1', money: 10 });
    // The inner call fills both parts, the outer one brings no user and an empty list. Null keeps
    // the old user with money 10, while the empty list replaces the single trade.
    const first = userTradeWarningListReducer(
      userTradeWarningListReducer(UserTrade.init().warning, ActionListUserTradeWarningSucceed({ user, trades: [trade(1, 'A')], msg: null })),
      ActionListUserTradeWarningSucceed({ user: null, trades: [], msg: null }),
    );
    expect([first.user, first.trades]).toEqual([user, []]);
  });

  // The figures have to stay on the leaf during loading, so that a reload does not blank the
  // summary. The null message in the second action leaves 'x' in place.
  test('the summary shows loading with its figures, then the new ones; no message keeps the old', () => {
    const old = new ModelTradeInfo({ isLogin: true, money: 5 });
    const leaf = userTradeInfo(UserTrade.init().info.copyWith({ info: old, msg: 'x' }), ActionGetUserTradeInfo());
    expect([leaf.status, leaf.info]).toEqual([DataStatus.loading, old]);
    const info = ModelTradeInfo.empty();
    const after = userTradeInfo(leaf, ActionSetUserTradeInfo({ info, msg: null }));
    expect([after.status, after.info, after.msg]).toEqual([DataStatus.loaded, info, 'x']);
  });
});

describe('a logout', () => {
  test('empties the summary and every trade and order list', () => {
    const trades = [trade(1, '600000')];
    const orders = [new ModelTradeOrder({ id: 9 })];
    // The creators with the same payload are mapped over together; the warning list stands apart
    // because its reply also carries the account.
    const filled = [
      ActionSetUserTradeInfo({ info: new ModelTradeInfo({ isLogin: true, hold: 1, money: 500 }), msg: null }),
      ...[ActionListUserTradeBuyingSucceed, ActionListUserTradeSellingSucceed, ActionListUserTradeHoldingSucceed, ActionListUserTradeClosingSucceed, ActionListUserTradeEndingSucceed].map(
        (succeed) => succeed({ trades, msg: 'ok' }),
      ),
      ActionListUserTradeWarningSucceed({ user: new ModelUser({ uid: '7', money: 500 }), trades, msg: 'ok' }),
      ...[ActionListTradeOrderBuySucceed, ActionListTradeOrderSellSucceed, ActionListTradeOrderTodaySucceed, ActionListTradeOrderCancelableSucceed].map(
        (succeed) => succeed({ orders, msg: 'ok' }),
      ),
    ].reduce(appReducer, AppState.init());
    // Reduces the state to statuses and lengths. A null length means that there is no list at all,
    // which a loaded list of length 0 would not match.
    const leaves = (state: AppState) => {
      const { trade: t, order: o } = state.user;
      return {
        info: [t.info.status, t.info.info?.hold ?? null],
        trades: [t.buying, t.selling, t.holding, t.warning, t.closing, t.ending].map((l) => [l.status, l.trades?.length ?? null]),
        warningUser: t.warning.user?.money ?? null,
        orders: [o.buyList, o.sellList, o.todayList, o.cancelableList].map((l) => [l.status, l.orders?.length ?? null]),
      };
    };
    // Makes sure the summary was really filled; otherwise the check after the logout could pass on
    // a tree that had been empty all along.
    expect(leaves(filled).info).toEqual([DataStatus.loaded, 1]);
    // The 6 and the 4 must equal the number of trade and order lists gathered in leaves above. The
    // status wait shows that they are back at the start and not merely loaded with nothing in
    // them.
    expect(leaves(appReducer(filled, ActionUserLogoutSucceed({ msg: '已退出登录' })))).toEqual({
      info: [DataStatus.wait, null],
      trades: Array(6).fill([DataStatus.wait, null]),
      warningUser: null,
      orders: Array(4).fill([DataStatus.wait, null]),
    });
  });
});
