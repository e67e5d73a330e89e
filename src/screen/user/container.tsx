// The login, registration and profile pages' store-connected bodies.

import { ActionPhoneVerify, ActionUserRegister } from '../../action/account';
import { ActionSessionGet, ActionUserLogin, ActionUserLogout } from '../../action/user';
import type { ModelSession, ModelUser } from '../../model/user';
import type { PhoneVerify, UserRegister } from '../../state/account';
import { FormStatus } from '../../state/base';
import type { UserLogin, UserSession } from '../../state/user';
import { Nav, type BuildContext } from '../../nav';
import { DataContainer, ModelContainer } from '../../widget/container';
import { requestData, submitForm } from '../../widget/dialog';
import { RouteNames } from '../route-names';
import { LoginWidget, RegisterWidget, UserProfileWidget } from './widget';

const replaceWith = (context: BuildContext, route: string) => void Nav.pushReplace(context, route).catch(() => undefined);

export function LoginContainer() {
  return (
    <DataContainer<UserSession>
      init={(store) => store.dispatch(ActionSessionGet())}
      converter={(store) => store.getState().user.session}
      builder={(context, leaf) => (
        <LoginWidget
          latestUser={leaf.latestUser}
          sid={leaf.session?.sid ?? null}
          onLogin={async (login) => {
            const result = await requestData<UserLogin>({
              context,
              action: (store) => store.dispatch(ActionUserLogin({ form: login })),
              select: (store) => store.getState().user.login,
              tips: true,
            });
            if (result?.isLogin) Nav.pop(context);
            return result?.isLogin === true;
          }}
          onFindPwd={() => replaceWith(context, RouteNames.userPwdFind)}
          onRegister={() => replaceWith(context, RouteNames.userRegister)}
        />
      )}
    />
  );
}

export function RegisterContainer() {
  return (
    <ModelContainer<ModelSession | null>
      converter={(store) => store.getState().user.session?.session ?? null}
      builder={(context, session) => (
        <RegisterWidget
          sid={session?.sid ?? null}
          onLogin={() => replaceWith(context, RouteNames.userLogin)}
          onVerify={async (req) => {
            const result = await submitForm<PhoneVerify>({
              context,
              action: (store) => store.dispatch(ActionPhoneVerify({ form: req })),
              select: (store) => store.getState().verify.phone,
              tips: true,
            });
            return result?.status === FormStatus.succeed;
          }}
          onRegister={async (req) => {
            const result = await submitForm<UserRegister>({
              context,
              action: (store) => store.dispatch(ActionUserRegister({ form: req })),
              select: (store) => store.getState().user.register,
              tips: true,
            });
            if (result?.status === FormStatus.succeed) Nav.pop(context);
          }}
        />
      )}
    />
  );
}

export function UserProfileContainer() {
  return (
    <ModelContainer<ModelUser | null>
      converter={(store) => store.getState().user.login?.user ?? null}
      builder={(context, user) => (
        <UserProfileWidget
          user={user}
          onChangePwd={() => void Nav.push(context, RouteNames.userPwdChange).catch(() => undefined)}
          onLogout={async () => {
            const result = await requestData<UserLogin>({
              context,
              action: (store) => store.dispatch(ActionUserLogout()),
              select: (store) => store.getState().user.login,
              tips: true,
            });
            if (!result?.isLogin) Nav.pop(context);
          }}
        />
      )}
    />
  );
}
