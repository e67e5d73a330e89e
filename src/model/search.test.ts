/*
 * Pins down how a search-history entry is read, from decoded JSON or from a Map of table columns,
 * and written back as text, with most care for the loosely typed deleted flag.
 */
import { MappingError } from './base';
import { decodeJson, encodeJson } from './json';
import { ModelSearchHistory } from './search';

describe('ModelSearchHistory', () => {
  test.each([
    ['0', false],
    ['1', true],
    ['"TRUE"', true],
    ['"yes"', false],
    ['false', false],
  ])('deleted %s reads %p, by fromJson and by _toBoolean alike', (deleted, expected) => {
    expect(ModelSearchHistory.fromJson(decodeJson(`{"deleted": ${deleted}}`)).deleted).toBe(expected);
    expect(ModelSearchHistory._toBoolean(decodeJson(deleted))).toBe(expected);
  });

  // The decoder keeps 1.0 apart from 1: the integer reads as true above, while the decimal throws.
  test('deleted 1.0 fails the read', () => {
    expect(() => ModelSearchHistory.fromJson(decodeJson('{"deleted": 1.0}'))).toThrow(MappingError);
  });

  test('a table row reads in column order and round-trips with deleted as a boolean', () => {
    // A row as the SQLite table gives it: the flag as 0, no removal time.
    const row = new Map<string, string | number | null>([
      ['code', '600519'],
      ['name', '贵州茅台'],
      ['deleted', 0],
      ['ctime', 1735700000],
      ['stime', 1735786400],
      ['dtime', null],
    ]);
    const entry = ModelSearchHistory.fromJson(row);
    const text = encodeJson(entry);
    // The 0 of the row comes out as false, so the second read takes a boolean where the first took
    // a number.
    expect(text).toBe('{"code":"600519","name":"贵州茅台","deleted":false,"ctime":1735700000,"stime":1735786400,"dtime":null}');
    expect(ModelSearchHistory.fromJson(decodeJson(text))).toStrictEqual(entry);
  });
});
