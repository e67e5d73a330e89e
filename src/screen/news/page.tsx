// The news tab, and the article page a news row opens.

import { View } from 'react-native';

import type { ModelNewsItem } from '../../model/news';
import { Styles } from '../../style';
import { Nav, useBuildContext } from '../../nav';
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

/** The article under the item's title; an address the app may not open is not loaded, and the page says why. */
export function NewsDetailPage({ item }: { item: ModelNewsItem }) {
  return (
    <View style={Styles.page} testID="news-detail-page">
      <WebPage title={detailTitle(item.title)} url={item.url} pageName="资讯页面" />
    </View>
  );
}
