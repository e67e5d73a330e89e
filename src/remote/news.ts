// The news tabs and the pages of their articles.

import { ModelNewsCategories, ModelNewsItems } from '../model/news';
import { parsedEnvelope, RemoteService, type Envelope } from './base';

export class NewsService extends RemoteService {
  static override readonly cookieFile = 'news';

  async getNewsCategories(): Promise<Envelope<ModelNewsCategories>> {
    return parsedEnvelope(await this.getReply('/news/categories'), ModelNewsCategories);
  }

  /** One page of a category's articles; pages count from 1. */
  async getNewsItems(category: string | null, page: number): Promise<Envelope<ModelNewsItems>> {
    return parsedEnvelope(await this.getReply('/news/list', { category, page }), ModelNewsItems);
  }
}
