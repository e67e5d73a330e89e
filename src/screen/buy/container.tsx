// The buy page's store-connected body: the form from the buy data, and what each
// of its callbacks dispatches, opens and awaits.

import { useEffect, useRef, type RefObject } from 'react';

import {
  ActionGetUserTradeBuyData,
  ActionSetUserTradeBuyCount,
  ActionSetUserTradeBuyCoupon,
  ActionSetUserTradeBuyLever,
  ActionSetUserTradeBuyPrice,
  ActionSetUserTradeBuyPriceType,
  ActionStartUpdateUserTradeBuyData,
  ActionStopUpdateUserTradeBuyData,
  ActionSubmitUserTradeBuyForm,
} from '../../action/buy';
import type { ModelUserCoupon } from '../../model/funds';
import type { ModelStock } from '../../model/stock';
import type { ModelTradeBuy } from '../../model/trade-form';
import { FormStatus } from '../../state/base';
import type { UserTradeBuyData, UserTradeBuyForm } from '../../state/buy';
import { Act, Nav, useBuildContext, type BuildContext } from '../../nav';
import { DataContainer } from '../../widget/container';
import { submitForm } from '../../widget/dialog';
import { showToast } from '../../widget/toast';
import { CouponSelectPage } from '../coupon/page';
import { PayPage } from '../pay/page';
import { RouteNames } from '../route-names';
import { LeverTableDialog } from './levers';
import { roundPrice } from './model';
import { BuyConfirmDialog, BuyWidget } from './widget';

/** The confirmation as a dialog of its own route, closing with the answer. */
function ConfirmBuy({ form }: { form: ModelTradeBuy }) {
  const context = useBuildContext();
  return <BuyConfirmDialog form={form} onAnswer={(yes) => Nav.close(context, yes)} />;
}

/** True while the view is on screen. */
function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/**
 * Runs one of the callbacks that open something and wait, ignoring further taps on
 * any of them until it has ended; returns the run's promise (settled either way).
 */
function useOneAtATime() {
  const running = useRef(false);
  return (task: () => Promise<void>): Promise<void> | undefined => {
    if (running.current) return undefined;
    running.current = true;
    return task()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  };
}

interface Callbacks {
  context: BuildContext;
  /** The page's code when the form was built: a deposit brings the page back to it. */
  code: string | null;
  alive: RefObject<boolean>;
}

async function search({ context, alive }: Callbacks): Promise<void> {
  Act.dispatch(context, ActionStopUpdateUserTradeBuyData());
  const stock = await Nav.push<ModelStock>(context, RouteNames.filterStock);
  // A page that has gone starts nothing again.
  if (!alive.current) return;
  if (stock == null) Act.dispatch(context, ActionStartUpdateUserTradeBuyData());
  else Act.dispatch(context, ActionGetUserTradeBuyData({ code: stock.code }));
}

async function chooseCoupon({ context }: Callbacks, coupons: ModelUserCoupon[], coupon: ModelUserCoupon | null): Promise<void> {
  const picked = await Nav.push<ModelUserCoupon>(context, <CouponSelectPage coupons={coupons} selected={coupon} />);
  Act.dispatch(context, ActionSetUserTradeBuyCoupon({ coupon: picked }));
}

async function pay({ context, code, alive }: Callbacks, money: number): Promise<void> {
  Act.dispatch(context, ActionStopUpdateUserTradeBuyData());
  await Nav.push(context, <PayPage money={money} />);
  if (alive.current) Act.dispatch(context, ActionGetUserTradeBuyData({ code }));
}

async function buy({ context, alive }: Callbacks, form: ModelTradeBuy): Promise<void> {
  const yes = await Nav.dialog<boolean>(context, <ConfirmBuy form={form} />, { dismissible: false });
  if (yes !== true) return;
  const result = await submitForm<UserTradeBuyForm>({
    context,
    action: (store) => store.dispatch(ActionSubmitUserTradeBuyForm({ form })),
    select: (store) => store.getState().user.trade.buyForm,
    tips: true,
  });
  if (result?.status !== FormStatus.succeed) return;
  Act.dispatch(context, ActionStopUpdateUserTradeBuyData());
  if (alive.current) await Nav.pushReplace(context, RouteNames.tradeTodayOrders);
}

/** The steppers' tips: one at a time, a new one in the place of one still open. */
function message(context: BuildContext, msg: string): Promise<void> {
  return showToast(context, msg);
}

export function BuyContainer({ code = null }: { code?: string | null }) {
  const alive = useAlive();
  const once = useOneAtATime();
  return (
    <DataContainer<UserTradeBuyData>
      init={(store) => store.dispatch(ActionGetUserTradeBuyData({ code }))}
      converter={(store) => store.getState().user.trade.buyData}
      builder={(context, leaf) => {
        const cb: Callbacks = { context, code: leaf.code, alive };
        return (
          <BuyWidget
            stock={leaf.stock}
            levers={leaf.levers}
            coupons={leaf.coupons}
            user={leaf.user}
            quote={leaf.quote}
            form={leaf.form}
            onPriceType={(priceType) => Act.dispatch(context, ActionSetUserTradeBuyPriceType({ priceType }))}
            onPrice={(price) => Act.dispatch(context, ActionSetUserTradeBuyPrice({ price: price === null ? null : roundPrice(price) }))}
            onCount={(count) => Act.dispatch(context, ActionSetUserTradeBuyCount({ count }))}
            onLever={(lever) => Act.dispatch(context, ActionSetUserTradeBuyLever({ lever }))}
            onSearch={() => void once(() => search(cb))}
            onCoupon={(coupons, coupon) => void once(() => chooseCoupon(cb, coupons, coupon))}
            onPay={(money) => once(() => pay(cb, money))}
            onBuy={(form) => once(() => buy(cb, form))}
            onMessage={(msg) => message(context, msg)}
            onSpecific={(html) => void Nav.dialog(context, <LeverTableDialog html={html} />)}
          />
        );
      }}
    />
  );
}
