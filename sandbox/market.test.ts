/*
 * Checks the simulated market at three levels: the quote walk on its own, the series of slots that
 * makes up one day, and the HTTP endpoints that expose both. The first two build their books
 * directly, while the last starts one sandbox server and reaches it over HTTP, looking into its
 * state only to compare a drawn chart with its data. Expected values come from a catalogue built
 * here with the same seed as the server, so both sides must agree on codes, names and previous
 * closes. Except in the clock test, time adds no steps, and prices move when a test advances the
 * walk or sets a price.
 */
import os from 'node:os';
import path from 'node:path';
import { indexList } from './data/indexes';
import { DaySeries, QuoteBook, type WireQuote } from './data/quotes';
import { stockCatalogue } from './data/stocks';
import { startSandbox, type Sandbox } from './server';
import { fetchText, PUBLIC_QUERY } from './testing';

const SEED = 5;
/**
 * Nothing here creates this directory. The process id in its name keeps runs in parallel from
 * sharing a path.
 */
const NO_WEB_ROOT = path.join(os.tmpdir(), `tovo-sandbox-no-web-${process.pid}`);
const catalogue = stockCatalogue(SEED);
const open = catalogue.stocks.filter((s) => s.status === 'open');
/**
 * The assertion relies on the seed giving at least one stock with status "close"; a seed without
 * one would break the suspended-stock tests with an undefined value.
 */
const suspended = catalogue.stocks.find((s) => s.status === 'close')!;

/**
 * A step length of 0 takes the clock out of the walk, so the book stays at its step until advance
 * is called. Each call builds a new book, so one test's steps never reach another's.
 */
const frozenBook = (seed = SEED) => new QuoteBook(seed, stockCatalogue(seed), indexList(seed), { stepMs: 0 });
/**
 * Pairs of volume key and price key, asks from level 5 down to 1 and then bids from 1 up to 5:
 * mcl5, mcj5, ... mcl1, mcj1, mrl1, mrj1, ... mrl5, mrj5. The order matters because QUOTE_KEYS
 * flattens it.
 */
const BOOK_LEVELS = [5, 4, 3, 2, 1].map((i) => [`mcl${i}`, `mcj${i}`]).concat([1, 2, 3, 4, 5].map((i) => [`mrl${i}`, `mrj${i}`]));
/**
 * Compared with Object.keys of a served quote as an array, so it fixes the order of the fields as
 * well as their names.
 */
const QUOTE_KEYS = ['zqdm', 'source', 'jkj', 'zsj', 'dqj', 'zgj', 'zdj', 'ztj', 'dtj', ...BOOK_LEVELS.flat(), 'cjl', 'cje', 'time'];

