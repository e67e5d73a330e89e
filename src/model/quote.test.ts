/*
 * Checks how quotes are read from JSON, what is computed from their prices, and how they are
 * written back. Two fixed texts anchor the mapping tests: one with its keys out of table order and
 * whole prices as integers, and the exact text that writing must produce from it, which must also
 * read back to an equal record. The tests of derived values skip JSON and build quotes from the
 * few prices they need. The list tests reuse both texts inside a reply, so a change to the field
 * table shows up in several tests at once.
 */
import { MappingError } from './base';
import { decodeJson, encodeJson } from './json';
import { ModelQuote, ModelQuotes } from './quote';

// A quote as the market service sends it: whole prices as JSON integers, keys in its own order.
const QUOTE =
  '{"time":"2025-01-02 10:31:05","zqdm":"600000","source":"sh","dqj":10.52,"zsj":10.4,"jkj":10.41,' +
  '"zgj":10.6,"zdj":10.38,"ztj":11.44,"dtj":9.36,' +
  '"mcj5":10.57,"mcl5":3200,"mcj4":10.56,"mcl4":1800,"mcj3":10.55,"mcl3":4100,"mcj2":10.54,"mcl2":900,"mcj1":10.53,"mcl1":1500,' +
  '"mrj1":10.52,"mrl1":2600,"mrj2":10.51,"mrl2":700,"mrj3":10.5,"mrl3":12000,"mrj4":10.49,"mrl4":300,"mrj5":10,"mrl5":5000,' +
  '"cjl":18734500,"cje":196512345}';

/**
 * The same quote in table order. Decimals keep a fraction even when whole, so mrj5 goes from 10 to
 * 10.0 and cje from 196512345 to 196512345.0, while the integer cjl stays 18734500.
 */
const QUOTE_WRITTEN =
  '{"zqdm":"600000","source":"sh","jkj":10.41,"zsj":10.4,"dqj":10.52,"zgj":10.6,"zdj":10.38,"ztj":11.44,"dtj":9.36,' +
  '"mcl5":3200,"mcj5":10.57,"mcl4":1800,"mcj4":10.56,"mcl3":4100,"mcj3":10.55,"mcl2":900,"mcj2":10.54,"mcl1":1500,"mcj1":10.53,' +
  '"mrl1":2600,"mrj1":10.52,"mrl2":700,"mrj2":10.51,"mrl3":12000,"mrj3":10.5,"mrl4":300,"mrj4":10.49,"mrl5":5000,"mrj5":10.0,' +
  '"cjl":18734500,"cje":196512345.0,"time":"2025-01-02 10:31:05"}';

const readQuote = (json: string) => ModelQuote.fromJson(decodeJson(json));

