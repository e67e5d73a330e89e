/*
 * Checks the generated stock catalogue and the index list directly, then the route that serves the
 * catalogue. One catalogue is built from `SEED` when the module loads, and the tests share it and
 * only read it. The route test starts its own sandbox with the same seed, so the reply can be held
 * against that shared array as well as against `stockListText`.
 */
import os from 'node:os';
import path from 'node:path';
import { indexList } from './data/indexes';
import { namePinyin } from './data/names';
import { buildStockCatalogue, CODE_PREFIXES, stockCatalogue, stockListText } from './data/stocks';
import { startSandbox } from './server';
import { fetchText, PUBLIC_QUERY } from './testing';

const SEED = 11;
const { stocks } = stockCatalogue(SEED);

describe('stock catalogue', () => {
  it('lists at least 4000 stocks under unique codes of the real code blocks, in code order', () => {
    expect(stocks.length).toBeGreaterThanOrEqual(4000);
    const codes = stocks.map((s) => s.code);
    expect(new Set(codes).size).toBe(codes.length);
    // Sorting works in place, so the copy is needed: sorting `codes` itself would compare the
    // array with itself and pass in any order. Text order equals number order here because the
    // codes all have six digits.
    expect([...codes].sort()).toEqual(codes);
    for (const s of stocks) {
      expect(s.code).toMatch(/^\d{6}$/);
      expect(CODE_PREFIXES[s.market]).toContain(s.code.slice(0, 3));
    }
    // Both exchanges and every block are present.
    const blocks = new Set(codes.map((c) => c.slice(0, 3)));
    // Fails both for a prefix that no stock uses and for a stock outside the listed prefixes.
    expect([...blocks].sort()).toEqual([...CODE_PREFIXES.sh, ...CODE_PREFIXES.sz].sort());
  });

  it('names every stock uniquely in Chinese, with pinyin that fits the name', () => {
    expect(new Set(stocks.map((s) => s.name)).size).toBe(stocks.length);
    for (const s of stocks) {
      expect(s.name).toMatch(/^[\u4e00-\u9fff]{4,6}$/);
      expect(s.jianpin).toMatch(/^[a-z]+$/);
      // One initial for each character of the name: 平安银行 has four characters and gives "payh".
      expect(s.jianpin).toHaveLength(s.name.length);
      expect(s.quanpin).toMatch(/^[a-z]+$/);
      expect(s.quanpin[0]).toBe(s.jianpin[0]);
    }
  });

  // Most of these names hold a character with several readings, where a plain lookup may pick the
  // wrong one: 长 is "chang" here, not "zhang", and 重 is "chong", not "zhong". 绿 shows that ü is
  // spelled "v".
  it.each([
    ['平安银行', 'payh', 'pinganyinhang'],
    ['长江电力', 'cjdl', 'changjiangdianli'],
    ['重庆银行', 'cqyh', 'chongqingyinhang'],
    ['厦门国贸', 'xmgm', 'xiamenguomao'],
    ['绿地控股', 'ldkg', 'lvdikonggu'],
  ])('spells %s as %s / %s', (name, jianpin, quanpin) => {
    expect(namePinyin(name)).toEqual({ jianpin, quanpin });
  });

  it('mostly trades, with a few suspended, delisted and risk-blocked stocks', () => {
    const count = (pred: (s: (typeof stocks)[number]) => boolean) => stocks.filter(pred).length;
    // The bounds are shares of the list, so they hold as it grows: of 4000 stocks, more than 3800
    // must be open.
    expect(count((s) => s.status === 'open')).toBeGreaterThan(stocks.length * 0.95);
    expect(count((s) => s.status === 'close')).toBeGreaterThan(0);
    expect(count((s) => s.status === 'delisted')).toBeGreaterThan(0);
    expect(count((s) => !['open', 'close', 'delisted'].includes(s.status))).toBe(0);
    expect(count((s) => s.limit === 'none')).toBeGreaterThan(stocks.length * 0.95);
    expect(count((s) => s.limit !== 'none')).toBeGreaterThan(0);
  });

  it('gives each stock a previous close in cents and whole-second times', () => {
    for (const s of stocks) {
      expect(s.prevClose).toBeGreaterThan(0);
      // A price in cents is seldom exact in binary, so a tiny error is allowed: 1.1 * 100 gives
      // 110.00000000000001, which still counts as 110.
      expect(Math.abs(s.prevClose * 100 - Math.round(s.prevClose * 100))).toBeLessThan(1e-6);
      expect(Number.isInteger(s.ctime) && Number.isInteger(s.mtime)).toBe(true);
      expect(s.mtime).toBeGreaterThanOrEqual(s.ctime);
    }
  });

  it('is the same for the same seed and differs for another', () => {
    expect(buildStockCatalogue(SEED).stocks).toEqual(stocks);
    expect(buildStockCatalogue(SEED + 1).stocks.slice(0, 20)).not.toEqual(stocks.slice(0, 20));
  });
});

describe('indexes', () => {
  it.each([
    ['000001', '上证指数', true],
    ['399001', '深证成指', true],
    ['399006', '创业板指', true],
    ['000300', '沪深300', false],
    ['000016', '上证50', false],
    ['000688', '科创50', false],
  ])('has %s %s', (code, name, main) => {
    expect(indexList(SEED).find((i) => i.code === code)).toMatchObject({ name, main });
  });

  it('has unique codes, main indexes first, and a level for each', () => {
    const list = indexList(SEED);
    expect(new Set(list.map((i) => i.code)).size).toBe(list.length);
    expect(list.slice(0, 3).every((i) => i.main)).toBe(true);
    expect(list.every((i) => i.prevClose > 100)).toBe(true);
  });
});

describe('GET /stock/list', () => {
  it('answers the whole catalogue as a list in the stock record shape, exactly as stockListText writes it', async () => {
    const sb = await startSandbox({ seed: SEED, webRoot: path.join(os.tmpdir(), `tovo-sandbox-no-web-${process.pid}`) });
    try {
      const { text } = await fetchText(`${sb.url}/stock/list?${PUBLIC_QUERY}`);
      // The raw text is compared before parsing, so key order and number format count too.
      expect(text).toBe(stockListText(SEED));
      const reply = JSON.parse(text);
      expect(reply.status).toBe(0);
      expect(Object.keys(reply.data)).toEqual(['total', 'items']);
      expect(reply.data.total).toBe(stocks.length);
      expect(reply.data.items).toHaveLength(stocks.length);
      // `Object.keys` keeps the order of the reply, so this pins the order of the fields as well
      // as their names; `market` and `prevClose` stay out of the record.
      expect(Object.keys(reply.data.items[0])).toEqual(['code', 'name', 'jianpin', 'quanpin', 'status', 'limit', 'ctime', 'mtime']);
      expect(reply.data.items[0]).toMatchObject({ code: stocks[0].code, name: stocks[0].name, jianpin: stocks[0].jianpin });
    } finally {
      // Closes the server even when an expectation above throws.
      await sb.close();
    }
  });
});