describe('quote walk', () => {
  it('keeps every price, high, low and order-book level inside the daily limits while it moves', () => {
    const book = frozenBook();
    const sample = open.filter((_, i) => i % 250 === 0);
    const seen = new Set<number>();
    for (let step = 0; step < 3000; step += 100) {
      for (const s of sample) {
        const q = book.stockQuote(s.code) as WireQuote;
        // Two digits of closeness allow a difference below 0.005, which leaves room for a limit in
        // whole cents: a close of 10.03 gives 11.033, and 11.03 passes.
        expect(q.ztj).toBeCloseTo(s.prevClose * 1.1, 2);
        expect(q.dtj).toBeCloseTo(s.prevClose * 0.9, 2);
        for (const price of [q.dqj, q.zgj, q.zdj, q.jkj]) {
          expect(price).toBeGreaterThanOrEqual(q.dtj as number);
          expect(price).toBeLessThanOrEqual(q.ztj as number);
        }
        expect(q.zdj).toBeLessThanOrEqual(q.dqj);
        expect(q.zgj).toBeGreaterThanOrEqual(q.dqj);
        // Asks above bids; a level past a limit is empty.
        expect(q.mcj1 === 0 || (q.mcj1 as number) > (q.mrj1 as number)).toBe(true);
        for (const [volume, price] of BOOK_LEVELS) {
          const p = q[price as keyof WireQuote] as number;
          // A price of 0 marks an empty level, so it is exempt from the limits.
          expect(p === 0 || (p >= (q.dtj as number) && p <= (q.ztj as number))).toBe(true);
          expect(Number.isInteger(q[volume as keyof WireQuote])).toBe(true);
        }
        seen.add(q.dqj);
      }
      book.advance(100);
    }
    // Guards against a walk that stands still, which would pass all the bounds above. Each stock
    // is read 30 times, and one price per stock would give at most sample.length values, far from
    // ten times that.
    expect(seen.size).toBeGreaterThan(sample.length * 10);
  });

  it('gives the same quotes for a seed and a step however the walk got there, and others for another seed', () => {
    const stepwise = frozenBook();
    const jump = frozenBook();
    const codes = open.slice(0, 5).map((s) => s.code);
    for (let i = 0; i < 400; i++) {
      // Quotes are read before every single step on this book and not at all on the other until
      // the end, so a read that disturbed the walk would show as a difference.
      codes.forEach((c) => stepwise.stockQuote(c));
      stepwise.advance(1);
    }
    jump.advance(400);
    expect(codes.map((c) => jump.stockQuote(c))).toEqual(codes.map((c) => stepwise.stockQuote(c)));
    expect(jump.indexQuote('000001')).toEqual(stepwise.indexQuote('000001'));

    // Only the walk's seed differs; the catalogue and the indexes are those of SEED, so different
    // prices cannot come from different previous closes.
    const other = new QuoteBook(SEED + 1, catalogue, indexList(SEED), { stepMs: 0 });
    other.advance(400);
    expect(codes.map((c) => other.stockQuote(c)?.dqj)).not.toEqual(codes.map((c) => jump.stockQuote(c)?.dqj));
  });

  it('takes one step per interval of the clock, plus the steps added', () => {
    let now = 1_700_000_000_000;
    const book = new QuoteBook(SEED, catalogue, indexList(SEED), { stepMs: 1000, now: () => now });
    // 5500 ms at 1000 ms a step count as 5 whole steps, the half step being dropped; the 3 added
    // by hand then make 8.
    now += 5500;
    expect(book.step()).toBe(5);
    book.advance(3);
    expect(book.step()).toBe(8);
  });

  it('holds a suspended stock at its previous close with an empty book', () => {
    const book = frozenBook();
    book.advance(500);
    const q = book.stockQuote(suspended.code) as WireQuote;
    expect(q).toMatchObject({ dqj: suspended.prevClose, jkj: 0, cjl: 0, mcj1: 0, mrj1: 0, mcl1: 0 });
    // A non-null result is a refusal. The price asked for is the stock's own previous close, so it
    // is refused for the suspension and not for lying outside the limits.
    expect(book.setStockPrice(suspended.code, suspended.prevClose)).not.toBeNull();
  });
});

describe('the day of a walk', () => {
  it('keeps every step in at most its slots, the latest price last and every share counted', () => {
    const day = new DaySeries();
    for (let i = 0; i < 2000; i++) day.push(10 + i / 100, 100);
    const { prices, volumes } = day.chart(10);
    expect(prices.length).toBeLessThanOrEqual(DaySeries.MAX_SLOTS);
    // The lower bound makes sure that fitting 2000 steps into the slots does not throw away more
    // detail than needed.
    expect(prices.length).toBeGreaterThan(DaySeries.MAX_SLOTS / 2);
    // The last push is 10 + 1999 / 100 = 29.99, and the volumes must add up to 2000 * 100 = 200000
    // however steps were merged into slots.
    expect(prices[prices.length - 1]).toBeCloseTo(29.99, 2);
    expect(volumes.reduce((a, b) => a + b, 0)).toBe(200000);
  });

  it('follows the quotes: one slot per step from the opening, ending at the price a test sets', () => {
    const book = frozenBook();
    const code = open[7].code;
    book.advance(30);
    const q = book.stockQuote(code) as WireQuote;
    const day = book.stockDay(code)!;
    // 30 steps plus the opening make 31 slots, so index 30 is the latest one.
    expect(day.prices).toHaveLength(31);
    expect(day.prices[0]).toBe(q.jkj);
    expect(day.prices[30]).toBe(q.dqj);
    expect(Math.max(...day.prices)).toBe(q.zgj);
    expect(day.volumes.reduce((a, b) => a + b, 0)).toBe(q.cjl);
    // Null means the price was accepted, which also shows that the lower limit itself is allowed.
    expect(book.setStockPrice(code, q.dtj as number)).toBeNull();
    // The set price must replace the latest slot: had it been appended, index 30 would still hold
    // the old price.
    expect(book.stockDay(code)!.prices[30]).toBe(q.dtj);
    // A suspended stock's day is flat at its previous close, with nothing traded.
    const still = book.stockDay(suspended.code)!;
    expect(new Set(still.prices)).toEqual(new Set([suspended.prevClose]));
    expect(still.volumes.every((v) => v === 0)).toBe(true);
  });
});

