// The market data service: stocks, indexes, financing plans and live quotes.
// Its calls give the record alone; the `msg` of a market reply is never shown.
// The requests carry no session, yet a -1000 reply still fails as unauthorized.

import { ModelQuotes, type ModelQuote } from '../model/quote';
import {
  ModelIndexDetail,
  ModelIndexes,
  ModelStockDetail,
  ModelStockLevers,
  ModelStocks,
  type ModelIndex,
  type ModelStock,
} from '../model/stock';
import { bareItems, bareRecord, firstItem, RemoteService } from './base';

/** Several codes go as one "code" parameter, joined by "," with nothing around them. */
const joined = (codes: readonly string[]) => ({ code: codes.join(',') });

export class SmdsService extends RemoteService {
  static override readonly cookieFile = 'smds';

  /** The whole catalogue; null when the reply has no items. */
  async getAllStocks(): Promise<(ModelStock | null)[] | null> {
    return bareItems(await this.getReply('/stock/list'), ModelStocks);
  }

  /** What the search page offers as hot stocks. */
  async getHottestStocks(): Promise<(ModelStock | null)[] | null> {
    return bareItems(await this.getReply('/stock/hottest'), ModelStocks);
  }

  async getStockDetail(code: string): Promise<ModelStockDetail> {
    return bareRecord(await this.getReply('/stock/detail', { code }), ModelStockDetail);
  }

  /** The stock's financing plans. */
  async getStockLevers(code: string): Promise<ModelStockLevers> {
    return bareRecord(await this.getReply('/stock/lever', { code }), ModelStockLevers);
  }

  /**
   * The batch call for one code, keeping its first quote: null when the reply has
   * no items, a failure when it has an empty list.
   */
  async getStockQuote(code: string): Promise<ModelQuote | null> {
    return firstItem(await this.getReply('/stock/quote', { code }), ModelQuotes);
  }

  /** In the server's order; callers match the quotes to their stocks by `zqdm`. */
  async getStocksQuote(codes: readonly string[]): Promise<(ModelQuote | null)[] | null> {
    return bareItems(await this.getReply('/stock/quote', joined(codes)), ModelQuotes);
  }

  async getAllIndexes(): Promise<(ModelIndex | null)[] | null> {
    return bareItems(await this.getReply('/index/list'), ModelIndexes);
  }

  /** The indexes of the market tab. */
  async getMainIndexes(): Promise<(ModelIndex | null)[] | null> {
    return bareItems(await this.getReply('/index/main'), ModelIndexes);
  }

  async getIndexDetail(code: string): Promise<ModelIndexDetail> {
    return bareRecord(await this.getReply('/index/detail', { code }), ModelIndexDetail);
  }

  /** In the server's order, as for stocks. */
  async getIndexesQuote(codes: readonly string[]): Promise<(ModelQuote | null)[] | null> {
    return bareItems(await this.getReply('/index/quote', joined(codes)), ModelQuotes);
  }
}
