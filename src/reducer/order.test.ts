/*
 * Sends the four order list reducers through one shared script of actions, checks that each
 * ignores actions meant for the others, and walks the add-margin form through two submits. A table
 * pairs each reducer with its start leaf and its own action creators, so one test body serves all
 * the lists. Each action is reduced onto the result of the one before, and the snapshots show what
 * survives from step to step.
 */
import type { AppAction } from '../action/all';
import * as order from '../action/order';
import { ModelAddMargin } from '../model/funds';
import { ModelTradeOrder, ModelUserTrade } from '../model/trade';
import { DataStatus, FormStatus } from '../state/base';
import {
  TradeOrderBuyList,
  TradeOrderCancelableList,
  TradeOrderSellList,
  TradeOrderTodayList,
  UserTradeAddMargin,
  type TradeOrders,
} from '../state/order';
import {
  tradeOrderBuyListReducer,
  tradeOrderCancelableListReducer,
  tradeOrderSellListReducer,
  tradeOrderTodayListReducer,
  userAddMarginFormReducer,
} from './order';

/**
 * One list class stands for all four in the table. The rows type-check because the classes are
 * structurally compatible, so a member added to just one of them can break the table's typing.
 */
type List = TradeOrderBuyList;
type Result = { orders: TradeOrders | null; msg: string | null };
/**
 * The request is a finished action because it carries no data. The other three are creators,
 * called by the test with its own result or message.
 */
type Steps = { request: AppAction; succeed: (r: Result) => AppAction; failed: (f: { msg: string }) => AppAction; unauthorized: (f: { msg: string }) => AppAction };

const lists: [string, List, (l: List, a: AppAction) => List, Steps][] = [
  ['buy', TradeOrderBuyList.init(), tradeOrderBuyListReducer, { request: order.ActionListTradeOrderBuy(), succeed: order.ActionListTradeOrderBuySucceed, failed: order.ActionListTradeOrderBuyFailed, unauthorized: order.ActionListTradeOrderBuyUnauthorized }],
  ['sell', TradeOrderSellList.init(), tradeOrderSellListReducer, { request: order.ActionListTradeOrderSell(), succeed: order.ActionListTradeOrderSellSucceed, failed: order.ActionListTradeOrderSellFailed, unauthorized: order.ActionListTradeOrderSellUnauthorized }],
  ['today', TradeOrderTodayList.init(), tradeOrderTodayListReducer, { request: order.ActionListTradeOrderToday(), succeed: order.ActionListTradeOrderTodaySucceed, failed: order.ActionListTradeOrderTodayFailed, unauthorized: order.ActionListTradeOrderTodayUnauthorized }],
  ['cancelable', TradeOrderCancelableList.init(), tradeOrderCancelableListReducer, { request: order.ActionListTradeOrderCancelable(), succeed: order.ActionListTradeOrderCancelableSucceed, failed: order.ActionListTradeOrderCancelableFailed, unauthorized: order.ActionListTradeOrderCancelableUnauthorized }],
];

/**
 * The null in the middle shows that positions are kept: the ids must come out as [2, null, 1],
 * neither filtered nor sorted.
 */
const orders = [new ModelTradeOrder({ id: 2 }), null, new ModelTradeOrder({ id: 1 })];
/**
 * A leaf without a list gives null rather than an empty array, so "nothing loaded yet" stays
 * distinct from a list with no entries.
 */
const shape = (l: List) => [l.status, l.msg, l.orders?.map((o) => o?.id ?? null) ?? null];

describe('the order lists', () => {
  test.each(lists)('%s: the orders of the last load stay through failures and empty replies', (_name, init, reduce, steps) => {
    expect(shape(init)).toEqual([DataStatus.wait, null, null]);
    // The assignment inside the map makes each action meet the leaf left by the previous one,
    // while the returned array keeps every intermediate leaf. A plain fold would give only the
    // last.
    const run = (leaf: List, ...actions: AppAction[]) => actions.map((a) => (leaf = reduce(leaf, a)));
    const seen = run(
      init,
      steps.request,
      steps.succeed({ orders, msg: '获取成功' }),
      steps.request,
      steps.failed({ msg: '服务器错误' }),
      // A new request keeps the failure's text until its own result arrives.
      steps.request,
      steps.succeed({ orders: null, msg: '没有委托' }),
      steps.unauthorized({ msg: '' }),
    ).map(shape);
    // The sixth row is the empty reply: status and text move on, but the ids stay [2, null, 1]
    // because null orders do not overwrite the held list.
    expect(seen).toEqual([
      [DataStatus.loading, null, null],
      [DataStatus.loaded, '获取成功', [2, null, 1]],
      [DataStatus.loading, '获取成功', [2, null, 1]],
      [DataStatus.failed, '服务器错误', [2, null, 1]],
      [DataStatus.loading, '服务器错误', [2, null, 1]],
      [DataStatus.loaded, '没有委托', [2, null, 1]],
      [DataStatus.unauthorized, '', [2, null, 1]],
    ]);
  });

  test.each(lists)("%s takes none of the other lists' actions, nor a cancel", (name, init, reduce) => {
    // Three actions from each of the three other rows give nine foreign actions for the list under
    // test.
    const others = lists.filter(([n]) => n !== name).flatMap(([, , , s]) => [s.request, s.succeed({ orders, msg: 'x' }), s.failed({ msg: 'x' })]);
    const cancel = [order.ActionCancelTradeOrder({ order: orders[0] }), order.ActionCancelTradeOrderSucceed({ order: orders[0], msg: '撤单成功' })];
    // This compares identity: the reducer must hand back the very leaf it was given, and an equal
    // copy would fail.
    for (const a of [...others, ...cancel]) expect(reduce(init, a)).toBe(init);
  });
});

describe('the add-margin form', () => {
  test('keeps the form and the returned trade; a later failure keeps that trade with its own text', () => {
    const form = new ModelAddMargin({ trade: new ModelUserTrade({ id: 5, rmargin: 300 }) });
    const trade = new ModelUserTrade({ id: 5, amargin: 300 });
    const steps = [
      order.ActionAddMargin({ form }),
      order.ActionAddMarginSucceed({ msg: '追加保证金成功', trade }),
      order.ActionAddMargin({ form }),
      order.ActionAddMarginFailed({ msg: '可用余额不足' }),
    ];
    let leaf = UserTradeAddMargin.init();
    const seen = steps.map((a) => {
      leaf = userAddMarginFormReducer(leaf, a);
      return [leaf.status, leaf.msg, leaf.form, leaf.trade];
    });
    // In the third row the second submit still carries the first one's trade and text. Code that
    // reads the trade must therefore look at the status too before taking it as the current
    // submit's result.
    expect(seen).toEqual([
      [FormStatus.submitting, null, form, null],
      [FormStatus.succeed, '追加保证金成功', form, trade],
      [FormStatus.submitting, '追加保证金成功', form, trade],
      [FormStatus.failed, '可用余额不足', form, trade],
    ]);
  });
});
