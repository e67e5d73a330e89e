/*
 * Pins down how the watch list's reducer treats the array of codes. A toggle, a removal and a move
 * change that array in place and wrap it in a new leaf, so an older leaf sees the change too; a
 * load and a clear put another array in place. The remaining tests cover a list not yet loaded, a
 * failed change and the switch for quote updates.
 */
import {
  ActionClearUserStocksSucceed,
  ActionGetUserStocksSucceed,
  ActionMoveUserStocksSucceed,
  ActionRemoveUserStockFailed,
  ActionRemoveUserStockSucceed,
  ActionSetUserStockSucceed,
  ActionStartGetUserStocksQuote,
  ActionStopGetUserStocksQuote,
} from '../action/stocks';
import { ModelUserStock } from '../model/user';
import { DataStatus } from '../state/base';
import { UserStocks } from '../state/stocks';
import { userStocksReducer } from './stocks';

/**
 * The rest parameter makes a fresh array per call, so changes made in place in one case cannot
 * reach the next.
 */
const watching = (...codes: string[]) => new UserStocks({ stocks: codes, status: DataStatus.loaded, msg: '旧消息' });
const row = (code: string) => new ModelUserStock({ code, name: `股票${code}` });

// Without rows the reducer hands copyWith an undefined list, which leaves ['A'] standing while the
// status still moves from failed to loaded.
test('a load takes the rows’ codes in row order; a load without rows keeps the old codes and still loads', () => {
  const leaf = userStocksReducer(UserStocks.init(), ActionGetUserStocksSucceed({ stocks: [row('X'), row('Y'), row('Z')], msg: null }));
  expect([leaf.stocks, leaf.status]).toEqual([['X', 'Y', 'Z'], DataStatus.loaded]);
  const again = userStocksReducer(new UserStocks({ stocks: ['A'], status: DataStatus.failed }), ActionGetUserStocksSucceed({ stocks: null, msg: null }));
  expect([again.stocks, again.status]).toEqual([['A'], DataStatus.loaded]);
});

describe('changes to the shared list, in place', () => {
  // With at 1, the new code C goes into ['A', 'B'] at index 1 and gives ['A', 'C', 'B']; without a
  // place, index 0 is used and C comes first.
  test.each<[string, string[], (leaf: UserStocks) => ReturnType<typeof userStocksReducer>, string[]]>([
    ['a toggle of a held code removes it', ['A', 'B', 'C'], (l) => userStocksReducer(l, ActionSetUserStockSucceed({ code: 'B', msg: null })), ['A', 'C']],
    ['a toggle of a new code puts it where the table put it', ['A', 'B'], (l) => userStocksReducer(l, ActionSetUserStockSucceed({ code: 'C', msg: null, at: 1 })), ['A', 'C', 'B']],
    ['a toggle of a new code without a place puts it on top', ['A', 'B'], (l) => userStocksReducer(l, ActionSetUserStockSucceed({ code: 'C', msg: null })), ['C', 'A', 'B']],
    ['a removal of a held code', ['A', 'B', 'C'], (l) => userStocksReducer(l, ActionRemoveUserStockSucceed({ code: 'A', msg: null })), ['B', 'C']],
    ['a removal of an unknown code', ['A', 'B'], (l) => userStocksReducer(l, ActionRemoveUserStockSucceed({ code: 'Z', msg: null })), ['A', 'B']],
  ])('%s', (_name, codes, change, expected) => {
    const older = watching(...codes);
    const next = change(older);
    expect(next).not.toBe(older);
    // Both leaves hold the very same array. That is why the expected codes can be read from the
    // older leaf on the next line.
    expect(next.stocks).toBe(older.stocks);
    expect(older.stocks).toEqual(expected);
  });

  // The last five rows are moves with nowhere to go: a code already at that end, or Z, which the
  // list does not hold. For the bottom move, B leaves index 1, the list is briefly ['A', 'C',
  // 'D'], and B then goes in at its end.
  test.each([
    ['up', 'C', ['A', 'C', 'B', 'D']],
    ['down', 'B', ['A', 'C', 'B', 'D']],
    ['top', 'C', ['C', 'A', 'B', 'D']],
    ['bottom', 'B', ['A', 'C', 'D', 'B']],
    ['up', 'A', ['A', 'B', 'C', 'D']],
    ['top', 'A', ['A', 'B', 'C', 'D']],
    ['down', 'D', ['A', 'B', 'C', 'D']],
    ['bottom', 'D', ['A', 'B', 'C', 'D']],
    ['up', 'Z', ['A', 'B', 'C', 'D']],
  ])('a move %s of %s gives %j in a new leaf', (option, code, expected) => {
    const older = watching('A', 'B', 'C', 'D');
    const next = userStocksReducer(older, ActionMoveUserStocksSucceed({ code, option, msg: null }));
    // A new leaf is due even when the order stays the same, as for a move up of A.
    expect(next).not.toBe(older);
    expect(next.stocks).toBe(older.stocks);
    expect(next.stocks).toEqual(expected);
  });

  test('on a list never loaded, a toggle, a removal and a move leave it absent', () => {
    for (const action of [
      ActionSetUserStockSucceed({ code: 'A', msg: null }),
      ActionRemoveUserStockSucceed({ code: 'A', msg: null }),
      ActionMoveUserStocksSucceed({ code: 'A', option: 'up', msg: null }),
    ]) {
      // The list has to stay null, not become ['A'] or []: a one-code list would pass for the
      // whole watch list.
      expect(userStocksReducer(UserStocks.init(), action).stocks).toBeNull();
    }
  });
});

test('a clear puts a new empty list in place; an older leaf keeps its codes', () => {
  const older = watching('A', 'B');
  const next = userStocksReducer(older, ActionClearUserStocksSucceed({ msg: null }));
  expect([next.stocks, older.stocks]).toEqual([[], ['A', 'B']]);
});

// The action brings its own message, yet the old one stays, because the reducer answers this
// failure with a plain copy.
test('a failed removal leaves status, message and codes as they were', () => {
  const next = userStocksReducer(watching('A'), ActionRemoveUserStockFailed({ code: 'A', msg: 'disk I/O error' }));
  expect([next.stocks, next.status, next.msg]).toEqual([['A'], DataStatus.loaded, '旧消息']);
});

// The stop carries no interval, so the 5 from the start survives it. The reducer sets
// isUpdateQuote through copyWith; the leaf is read back through updateQuote.
test('a start sets the flag and the interval, a stop clears the flag and keeps the interval', () => {
  const on = userStocksReducer(UserStocks.init(), ActionStartGetUserStocksQuote({ interval: 5 }));
  const off = userStocksReducer(on, ActionStopGetUserStocksQuote());
  expect([on.updateQuote, on.quoteInterval, off.updateQuote, off.quoteInterval]).toEqual([true, 5, false, 5]);
});