describe('market data endpoints', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    // One server and one walk serve all tests of this block, so steps advanced in one test remain
    // for the next. Tests therefore compare with values they have just read, not with fixed
    // prices.
    sb = await startSandbox({ seed: SEED, webRoot: NO_WEB_ROOT, quoteStepMs: 0 });
  });
  afterAll(() => sb.close());

  const get = async (url: string) => {
    const { text } = await fetchText(`${sb.url}${url}${url.includes('?') ? '&' : '?'}${PUBLIC_QUERY}`);
    return { text, reply: JSON.parse(text) };
  };
  // Unlike get, this returns the raw answer without parsing it, so that a test can check the HTTP
  // status of a refused call.
  const post = (url: string, body: unknown) =>
    fetchText(`${sb.url}${url}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it('answers many stock codes joined by "," in one call, in their order, skipping unknown ones', async () => {
    const codes = [open[3].code, open[1].code, open[2].code];
    // The codes are out of catalogue order and the unknown one stands second, so sorting the
    // answer or stopping at the first miss would both fail.
    const { text, reply } = await get(`/stock/quote?code=${encodeURIComponent([codes[0], '999999', ...codes.slice(1)].join(','))}`);
    expect(reply.status).toBe(0);
    expect(reply.data.total).toBe(3);
    expect(reply.data.items.map((q: WireQuote) => q.zqdm)).toEqual(codes);
    for (const q of reply.data.items) expect(Object.keys(q)).toEqual(QUOTE_KEYS);
    // Volumes go as JSON integers, which the client's integer fields insist on.
    expect(text).toMatch(/"mcl5":\d+,"mcj5":[\d.]+,/);
    // An empty code is answered with an empty list, not with an error.
    expect((await get('/stock/quote?code=')).reply.data).toEqual({ total: 0, items: [] });
  });

  it('answers index quotes without limits or order book, and the main indexes with theirs', async () => {
    const { reply } = await get('/index/quote?code=000001,399006');
    expect(reply.data.items.map((q: WireQuote) => q.zqdm)).toEqual(['000001', '399006']);
    // Fields an index lacks are sent as null, which keeps them apart from the 0 of an empty level
    // in a stock's book.
    expect(reply.data.items[0]).toMatchObject({ ztj: null, dtj: null, mcl1: null, mrj1: null });
    const main = (await get('/index/main')).reply.data;
    expect(main.items.map((i: { code: string }) => i.code)).toEqual(['000001', '399001', '399006']);
    expect(main.items[0].quote.dqj).toBeGreaterThan(0);
    expect((await get('/index/list')).reply.data.total).toBe(indexList(SEED).length);
  });

  it('offers hot stocks that can be bought, each with its quote', async () => {
    const { items } = (await get('/stock/hottest')).reply.data;
    expect(items.length).toBeGreaterThan(5);
    for (const s of items) {
      expect(s).toMatchObject({ status: 'open', limit: 'none' });
      expect(s.quote.zqdm).toBe(s.code);
    }
  });

  it.each([
    ['a main-board stock', () => open.find((s) => s.code.startsWith('600'))!, [2, 3, 10]],
    ['a growth-board stock', () => open.find((s) => s.code.startsWith('300'))!, [2, 3, 5]],
  ])('offers %s its financing plans, warning line above stop-loss line', async (_, stock, levers) => {
    const { reply } = await get(`/stock/lever?code=${stock().code}`);
    expect(reply.data.items.map((p: { lever: number }) => p.lever)).toEqual(levers);
    for (const p of reply.data.items) {
      expect(p.wline).toBeGreaterThan(p.sline);
      expect(p.sline).toBeGreaterThan(1);
      expect(p.dfrate).toBeGreaterThan(0);
    }
  });

  it.each([
    ['stock', () => open[0].code, () => open[0].name],
    ['index', () => '399001', () => '深证成指'],
  ])('hands out the address of a %s page that the sandbox serves', async (kind, code, name) => {
    const { reply } = await get(`/${kind}/detail?code=${code()}`);
    expect(reply.data).toMatchObject({ code: code(), name: name(), tidyjs: expect.any(String) });
    // The web view loads the page as it is, without the API's parameters.
    const page = await fetchText(reply.data.url);
    expect(page.status).toBe(200);
    expect(page.type).toMatch(/^text\/html/);
    expect(page.text).toContain(name());
    expect((await get(`/${kind}/detail?code=nothing`)).reply.status).not.toBe(0);
    // The path holds an encoded script tag in place of a code, and must get a 404 like any other
    // unknown page.
    expect((await fetchText(`${sb.url}/pages/${kind}/%3Cscript%3E`)).status).toBe(404);
    // The script to run in it is served at its own address, as a script.
    const script = await fetchText(reply.data.tidyjs);
    expect([script.status, script.type]).toEqual([200, expect.stringMatching(/^application\/javascript/)]);
    expect(script.text).toContain("querySelector('header')");
  });

  // The table is built before beforeAll has assigned sb, so the server's quotes are reached
  // through functions that run inside the test.
  it.each([
    ['stock', () => open[20].code, (c: string) => sb.state.quotes.stockDay(c)!, (c: string) => sb.state.quotes.stockQuote(c)!],
    ['index', () => '000001', (c: string) => sb.state.quotes.indexDay(c)!, (c: string) => sb.state.quotes.indexQuote(c)!],
  ])('draws the %s\'s day as a price line over volume bars, a point and a bar per slot', async (_kind, code, dayOf, quoteOf) => {
    const url = (await get(`/${_kind}/detail?code=${code()}`)).reply.data.url;
    // The address was fetched before these steps, so the page must be drawn from the walk as it
    // stands when requested.
    await post('/__test/quotes/advance', { steps: 12 });
    const text = (await fetchText(url)).text;
    const day = dayOf(code());
    const svg = /<svg class="chart"[^>]*>([\s\S]*?)<\/svg>/.exec(text);
    expect(svg).not.toBeNull();
    const points = /<polyline points="([^"]+)"/.exec(svg![1])![1].trim().split(' ');
    expect(points).toHaveLength(day.prices.length);
    // match gives null when nothing is found, hence the empty list, which turns a chart without
    // bars into a failed count and not a TypeError.
    expect((svg![1].match(/<rect /g) ?? []).length).toBe(day.prices.length);
    // The line ends on the side of the previous close's dashed line where the price stands.
    const lastY = Number(points[points.length - 1].split(',')[1]);
    const closeY = Number(/<line x1="0" y1="([\d.]+)"[^>]*stroke-dasharray/.exec(svg![1])![1]);
    const q = quoteOf(code());
    // SVG's y grows downwards, so a higher price has a smaller y. With the close at y 60 and the
    // line ending at 40, the difference is +20, matching a price above the previous close.
    expect(Math.sign(closeY - lastY)).toBe(Math.sign(q.dqj - q.zsj));
    // The figures are still there, after the chart.
    expect(text.indexOf('<svg')).toBeLessThan(text.indexOf('<td>最新</td>'));
  });

  it('moves prices only when a test advances the walk, and sets a price within the limits', async () => {
    const code = open[10].code;
    const before = (await get(`/stock/quote?code=${code}`)).reply.data.items[0];
    expect((await get(`/stock/quote?code=${code}`)).reply.data.items[0]).toEqual(before);
    expect((await post('/__test/quotes/advance', { steps: 50 })).status).toBe(200);
    expect((await get(`/stock/quote?code=${code}`)).reply.data.items[0].dqj).not.toBe(before.dqj);

    const set = await post('/__test/quotes/price', { code, price: before.dtj });
    // At the lower limit there is no room for a second bid below the first, so that level is
    // empty. The limit read before the 50 steps still holds, as limits follow the previous close.
    expect(JSON.parse(set.text).data).toMatchObject({ dqj: before.dtj, zdj: before.dtj, mrj2: 0 });
    // One cent above the upper limit is already refused.
    expect((await post('/__test/quotes/price', { code, price: before.ztj + 0.01 })).status).toBe(400);
    expect((await post('/__test/quotes/advance', { steps: -1 })).status).toBe(400);
  });
});
