// The balance card's connection: the figures in the state at once, and fresh ones
// when the refresh it asks for on opening comes back.

import { ActionUpdateUser } from '../../action/user';
import type { UserLogin } from '../../state/user';
import { DataContainer } from '../../widget/container';
import { AccountInfoWidget } from './widget';

export function AccountInfoContainer() {
  return (
    <DataContainer<UserLogin>
      init={(store) => store.dispatch(ActionUpdateUser())}
      converter={(store) => store.getState().user.login}
      builder={(_context, leaf) => <AccountInfoWidget user={leaf.user} />}
    />
  );
}
