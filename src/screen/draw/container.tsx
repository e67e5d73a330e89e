// The withdrawal page's store-connected body: the account, the settings and the
// cards read for this visit, the code request, the card picker and the submit.

import { useEffect, useRef } from 'react';

import { ActionUserVerify } from '../../action/account';
import { ActionAddUserDraw, ActionPrepareUserDraw } from '../../action/draw';
import type { ModelUserBank } from '../../model/bank';
import type { ModelUserDrawAdd } from '../../model/funds';
import type { ModelUserVerifyReq } from '../../model/user';
import { Nav, useBuildContext } from '../../nav';
import type { UserVerify } from '../../state/account';
import { DataStatus, FormStatus } from '../../state/base';
import type { UserDrawAdd, UserDrawCtx } from '../../state/draw';
import { DataContainer } from '../../widget/container';
import { requestData, submitForm } from '../../widget/dialog';
import { UserBankAddPage, UserBankSelectPage } from '../bank/page';
import { BillPage } from '../bill/page';
import { RouteNames } from '../route-names';
import { chooseCard } from './model';
import { DrawWidget } from './widget';

/** The tab of the funds page that lists the withdrawals. */
const DRAW_RECORDS_TAB = 2;

function DrawBody({ leaf }: { leaf: UserDrawCtx }) {
  const context = useBuildContext();
  const bank = chooseCard(leaf.banks);
  const replaced = useRef(false);
  // Without a card there is nothing to withdraw to: the add-card page takes this
  // page's place, once, and after a bind puts a new withdrawal page back, which finds the card.
  useEffect(() => {
    if (bank !== null || replaced.current) return;
    replaced.current = true;
    void Nav.pushReplace(context, <UserBankAddPage next={RouteNames.userDraw} />).catch(() => undefined);
  });

  const onVerify = async (req: ModelUserVerifyReq) => {
    const result = await submitForm<UserVerify>({
      context,
      action: (store) => store.dispatch(ActionUserVerify({ form: req })),
      select: (store) => store.getState().verify.user,
      tips: true,
    });
    return result?.status === FormStatus.succeed;
  };
  const onDraw = async (form: ModelUserDrawAdd) => {
    const result = await requestData<UserDrawAdd>({
      context,
      action: (store) => store.dispatch(ActionAddUserDraw({ form })),
      select: (store) => store.getState().user.draw.add,
      tips: true,
    });
    if (result?.status === DataStatus.loaded) void Nav.pushReplace(context, <BillPage index={DRAW_RECORDS_TAB} />).catch(() => undefined);
  };
  const onSelectBankCard = () => Nav.push<ModelUserBank>(context, <UserBankSelectPage banks={leaf.banks} />).catch(() => null);

  return <DrawWidget bank={bank} user={leaf.user} cfg={leaf.cfg} onVerify={onVerify} onDraw={onDraw} onSelectBankCard={onSelectBankCard} />;
}

export function DrawContainer() {
  return (
    <DataContainer<UserDrawCtx>
      init={(store) => store.dispatch(ActionPrepareUserDraw())}
      converter={(store) => store.getState().user.draw.ctx}
      builder={(_context, leaf) => <DrawBody leaf={leaf} />}
    />
  );
}
