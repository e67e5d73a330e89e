// The customer-service and invite pages: the user's own pages of the service in
// the web view, their addresses asked for afresh at each opening.

import { View } from 'react-native';

import { ActionUserUrlsGet } from '../../action/user';
import type { UserUrls } from '../../state/user';
import { Styles } from '../../style';
import { AppBarWidget } from '../../widget/app-bar';
import { DataContainer } from '../../widget/container';
import { WebView } from '../../widget/webview';
import { TELEPHONE_PATTERN } from './model';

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

export function ContactContainer() {
  return (
    <DataContainer<UserUrls>
      init={(store) => store.dispatch(ActionUserUrlsGet())}
      converter={(store) => store.getState().user.urls}
      builder={(_context, leaf) => (
        // Its telephone links go to the dialer; a device without one leaves the page as it is.
        <WebView url={leaf.urls?.contact ?? ''} systemLinks={TELEPHONE_PATTERN} />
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
