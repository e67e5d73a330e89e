// The news categories, and the stock picker, which searches the catalogue the market
// branch already holds.

import { ActionGetNewsCategoriesFailed, ActionGetNewsCategoriesSucceed } from '../action/news';
import { plainHandler, remote, type Handlers } from './base';

/**
 * Every ask sends a request: the news tab asks only while the categories are not
 * loaded. A reply that reports no login fails like any other.
 */
export const getNewsCategories = plainHandler({
  call: () => remote().news.getNewsCategories(),
  succeed: (reply) => ActionGetNewsCategoriesSucceed({ msg: reply.msg, categories: reply.data.items }),
  failed: (msg) => ActionGetNewsCategoriesFailed({ msg }),
});

export const newsHandlers: Handlers = {
  ActionGetNewsCategories: getNewsCategories,
};
