// The coupon list's store-connected body: a card leads to the buy page.

import { ActionListUserCoupon } from '../../action/bill';
import type { UserCouponList } from '../../state/bill';
import { Nav } from '../../nav';
import { DataContainer } from '../../widget/container';
import { RouteNames } from '../route-names';
import { CouponListWidget } from './widget';

export function CouponListContainer() {
  return (
    <DataContainer<UserCouponList>
      init={(store) => store.dispatch(ActionListUserCoupon())}
      converter={(store) => store.getState().user.coupon.list}
      builder={(context, leaf) => (
        // The buy page opens without a stock and without the coupon; the list stays below it.
        <CouponListWidget coupons={leaf.coupons} onUseCoupon={() => void Nav.push(context, RouteNames.tradeBuy).catch(() => undefined)} />
      )}
    />
  );
}
