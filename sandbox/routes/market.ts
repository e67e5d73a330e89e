import type { FastifyInstance } from 'fastify';

import { textParams } from '../accounts';
import type { SandboxContext } from '../context';
import { wireIndex, type SandboxIndex } from '../data/indexes';
import { leversOf } from '../data/levers';
import type { WireQuote } from '../data/quotes';
import { seededRandom } from '../data/random';
import { stockListReply, wireStock, type SandboxStock, type StockCatalogue } from '../data/stocks';
import { fail, listOf, ok, STATUS_ERROR } from '../envelope';
import { TEST_PATH_PREFIX } from '../faults';
import { html, sendMissingPage, sendPage, type Html } from '../pages';

export const stockPageUrl = (publicUrl: string, code: string): string => `${publicUrl}/pages/stock/${code}`;
export const indexPageUrl = (publicUrl: string, code: string): string => `${publicUrl}/pages/index/${code}`;

/** The app runs this in a detail page once it has loaded: the app shows its own title bar. */
const TIDY_JS = "var h=document.querySelector('header');if(h)h.parentNode.removeChild(h);";

const HOTTEST = 12;
const HOTTEST_STREAM = 3;

/** Stocks that the search page offers as hot: tradable ones, the same for a seed. */
function hottestOf(seed: number, catalogue: StockCatalogue): SandboxStock[] {
  const rnd = seededRandom(seed, HOTTEST_STREAM);
  const pool = catalogue.stocks.filter((s) => s.status === 'open' && s.limit === 'none');
  const picked = new Set<SandboxStock>();
  while (picked.size < HOTTEST) picked.add(rnd.pick(pool));
  return [...picked];
}

/** "600000,000001" as the client joins codes; empty pieces are dropped. */
const codesOf = (text: string): string[] => text.split(',').filter((c) => c !== '');

export function marketRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { stocks, indexes, quotes } = ctx.state;
  const hottest = hottestOf(ctx.state.seed, stocks);
  const main = indexes.filter((i) => i.main);
  const stockOf = (code: string) => stocks.byCode.get(code);
  const indexOf = (code: string) => indexes.find((i) => i.code === code);
  const withQuote = (s: SandboxStock) => ({ ...wireStock(s), quote: quotes.stockQuote(s.code) });
  const indexWithQuote = (i: SandboxIndex) => ({ ...wireIndex(i), quote: quotes.indexQuote(i.code) });
  const quoteList = (codes: string[], quote: (code: string) => WireQuote | null) =>
    ok(listOf(codes.flatMap((c) => quote(c) ?? [])));

  api.get('/stock/list', async () => stockListReply(stocks));
  api.get('/stock/hottest', async () => ok(listOf(hottest.map(withQuote))));
  api.get('/stock/detail', async (req) => {
    const stock = stockOf(textParams(req)('code'));
    if (!stock) return fail(STATUS_ERROR, '股票不存在');
    return ok({ ...wireStock(stock), url: stockPageUrl(ctx.publicUrl, stock.code), tidyjs: TIDY_JS });
  });
  api.get('/stock/lever', async (req) => {
    const stock = stockOf(textParams(req)('code'));
    if (!stock) return fail(STATUS_ERROR, '股票不存在');
    return ok(listOf([...leversOf(stock)]));
  });
  api.get('/stock/quote', async (req) => quoteList(codesOf(textParams(req)('code')), (c) => quotes.stockQuote(c)));

  api.get('/index/list', async () => ok(listOf(indexes.map(indexWithQuote))));
  api.get('/index/main', async () => ok(listOf(main.map(indexWithQuote))));
  api.get('/index/detail', async (req) => {
    const index = indexOf(textParams(req)('code'));
    if (!index) return fail(STATUS_ERROR, '指数不存在');
    return ok({ ...wireIndex(index), url: indexPageUrl(ctx.publicUrl, index.code), tidyjs: TIDY_JS });
  });
  api.get('/index/quote', async (req) => quoteList(codesOf(textParams(req)('code')), (c) => quotes.indexQuote(c)));
}

