// The bank card pages' store-connected parts: the card list with its card menu,
// the add-card form's two callbacks, the bank chooser and the card picker.

import { useState } from 'react';

import { ActionAddUserBank, ActionDelUserBank, ActionListBank, ActionListUserBank, ActionPreferUserBank } from '../../action/bank';
import type { ModelBank, ModelUserBank, ModelUserBankAdd } from '../../model/bank';
import { Nav, useBuildContext, type BuildContext } from '../../nav';
import type { OptionalBankList, UserBankAdd, UserBankDel, UserBankList, UserBankPrefer } from '../../state/bank';
import { FormStatus } from '../../state/base';
import { DataContainer } from '../../widget/container';
import { submitForm } from '../../widget/dialog';
import { RouteNames } from '../route-names';
import { BankDelConfirmDialog, BankMenuSheetDialog, type CardChoice } from './dialog';
import { BankSelectWidget, UserBankAddWidget, UserBankListWidget } from './widget';

/** Asks before an unbind; runs after the tap that opened the menu has been handled. */
async function confirmDelete(context: BuildContext, bank: ModelUserBank | null): Promise<void> {
  const yes = await Nav.dialog<boolean>(context, <BankDelConfirmDialog bank={bank} />);
  if (yes !== true) return;
  await submitForm<UserBankDel>({
    context,
    action: (store) => store.dispatch(ActionDelUserBank({ bank })),
    select: (store) => store.getState().user.bank.del,
    tips: true,
  });
}

/** The menu of a tapped card. The card stays highlighted until this settles. */
async function cardMenu(context: BuildContext, bank: ModelUserBank | null): Promise<void> {
  const choice = await Nav.dialog<CardChoice>(context, <BankMenuSheetDialog />, { sheet: true });
  if (choice === 'prefer') {
    await submitForm<UserBankPrefer>({
      context,
      action: (store) => store.dispatch(ActionPreferUserBank({ bank })),
      select: (store) => store.getState().user.bank.prefer,
      tips: true,
    });
    return;
  }
  // Not awaited: the highlight is gone while the confirmation is shown.
  if (choice === 'delete') void confirmDelete(context, bank);
}

export function UserBankListContainer() {
  return (
    <DataContainer<UserBankList>
      init={(store) => store.dispatch(ActionListUserBank())}
      converter={(store) => store.getState().user.bank.list}
      builder={(context, leaf) => <UserBankListWidget banks={leaf.banks} onTapItem={(bank) => cardMenu(context, bank)} />}
    />
  );
}

/**
 * The add-card form's callbacks. A successful bind closes the page, or, when the page
 * stands in for another one (`next`), puts that page in its place.
 */
export function UserBankAddContainer({ next = null }: { next?: string | null }) {
  const context = useBuildContext();
  const onAddBank = async (form: ModelUserBankAdd) => {
    const result = await submitForm<UserBankAdd>({
      context,
      action: (store) => store.dispatch(ActionAddUserBank({ bank: form })),
      select: (store) => store.getState().user.bank.add,
      tips: true,
    });
    if (result?.status !== FormStatus.succeed) return;
    if (next === null) Nav.close(context);
    else void Nav.pushReplace(context, next).catch(() => undefined);
  };
  return (
    <UserBankAddWidget
      onAddBank={onAddBank}
      onSelectBank={() => Nav.push<ModelBank>(context, RouteNames.bankSelect).catch(() => null)}
    />
  );
}

export function BankSelectContainer() {
  return (
    <DataContainer<OptionalBankList>
      init={(store) => store.dispatch(ActionListBank())}
      converter={(store) => store.getState().user.bank.optional}
      builder={(context, leaf) => <BankSelectWidget banks={leaf.banks} onTapBank={(bank) => Nav.close(context, bank)} />}
    />
  );
}

/** With a list, exactly that list and no request; without one, the user's cards as the store loads them. */
export function UserBankSelectContainer({ banks = null }: { banks?: readonly (ModelUserBank | null)[] | null }) {
  if (banks !== null) return <UserBankSelectGiven banks={banks} />;
  return (
    <DataContainer<UserBankList>
      init={(store) => store.dispatch(ActionListUserBank())}
      converter={(store) => store.getState().user.bank.list}
      builder={(context, leaf) => <UserBankListWidget banks={leaf.banks} onTapItem={(bank) => Nav.close(context, bank)} />}
    />
  );
}

function UserBankSelectGiven({ banks }: { banks: readonly (ModelUserBank | null)[] }) {
  const context = useBuildContext();
  // The list as it was when the picker was built.
  const [shown] = useState(() => [...banks]);
  return <UserBankListWidget banks={shown} onTapItem={(bank) => Nav.close(context, bank)} />;
}
