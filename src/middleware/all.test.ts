/*
 * Runs a handler whose promise rejects through a real redux store and checks both results: the
 * dispatch resolves to undefined, and the console gets exactly one line with the action type and
 * the kind of the thrown value. The chain holds a single entry made by the test, so no real
 * handler is involved.
 */
import { applyMiddleware, legacy_createStore } from 'redux';

import type { AppAction } from '../action/all';
import { chainMiddleware } from './all';

describe('a failure that escapes a handler', () => {
  // `errorKind` reads `name` inside its try, so this getter lands in the catch, where typeof gives
  // 'object'.
  const hostileName = Object.defineProperty(new Error('secret 123456'), 'name', {
    get() {
      throw new Error('no name');
    },
  });
  const hostileText = { toString: () => { throw new Error('no text'); } };

  test.each<[string, unknown, string]>([
    ['an error', new TypeError('secret 123456'), 'TypeError'],
    ['an error whose name throws', hostileName, 'object'],
    ['an error named by a symbol', Object.assign(new Error('x'), { name: Symbol('odd') }), 'Symbol(odd)'],
    ['null', null, 'object'],
    ['a value whose text throws', hostileText, 'object'],
  ])('%s is logged by its kind alone, and the dispatch still ends', async (_name, thrown, kind) => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    try {
      const store = legacy_createStore(
        (state: object = {}) => state,
        applyMiddleware(chainMiddleware([['ActionUpdateUser', () => Promise.reject(thrown)]])),
      );
      await expect(store.dispatch({ type: 'ActionUpdateUser' } as AppAction)).resolves.toBeUndefined();
    } finally {
      // Restored even when the dispatch rejects, or later tests would run with a silenced console.
      spy.mockRestore();
    }
    expect(lines).toEqual([`[error] - ActionUpdateUser 处理失败：${kind} -`]);
  });
});
