// The news tab, and the article page a news row opens.

import { Text, View } from 'react-native';

import type { ModelNewsItem } from '../../model/news';
import { Styles } from '../../style';
import { ThemeText } from '../../theme';
import { Nav, useBuildContext } from '../../nav';
import { InsecureAddressError, isSecureAddress } from '../../util/secure-url';
import { AppBarWidget } from '../../widget/app-bar';
import { WebPage } from '../../widget/webview';
import { NewsContainer } from './container';
import { detailTitle } from './model';

export function NewsHomePage() {
  const context = useBuildContext();
  return (
    <View style={Styles.page} testID="news-home-page">
      <NewsContainer onTap={(item) => void Nav.push(context, <NewsDetailPage item={item} />).catch(() => undefined)} />
    </View>
  );
}

/** The article under the item's title; an address the app may not open is not loaded. */
export function NewsDetailPage({ item }: { item: ModelNewsItem }) {
  const title = detailTitle(item.title);
  if (item.url != null && !isSecureAddress(item.url)) {
    return (
      <View style={Styles.page} testID="news-detail-page">
        <AppBarWidget title={title} />
        <View style={Styles.center}>
          <Text style={[ThemeText.body, Styles.centerText]}>{new InsecureAddressError('资讯页面').message}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={Styles.page} testID="news-detail-page">
      <WebPage title={title} url={item.url} />
    </View>
  );
}
