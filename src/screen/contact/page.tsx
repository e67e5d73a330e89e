// The customer-service and invite pages: the user's own pages of the service in
// the web view, their addresses asked for afresh at each opening.

import { View } from 'react-native';

import { ActionUserUrlsGet } from '../../action/user';
import type { BuildContext } from '../../nav';
import { urlLauncher } from '../../platform/linking';
import type { UserUrls } from '../../state/user';
import { Styles } from '../../style';
import { AppBarWidget } from '../../widget/app-bar';
import { DataContainer } from '../../widget/container';
import { WebView, type WebViewStateEvent } from '../../widget/webview';
import { isTelephoneLink, TELEPHONE_PATTERN } from './model';

export function ContactPage() {
  return (
    <View style={Styles.page} testID="contact-page">
      <AppBarWidget title="专属客服" />
      <ContactContainer />
    </View>
  );
}

export function InvitePage() {
  return (
    <View style={Styles.page} testID="invite-page">
      <AppBarWidget title="邀请好友" />
      <InviteContainer />
    </View>
  );
}

/** Hands a telephone link to the system when it can open it; nothing is shown either way. */
export async function openTelephone(_context: BuildContext, event: WebViewStateEvent): Promise<void> {
  if (!isTelephoneLink(event.url)) return;
  try {
    if (await urlLauncher().canOpen(event.url)) await urlLauncher().open(event.url);
  } catch {
    // A launcher that fails is no matter for the page.
  }
}

export function ContactContainer() {
  return (
    <DataContainer<UserUrls>
      init={(store) => store.dispatch(ActionUserUrlsGet())}
      converter={(store) => store.getState().user.urls}
      builder={(_context, leaf) => (
        <WebView
          url={leaf.urls?.contact ?? ''}
          invalidUrlRegex={TELEPHONE_PATTERN}
          onStateChanged={(context, event) => void openTelephone(context, event)}
        />
      )}
    />
  );
}

export function InviteContainer() {
  return (
    <DataContainer<UserUrls>
      init={(store) => store.dispatch(ActionUserUrlsGet())}
      converter={(store) => store.getState().user?.urls ?? null}
      builder={(_context, leaf) => <WebView url={leaf.urls?.invite ?? ''} />}
    />
  );
}
