// The login, registration and profile pages' store-connected bodies.

import { ActionPhoneVerify, ActionUserChangePwd, ActionUserFindPwd, ActionUserRegister } from '../../action/account';
import { ActionSessionGet, ActionUserLogin, ActionUserLogout } from '../../action/user';
import type { ModelPhoneVerifyReq, ModelSession, ModelUser } from '../../model/user';
import type { PhoneVerify, UserChangePwd, UserFindPwd, UserRegister } from '../../state/account';
import { FormStatus } from '../../state/base';
import type { UserLogin, UserSession } from '../../state/user';
import { Nav, type BuildContext } from '../../nav';
import { DataContainer, ModelContainer } from '../../widget/container';
import { requestData, submitForm } from '../../widget/dialog';
import { RouteNames } from '../route-names';
import { LoginWidget, PwdChangeWidget, PwdFindWidget, RegisterWidget, UserProfileWidget } from './widget';

/**
 * Takes the current page's place instead of stacking on it, so a later pop skips the page that was
 * left. No caller waits for the push, so a rejection is swallowed here; otherwise it would surface
 * as an unhandled one.
 */
const replaceWith = (context: BuildContext, route: string) => void Nav.pushReplace(context, route).catch(() => undefined);

/** Asks for an SMS code in front of the user; true once it was sent. */
async function verifyPhone(context: BuildContext, req: ModelPhoneVerifyReq): Promise<boolean> {
  // The action writes its outcome into the store and the selector reads it back from there, so the
  // selector must name the slot that this action fills.
  const result = await submitForm<PhoneVerify>({
    context,
    action: (store) => store.dispatch(ActionPhoneVerify({ form: req })),
    select: (store) => store.getState().verify.phone,
    tips: true,
  });
  // A missing result counts as not sent, just like a failed one, so the form gets a plain boolean
  // either way.
  return result?.status === FormStatus.succeed;
}

/**
 * The one container here that asks for a session. It lands in user.session, where the registration
 * and recovery containers read it after they have replaced this page.
 */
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
            // Only a successful login closes the page. A refusal leaves it open with the typed
            // texts, and the form learns of it from the false returned below.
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

/**
 * Dispatches no session request: it shows whatever session the store already holds, and sid is
 * null when there is none.
 */
export function RegisterContainer() {
  return (
    <ModelContainer<ModelSession | null>
      converter={(store) => store.getState().user.session?.session ?? null}
      builder={(context, session) => (
        <RegisterWidget
          sid={session?.sid ?? null}
          onLogin={() => replaceWith(context, RouteNames.userLogin)}
          onVerify={(req) => verifyPhone(context, req)}
          onRegister={async (req) => {
            const result = await submitForm<UserRegister>({
              context,
              action: (store) => store.dispatch(ActionUserRegister({ form: req })),
              select: (store) => store.getState().user.register,
              tips: true,
            });
            // One pop is enough to leave the account pages, because this page replaced the login
            // page: [launch, login] became [launch, register], and the pop leaves [launch].
            if (result?.status === FormStatus.succeed) Nav.pop(context);
          }}
        />
      )}
    />
  );
}

/**
 * The user comes from the login state, which keeps its user after a logout, so having a user here
 * doesn't mean that somebody is logged in.
 */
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
            // The test is the reverse of the login page's: the page closes unless the state still
            // says logged in. A missing result closes it too, and so does a logout the server
            // refused, as long as the state ends up logged out.
            if (!result?.isLogin) Nav.pop(context);
          }}
        />
      )}
    />
  );
}

/** The session the login page fetched names the picture code; no session of its own is asked for. */
export function PwdFindContainer() {
  return (
    <ModelContainer<ModelSession | null>
      converter={(store) => store.getState().user.session?.session ?? null}
      builder={(context, session) => (
        <PwdFindWidget
          sid={session?.sid ?? null}
          onVerifyPhone={(req) => verifyPhone(context, req)}
          onFindPwd={async (req) => {
            const result = await submitForm<UserFindPwd>({
              context,
              action: (store) => store.dispatch(ActionUserFindPwd({ form: req })),
              // Recovery and change have separate slots under user.pwd, so the outcome of one
              // can't be read as that of the other.
              select: (store) => store.getState().user.pwd.find,
              tips: true,
            });
            // A recovery doesn't sign the user in, so the login page takes this page's place:
            // [launch, recovery] becomes [launch, login]. After a refusal nothing moves and the
            // form keeps its texts.
            if (result?.status === FormStatus.succeed) replaceWith(context, RouteNames.userLogin);
          }}
          onContactUs={() => replaceWith(context, RouteNames.contact)}
        />
      )}
    />
  );
}

export function PwdChangeContainer() {
  return (
    <ModelContainer<ModelUser | null>
      converter={(store) => store.getState().user.login?.user ?? null}
      builder={(context) => (
        <PwdChangeWidget
          onChangePwd={async (req) => {
            const result = await submitForm<UserChangePwd>({
              context,
              action: (store) => store.dispatch(ActionUserChangePwd({ form: req })),
              select: (store) => store.getState().user.pwd.change,
              tips: true,
            });
            // Pops back to the page that opened this one. The login state is left alone, so the
            // user stays signed in with the new password.
            if (result?.status === FormStatus.succeed) Nav.pop(context);
          }}
        />
      )}
    />
  );
}
