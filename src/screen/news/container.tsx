// The news tab's store-connected part: the categories come through the store, the
// pages of their items straight from the news service.

import { ActionGetNewsCategories } from '../../action/news';
import type { ModelNewsCategory, ModelNewsItem } from '../../model/news';
import { remote } from '../../middleware/base';
import { AppTab } from '../../state/app';
import type { NewsCategories } from '../../state/news';
import { DataContainer } from '../../widget/container';
import { NewsPageWidget, type NewsTap } from './widget';

/** One page of a category's items; a reply without data or items is an empty page. Failures reach the list. */
export async function newsPage(category: ModelNewsCategory, page: number): Promise<ModelNewsItem[]> {
  const reply = await remote().news.getNewsItems(category.code, page);
  // A missing row has nothing to show.
  return (reply.data?.items ?? []).filter((item): item is ModelNewsItem => item !== null);
}

export function NewsContainer({ onTap = null }: { onTap?: NewsTap }) {
  return (
    <DataContainer<NewsCategories>
      // Asked for only while the news tab is in front, and only until they are loaded.
      init={(store) => {
        const state = store.getState();
        if (state.app.tab === AppTab.news && !state.news.categories.loaded) store.dispatch(ActionGetNewsCategories());
      }}
      converter={(store) => store.getState().news.categories}
      // The leaf is replaced at each change, never edited in place: a return to the tab with none rebuilds nothing.
      same={Object.is}
      // Behind another tab nothing here is rebuilt; coming back to the tab rebuilds it.
      ignoreChange={(state) => state.app.tab !== AppTab.news}
      builder={(_context, leaf) => <NewsPageWidget selected={leaf.selected} categories={leaf.categories} onTap={onTap} query={newsPage} />}
    />
  );
}
