/*
 * Checks that a picker action yields a leaf made from that action alone. The cases start from one
 * failed leaf that has words, a result and a message, so a leftover would show in the compared
 * summary.
 */
import {
  ActionClearStockFilterResults,
  ActionGetStockFilterResults,
  ActionGetStockFilterResultsFailed,
  ActionGetStockFilterResultsSucceed,
} from '../action/filter';
import { ModelStock } from '../model/stock';
import { DataStatus } from '../state/base';
import { StockFilterResults } from '../state/filter';
import { stockFilterResultsReducer } from './filter';

const stock = (code: string) => new ModelStock({ code, name: `股票${code}` });
/**
 * Maps `results` without a null check, so it relies on the leaf holding a list even when a success
 * brought none.
 */
const view = (leaf: StockFilterResults) => [leaf.words, leaf.results.map((s) => s.code), leaf.status, leaf.msg];

describe('the picker results', () => {
  test('start usable and empty', () => {
    expect(view(StockFilterResults.init())).toEqual([null, [], DataStatus.loaded, null]);
  });

  // All four fields differ from those of the start leaf, so the clearing row cannot pass with one
  // of them left untouched.
  const failed = new StockFilterResults({ words: 'PF', results: [stock('600000')], status: DataStatus.failed, msg: '搜索失败' });

  test.each([
    ['a search empties the list and clears the text', ActionGetStockFilterResults({ words: 'WK' }), ['WK', [], DataStatus.loading, null]],
    ['a success after a failure clears the text', ActionGetStockFilterResultsSucceed({ words: 'WK', results: [stock('000002')] }), ['WK', ['000002'], DataStatus.loaded, null]],
    ['a success without results is an empty list', ActionGetStockFilterResultsSucceed({ words: 'zz', results: null }), ['zz', [], DataStatus.loaded, null]],
    ['a failure shows no results of the search before', ActionGetStockFilterResultsFailed({ words: 'W', msg: '数据格式错误' }), ['W', [], DataStatus.failed, '数据格式错误']],
    ['clearing gives the start leaf back', ActionClearStockFilterResults(), [null, [], DataStatus.loaded, null]],
  ])('%s', (_name, action, expected) => {
    expect(view(stockFilterResultsReducer(failed, action))).toEqual(expected);
  });
});
