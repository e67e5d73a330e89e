// The securities the app trades and watches: stocks, their financing plans,
// and market indexes.

import { integer, lenientBoolean, lenientDecimal, listModel, model, record, text } from './base';
import { ModelQuote } from './quote';

/** The common accessor for a security's code, as `ModelQuote.zqdm` is for a quote's. */
const codeOrDash = (code: string | null): string => code ?? '--';

// What a stock record and a stock's detail record share, in their key order.
const stockFields = {
  code: text,
  name: text,
  jianpin: text,
  quanpin: text,
  /** "open" trading, "close" suspended, "delisted". */
  status: text,
  /** "none", or a risk limit that blocks buying. */
  limit: text,
  ctime: integer,
  mtime: integer,
};

export class ModelStock extends model(
  { ...stockFields, quote: record(ModelQuote) },
  // The quote refresh replaces it in place on the shared record.
  { mutable: ['quote'] },
) {
  get zqdm(): string {
    return codeOrDash(this.code);
  }
}

export class ModelStocks extends listModel(ModelStock) {}

export class ModelStockDetail extends model({
  ...stockFields,
  /** The stock's detail web page. */
  url: text,
  /** Run in that page once it has loaded. */
  tidyjs: text,
}) {
  get zqdm(): string {
    return codeOrDash(this.code);
  }
}

/** One financing plan of a stock. */
export class ModelStockLever extends model({
  id: integer,
  /** The multiple: the margin is the order amount divided by it. */
  lever: integer,
  /** Warning line factor. */
  wline: lenientDecimal,
  /** Stop-loss line factor. */
  sline: lenientDecimal,
  /** Smallest opening fee, in yuan. */
  ofmin: lenientDecimal,
  /** Opening fee rate on the order amount. */
  ofrate: lenientDecimal,
  /** Delay fee rate per day on the order amount. */
  dfrate: lenientDecimal,
  /** Profit share rate. */
  psrate: lenientDecimal,
  mmin: lenientDecimal,
  mmax: lenientDecimal,
  order: integer,
  disable: lenientBoolean,
  ctime: integer,
  mtime: integer,
}) {}

export class ModelStockLevers extends listModel(ModelStockLever) {}

export class ModelIndex extends model(
  { code: text, name: text, quote: record(ModelQuote) },
  // Replaced in place by the quote refresh, like a stock's.
  { mutable: ['quote'] },
) {
  get zqdm(): string {
    return codeOrDash(this.code);
  }
}

export class ModelIndexes extends listModel(ModelIndex) {}

export class ModelIndexDetail extends model({ code: text, name: text, url: text, tidyjs: text }) {
  get zqdm(): string {
    return codeOrDash(this.code);
  }
}