const STATUS_TEXT: Readonly<Record<string, string>> = { open: '交易中', close: '停牌', delisted: '已退市' };

const fixed = (x: number | null): string => (x === null ? '--' : x.toFixed(2));

function quoteRows(q: WireQuote): Html {
  const change = q.dqj - q.zsj;
  const rows: [string, string][] = [
    ['最新', fixed(q.dqj)],
    ['涨跌', `${change > 0 ? '+' : ''}${change.toFixed(2)}`],
    ['涨跌幅', `${change > 0 ? '+' : ''}${((change / q.zsj) * 100).toFixed(2)}%`],
    ['今开', q.jkj ? fixed(q.jkj) : '--'],
    ['昨收', fixed(q.zsj)],
    ['最高', q.zgj ? fixed(q.zgj) : '--'],
    ['最低', q.zdj ? fixed(q.zdj) : '--'],
    ...(q.ztj === null ? [] : ([['涨停', fixed(q.ztj)], ['跌停', fixed(q.dtj)]] as [string, string][])),
    ['成交量（手）', String(Math.round(q.cjl / 100))],
    ['成交额（万元）', (q.cje / 10000).toFixed(2)],
    ['时间', q.time],
  ];
  return html`<table>${rows.map(([k, v]) => html`<tr><td>${k}</td><td>${v}</td></tr>`)}</table>`;
}

/** The stock and index pages that the detail screens show in their web view. */
export function marketPages(app: FastifyInstance, ctx: SandboxContext): void {
  const { stocks, indexes, quotes } = ctx.state;
  app.get('/pages/stock/:code', async (req, reply) => {
    const { code } = req.params as { code: string };
    const stock = stocks.byCode.get(code);
    const quote = stock && quotes.stockQuote(code);
    if (!stock || !quote) return sendMissingPage(reply);
    const market = stock.market === 'sh' ? '上海证券交易所' : '深圳证券交易所';
    const listed = new Date(stock.ctime * 1000).getUTCFullYear();
    return sendPage(
      reply,
      `${stock.name}(${stock.code})`,
      html`<section><h1>${stock.name} <span class="muted">${stock.code}</span></h1>
<p class="muted">${market} · ${STATUS_TEXT[stock.status]}${stock.limit === 'none' ? '' : ' · 风控禁买'}</p></section>
<section><h2>行情</h2>${quoteRows(quote)}</section>
<section><h2>公司简介</h2><p>${stock.name}于${listed}年在${market}上市。</p></section>`,
    );
  });
  app.get('/pages/index/:code', async (req, reply) => {
    const { code } = req.params as { code: string };
    const index = indexes.find((i) => i.code === code);
    const quote = index && quotes.indexQuote(code);
    if (!index || !quote) return sendMissingPage(reply);
    return sendPage(
      reply,
      `${index.name}(${index.code})`,
      html`<section><h1>${index.name} <span class="muted">${index.code}</span></h1></section>
<section><h2>行情</h2>${quoteRows(quote)}</section>`,
    );
  });
}

const isWhole = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

/** Test-only: move the quote walk on, and put a stock at a price to force a fill, a warning or a stop-loss. */
export function quoteTestRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { quotes } = ctx.state;
  app.post(`${TEST_PATH_PREFIX}quotes/advance`, async (req, reply) => {
    const { steps } = (req.body ?? {}) as Record<string, unknown>;
    if (!isWhole(steps)) return reply.code(400).send(fail(STATUS_ERROR, 'steps must be a whole number'));
    quotes.advance(steps);
    return ok({ step: quotes.step() });
  });
  app.post(`${TEST_PATH_PREFIX}quotes/price`, async (req, reply) => {
    const { code, price } = (req.body ?? {}) as Record<string, unknown>;
    const problem =
      typeof code !== 'string' || typeof price !== 'number'
        ? 'code must be a text and price a number'
        : quotes.setStockPrice(code, price);
    if (problem) return reply.code(400).send(fail(STATUS_ERROR, problem));
    return ok(quotes.stockQuote(code as string));
  });
}
