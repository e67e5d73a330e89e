// The mine tab's store-connected halves: both read the login leaf's user record.

import { ActionUpdateUser } from '../../action/user';
import type { ModelUser } from '../../model/user';
import type { TovoStore } from '../../nav';
import { Nav, useOnShownAgain, useTovoStore } from '../../nav';
import { ModelContainer } from '../../widget/container';
import { RouteNames } from '../route-names';
import { isLoggedIn, MineMenuWidget, UserInfoWidget, type MineRow } from './widget';

const currentUser = (store: TovoStore): ModelUser | null => store.getState().user?.login?.user ?? null;
/** The user record is replaced at each change, never edited in place. */
const sameUser = Object.is;

export function UserInfoContainer() {
  return (
    <ModelContainer<ModelUser | null>
      converter={currentUser}
      same={sameUser}
      builder={(context, user) => (
        <UserInfoWidget
          user={user}
          onUserLogin={() => void Nav.push(context, RouteNames.userLogin).catch(() => undefined)}
          onUserProfile={() =>
            void Nav.push(context, isLoggedIn(user) ? RouteNames.userProfile : RouteNames.userLogin).catch(() => undefined)
          }
        />
      )}
    />
  );
}

export function MineContainer() {
  const store = useTovoStore();
  // Back on the tab after a deposit or a withdrawal, also one whose page gave way to
  // another (the withdrawal goes by the card binding first when there is no card).
  const refreshOnReturn = useOnShownAgain(() => store.dispatch(ActionUpdateUser()));
  return (
    <ModelContainer<ModelUser | null>
      converter={currentUser}
      same={sameUser}
      builder={(context, user) => {
        // The login check of this build decides every row's target.
        const loggedIn = isLoggedIn(user);
        const onTapRow = (row: MineRow) => {
          if (row.needsLogin && !loggedIn) {
            void Nav.push(context, RouteNames.userLogin).catch(() => undefined);
            return;
          }
          void Nav.push(context, row.route).catch(() => undefined);
          if (row.refreshAfter) refreshOnReturn();
        };
        return <MineMenuWidget onTapRow={onTapRow} />;
      }}
    />
  );
}
