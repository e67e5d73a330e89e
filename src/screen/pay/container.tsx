// The deposit page's store-connected body and its submit: the deposit is created,
// its payment page opens in a web page, and when that page closes so does this one.

import { ActionCleanUserPay, ActionGetUserPayConfig, ActionSetUserPayMoney, ActionSetUserPayProvider, ActionSubmitUserPayForm } from '../../action/pay';
import type { ModelPayForm } from '../../model/pay';
import { FormStatus } from '../../state/base';
import type { UserPayAction, UserPayForm } from '../../state/pay';
import { Act, Nav, type BuildContext } from '../../nav';
import { InsecureAddressError, isSecureAddress } from '../../util/secure-url';
import { DataContainer } from '../../widget/container';
import { submitForm, TIP_MS } from '../../widget/dialog';
import { WebPage, type WebViewStateEvent } from '../../widget/webview';
import { APP_SCHEMES, channelProblem, isPopLink, schemePattern } from './model';
import { showToast } from '../../widget/toast';
import { UserPayWidget } from './widget';

/**
 * The app's "/pop" link of the payment page itself closes it, not one of a frame
 * inside it; the channels' links the web view hands to their apps itself.
 */
export function payLinkHook(context: BuildContext, event: WebViewStateEvent): void {
  if (event.topFrame && isPopLink(event.url)) Nav.pop(context);
}

async function pay(context: BuildContext, form: ModelPayForm): Promise<void> {
  // Refused here, with the channel's own limit, rather than by the server after a round trip.
  const problem = channelProblem(form);
  if (problem !== null) {
    await showToast(context, problem);
    return;
  }
  const result = await submitForm<UserPayForm>({
    context,
    action: (store) => store.dispatch(ActionSubmitUserPayForm({ form })),
    select: (store) => store.getState().user.pay.action.form,
    tips: false,
  });
  if (result?.status !== FormStatus.succeed) return;
  const url = result.resp?.url ?? null;
  // The page that takes the payment is opened only over a secure address.
  if (url === null || !isSecureAddress(url)) {
    // Closes itself after the tip time, as a failed submit's message does.
    await showToast(context, new InsecureAddressError('支付页面').message, { dismissible: false, closeAfterMs: TIP_MS });
    return;
  }
  await Nav.push(
    context,
    <WebPage
      title="充值"
      pageName="支付页面"
      url={url}
      invalidUrlRegex={schemePattern(APP_SCHEMES)}
      systemLinks={schemePattern(form.provider?.scheme ?? [])}
      onStateChanged={payLinkHook}
    />,
  );
  Nav.pop(context);
}

export function PayContainer({ money = null }: { money?: number | null }) {
  return (
    <DataContainer<UserPayAction>
      init={(store) => {
        store.dispatch(ActionCleanUserPay());
        store.dispatch(ActionGetUserPayConfig());
        store.dispatch(ActionSetUserPayMoney({ money }));
      }}
      converter={(store) => store.getState().user.pay.action}
      builder={(context, leaf) => (
        <UserPayWidget
          config={leaf.config}
          form={leaf.form.req}
          onMoney={(value) => Act.dispatch(context, ActionSetUserPayMoney({ money: value }))}
          onProvider={(provider) => Act.dispatch(context, ActionSetUserPayProvider({ provider }))}
          onPay={(form) => pay(context, form)}
          onMessage={(msg) => void showToast(context, msg)}
        />
      )}
    />
  );
}
