import type { FastifyInstance } from 'fastify';

import { textParams } from '../accounts';
import type { SandboxContext } from '../context';
import { wireIndex, type SandboxIndex } from '../data/indexes';
import { leversOf } from '../data/levers';
import type { DayChart, WireQuote } from '../data/quotes';
import { seededRandom } from '../data/random';
import { stockListReply, wireStock, type SandboxStock, type StockCatalogue } from '../data/stocks';
import { fail, listOf, ok, STATUS_ERROR } from '../envelope';
import { TEST_PATH_PREFIX } from '../faults';
import { html, sendMissingPage, sendPage, type Html } from '../pages';

export const stockPageUrl = (publicUrl: string, code: string): string => `${publicUrl}/pages/stock/${code}`;
export const indexPageUrl = (publicUrl: string, code: string): string => `${publicUrl}/pages/index/${code}`;

/** The app runs this in a detail page once it has loaded: the app shows its own title bar. */
export const TIDY_JS = "var h=document.querySelector('header');if(h)h.parentNode.removeChild(h);";
/** Where the detail records send the app for that script. */
export const tidyJsUrl = (publicUrl: string): string => `${publicUrl}/pages/tidy.js`;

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
    return ok({ ...wireStock(stock), url: stockPageUrl(ctx.publicUrl, stock.code), tidyjs: tidyJsUrl(ctx.publicUrl) });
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
    return ok({ ...wireIndex(index), url: indexPageUrl(ctx.publicUrl, index.code), tidyjs: tidyJsUrl(ctx.publicUrl) });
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

// The chart's drawing area, in the units of its view box: the price line over the volume bars.
const CHART_W = 360;
const PRICE_H = 160;
const GAP_H = 8;
const VOLUME_H = 60;
const RISE = '#F44336';
const FALL = '#4CAF50';
const LINE = '#1976D2';

const svgNumber = (x: number): string => (Math.round(x * 10) / 10).toString();

/**
 * The day so far as an inline drawing: the price of every slot as one line over
 * the previous close (dashed), the highest and lowest price and the previous close
 * written at the left, and under it a bar per slot of the shares traded, red when
 * the slot closed at or above the one before, green below.
 */
export function dayChart(day: DayChart): Html {
  const { prices, volumes, prevClose } = day;
  const n = prices.length;
  const top = Math.max(prevClose, ...prices);
  const bottom = Math.min(prevClose, ...prices);
  // A flat day is drawn through the middle.
  const span = top - bottom || Math.max(prevClose * 0.01, 0.01);
  const mid = (top + bottom) / 2;
  const yOf = (price: number) => PRICE_H / 2 - ((price - mid) / span) * (PRICE_H - 8);
  const slot = CHART_W / Math.max(n, 1);
  const xOf = (i: number) => slot * i + slot / 2;
  const line = prices.map((p, i) => `${svgNumber(xOf(i))},${svgNumber(yOf(p))}`).join(' ');
  const most = Math.max(1, ...volumes);
  const barW = Math.max(slot * 0.7, 0.5);
  const bars = volumes.map((v, i) => {
    const h = (v / most) * VOLUME_H;
    const rising = prices[i] >= (i === 0 ? prevClose : prices[i - 1]);
    return html`<rect x="${svgNumber(xOf(i) - barW / 2)}" y="${svgNumber(PRICE_H + GAP_H + VOLUME_H - h)}" width="${svgNumber(barW)}" height="${svgNumber(h)}" fill="${rising ? RISE : FALL}"/>`;
  });
  // The day's range at the left, the previous close at the right, so that none covers another.
  const label = (y: number, text: string, color: string, right = false) =>
    html`<text x="${right ? CHART_W - 2 : 2}" y="${svgNumber(y)}" font-size="10" fill="${color}"${right ? html` text-anchor="end"` : ''}>${text}</text>`;
  const height = PRICE_H + GAP_H + VOLUME_H;
  return html`<svg class="chart" viewBox="0 0 ${CHART_W} ${height}" width="100%" role="img" aria-label="分时走势与成交量">
<line x1="0" y1="${svgNumber(yOf(prevClose))}" x2="${CHART_W}" y2="${svgNumber(yOf(prevClose))}" stroke="#BDBDBD" stroke-dasharray="4 3"/>
<line x1="0" y1="${PRICE_H + GAP_H / 2}" x2="${CHART_W}" y2="${PRICE_H + GAP_H / 2}" stroke="#EEEEEE"/>
${n > 1 ? html`<polyline points="${line}" fill="none" stroke="${LINE}" stroke-width="1.5"/>` : html`<circle cx="${svgNumber(xOf(0))}" cy="${svgNumber(yOf(prices[0] ?? prevClose))}" r="2" fill="${LINE}"/>`}
${bars}
${label(10, fixed(top), RISE)}${label(PRICE_H - 2, fixed(bottom), FALL)}${label(Math.max(10, yOf(prevClose) - 2), fixed(prevClose), '#757575', true)}
</svg>`;
}

/** The stock and index pages that the detail screens show in their web view. */
export function marketPages(app: FastifyInstance, ctx: SandboxContext): void {
  const { stocks, indexes, quotes } = ctx.state;
  app.get('/pages/tidy.js', async (_req, reply) => reply.type('application/javascript; charset=utf-8').send(TIDY_JS));
  app.get('/pages/stock/:code', async (req, reply) => {
    const { code } = req.params as { code: string };
    const stock = stocks.byCode.get(code);
    const quote = stock && quotes.stockQuote(code);
    const day = stock && quotes.stockDay(code);
    if (!stock || !quote || !day) return sendMissingPage(reply);
    const market = stock.market === 'sh' ? '上海证券交易所' : '深圳证券交易所';
    const listed = new Date(stock.ctime * 1000).getUTCFullYear();
    return sendPage(
      reply,
      `${stock.name}(${stock.code})`,
      html`<section><h1>${stock.name} <span class="muted">${stock.code}</span></h1>
<p class="muted">${market} · ${STATUS_TEXT[stock.status]}${stock.limit === 'none' ? '' : ' · 风控禁买'}</p></section>
<section><h2>分时</h2>${dayChart(day)}</section>
<section><h2>行情</h2>${quoteRows(quote)}</section>
<section><h2>公司简介</h2><p>${stock.name}于${listed}年在${market}上市。</p></section>`,
    );
  });
  app.get('/pages/index/:code', async (req, reply) => {
    const { code } = req.params as { code: string };
    const index = indexes.find((i) => i.code === code);
    const quote = index && quotes.indexQuote(code);
    const day = index && quotes.indexDay(code);
    if (!index || !quote || !day) return sendMissingPage(reply);
    return sendPage(
      reply,
      `${index.name}(${index.code})`,
      html`<section><h1>${index.name} <span class="muted">${index.code}</span></h1></section>
<section><h2>分时</h2>${dayChart(day)}</section>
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