describe('ModelQuote derived values', () => {
  // A row names only the prices it needs; the others stay null, which is a different case from 0.
  // In the last row 1e308 - -1e308 is Infinity and Infinity / -1e308 is -Infinity, and both must
  // read "--" as texts.
  test.each<[string, Partial<Record<'dqj' | 'zsj' | 'jkj', number>>, number | null, number | null, string, string, string, string, string]>([
    // name, prices, zde, zdf, strZde, strZdf, strDqj, strZsj, strJkj
    ['a rise', { dqj: 11, zsj: 10, jkj: 10.2 }, 1, 0.1, '+1.00', '+10.00%', '11.00', '10.00', '10.20'],
    ['a fall', { dqj: 9.5, zsj: 10, jkj: 9.8 }, -0.5, -0.05, '-0.50', '-5.00%', '9.50', '10.00', '9.80'],
    ['no change', { dqj: 10, zsj: 10, jkj: 10 }, 0, 0, '0.00', '0.00%', '10.00', '10.00', '10.00'],
    ['no price yet', { dqj: 0, zsj: 10, jkj: 10.1 }, null, null, '--', '--', '--', '10.00', '10.10'],
    ['no price at all', { zsj: 10 }, null, null, '--', '--', '--', '10.00', '--'],
    ['a previous close of 0', { dqj: 10, zsj: 0, jkj: 0 }, 10, null, '+10.00', '--', '10.00', '--', '--'],
    ['no previous close', { dqj: 10 }, null, null, '--', '--', '10.00', '--', '--'],
    // A fall that rounds to zero still reads as a fall.
    ['a tiny fall', { dqj: 9.999, zsj: 10 }, 9.999 - 10, (9.999 - 10) / 10, '-0.00', '-0.01%', '10.00', '10.00', '--'],
    // 10.125 and 9.875 are exact doubles, so these are true ties: away from zero.
    ['a tie upwards', { dqj: 10.125, zsj: 10 }, 0.125, 0.0125, '+0.13', '+1.25%', '10.13', '10.00', '--'],
    ['a tie downwards', { dqj: 9.875, zsj: 10 }, -0.125, -0.0125, '-0.13', '-1.25%', '9.88', '10.00', '--'],
    // Figures a hostile server may send: too large to write out, or a ratio that grows so.
    ['a price of 1e21', { dqj: 1e21, zsj: 10, jkj: 1e308 }, 1e21, 1e20, '--', '--', '--', '10.00', '--'],
    ['a close next to 0', { dqj: 10, zsj: 1e-300 }, 10, 10 / 1e-300, '+10.00', '--', '10.00', '0.00', '--'],
    ['prices far apart', { dqj: 1e308, zsj: -1e308 }, Infinity, -Infinity, '--', '--', '--', '--', '--'],
  ])('%s', (_name, prices, zde, zdf, strZde, strZdf, strDqj, strZsj, strJkj) => {
    const quote = new ModelQuote(prices);
    expect([quote.zde, quote.zdf]).toEqual([zde, zdf]);
    expect([quote.strZde, quote.strZdf, quote.strDqj, quote.strZsj, quote.strJkj]).toEqual([strZde, strZdf, strDqj, strZsj, strJkj]);
  });
});

describe('ModelQuote mapping', () => {
  test('reads a quote and writes all 32 keys in field order, prices as decimals', () => {
    const quote = readQuote(QUOTE);
    expect([quote.dqj, quote.mrj5, quote.mcl1, quote.time]).toEqual([10.52, 10, 1500, '2025-01-02 10:31:05']);
    expect(encodeJson(quote)).toBe(QUOTE_WRITTEN);
    // toStrictEqual also compares the class, so a plain object with equal fields would not do.
    expect(readQuote(QUOTE_WRITTEN)).toStrictEqual(quote);
  });

  // JSON.parse would turn 100.0 into 100 and hide the fraction, so the second row also needs a
  // decoder that keeps the written form apart.
  test.each([
    ['a price as a numeric text', '{"dqj": "10.52"}'],
    ['a volume with a fraction', '{"mcl1": 100.0}'],
    ['a numeric code', '{"zqdm": 600000}'],
  ])('%s fails the read', (_name, json) => {
    expect(() => readQuote(json)).toThrow(MappingError);
  });
});

describe('ModelQuotes', () => {
  test('keeps the server order and a null entry, and round-trips', () => {
    const quotes = ModelQuotes.fromJson(decodeJson(`{"total": 3, "items": [${QUOTE}, null, {"zqdm": "000001", "dqj": 12.5}]}`));
    expect([quotes.total, quotes.items?.map((q) => q?.zqdm ?? null)]).toEqual([3, ['600000', null, '000001']]);
    const text = encodeJson(quotes);
    // Just the start is compared, since the third entry would need its remaining fields spelled
    // out as well.
    expect(text.startsWith(`{"total":3,"items":[${QUOTE_WRITTEN},null,`)).toBe(true);
    expect(ModelQuotes.fromJson(decodeJson(text))).toStrictEqual(quotes);
  });

  test('a reply without items has a null list', () => {
    expect(ModelQuotes.fromJson(decodeJson('{"total": 0}')).items).toBeNull();
  });
});
