// The funds page's three record lists, each over its own leaf: loaded when its tab
// comes on screen and again at each pull-down.

import { ActionListUserBill } from '../../action/bill';
import { ActionListUserDraw } from '../../action/draw';
import { ActionListUserPay } from '../../action/pay';
import { Act } from '../../nav';
import type { UserBillList } from '../../state/bill';
import type { UserDrawList } from '../../state/draw';
import type { UserPayList } from '../../state/pay';
import { DataContainer } from '../../widget/container';
import { BillRecordListWidget, DrawRecordListWidget, PayRecordListWidget } from './widget';

/**
 * The list is drawn from the leaf that `converter` picks, not from what the dispatch returns.
 * `init` is handed the store itself; the pull-down has only the context and goes through
 * `Act.dispatch`, whose result is returned to the widget as that of `onRefresh`.
 */
export function BillRecordContainer() {
  return (
    <DataContainer<UserBillList>
      init={(store) => store.dispatch(ActionListUserBill())}
      converter={(store) => store.getState().user.bill.list}
      builder={(context, leaf) => <BillRecordListWidget bills={leaf.bills} onRefresh={() => Act.dispatch(context, ActionListUserBill())} />}
    />
  );
}

/**
 * The same arrangement for deposits: first load and pull-down dispatch the same action, so both
 * follow one path into the leaf.
 */
export function PayRecordContainer() {
  return (
    <DataContainer<UserPayList>
      init={(store) => store.dispatch(ActionListUserPay())}
      converter={(store) => store.getState().user.pay.list}
      builder={(context, leaf) => <PayRecordListWidget pays={leaf.pays} onRefresh={() => Act.dispatch(context, ActionListUserPay())} />}
    />
  );
}

/**
 * Withdrawals have their own action and leaf, so refreshing them dispatches nothing for the other
 * two lists.
 */
export function DrawRecordContainer() {
  return (
    <DataContainer<UserDrawList>
      init={(store) => store.dispatch(ActionListUserDraw())}
      converter={(store) => store.getState().user.draw.list}
      builder={(context, leaf) => <DrawRecordListWidget draws={leaf.draws} onRefresh={() => Act.dispatch(context, ActionListUserDraw())} />}
    />
  );
}
