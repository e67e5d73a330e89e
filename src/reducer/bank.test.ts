/*
 * Pins down how the user's card list and the card-binding form react to actions. Small helpers
 * build cards and loaded lists and reduce a result to its ids or default flags, so that each case
 * compares plain arrays. The list cases cover edits with absent, null and duplicate cards, and the
 * sharing of one array between the old and the new leaf. The form case runs three actions in a
 * row, each on the leaf the one before it returned.
 */
import {
  ActionAddUserBank,
  ActionAddUserBankFailed,
  ActionAddUserBankSucceed,
  ActionListUserBankSucceed,
  ActionUserBankListAdd,
  ActionUserBankListDel,
  ActionUserBankListPrefer,
} from '../action/bank';
import { ModelUserBank } from '../model/bank';
import { DataStatus, FormStatus } from '../state/base';
import { UserBankAdd, UserBankList } from '../state/bank';
import { userBankAddReducer, userBankListReducer } from './bank';

const card = (id: number | null, preferred: boolean | null = null) => new ModelUserBank({ id, preferred, bank: '招商银行' });
const loadedWith = (cards: (ModelUserBank | null)[]) =>
  UserBankList.init().copyWith({ banks: cards, status: DataStatus.loaded, msg: '成功' });
/**
 * An absent list gives undefined and a null entry gives an undefined id, so neither can pass for
 * an empty list or a real card.
 */
const ids = (leaf: UserBankList) => leaf.banks?.map((c) => c?.id);
const flags = (leaf: UserBankList) => leaf.banks?.map((c) => c?.preferred);

describe('the card list', () => {
  test.each([
    ['a bind before any load makes a one-card list, still waiting', UserBankList.init(), ActionUserBankListAdd({ bank: card(7) }), [7], DataStatus.wait],
    ['a bind appends at the end', loadedWith([card(1), card(2)]), ActionUserBankListAdd({ bank: card(3) }), [1, 2, 3], DataStatus.loaded],
    ['an unbind of an id no card has changes nothing', loadedWith([card(1), card(2)]), ActionUserBankListDel({ bank: card(9) }), [1, 2], DataStatus.loaded],
    ['an unbind removes every card with that id, the rest in order', loadedWith([card(1), card(2), card(3), card(2)]), ActionUserBankListDel({ bank: card(2) }), [1, 3], DataStatus.loaded],
    ['an edit without a card changes no card', loadedWith([card(1)]), ActionUserBankListDel({ bank: null }), [1], DataStatus.loaded],
    ['an edit without a card turns an absent list into an empty one', UserBankList.init(), ActionUserBankListAdd({ bank: null }), [], DataStatus.wait],
  ])('%s', (_name, leaf, action, expected, status) => {
    const next = userBankListReducer(leaf, action);
    // Comparing with the message of the starting leaf shows that an edit touches neither text nor
    // status; hence a bind before any load still reads `wait`.
    expect([ids(next), next.status, next.msg]).toEqual([expected, status, leaf.msg]);
  });

  test('an unbind in a list of 200,000 cards keeps the other 199,999 in order', () => {
    const others = [card(1), card(2)];
    // Even places hold card 1 and odd places card 2, except place 1000, which holds the card to
    // remove. Places 998 to 1001 then read 1, 2, 2, 1, because the cards from 1001 on move down by
    // one; the last card, from the odd place 199,999, is a 2.
    const cards = Array.from({ length: 200_000 }, (_, k) => (k === 1000 ? card(0) : others[k % 2]));
    const kept = ids(userBankListReducer(loadedWith(cards), ActionUserBankListDel({ bank: card(0) })))!;
    expect([kept.length, kept.slice(998, 1002), kept.at(-1)]).toEqual([199_999, [1, 2, 2, 1], 2]);
  });

  test('a make-default sets the flag of exactly the cards with that id, absent flags included', () => {
    // Card 2 appears twice, once without a flag and once with false, and both must become true.
    // The null entry has to survive and shows as undefined.
    const leaf = loadedWith([card(1, true), card(2, null), card(3, false), null, card(2, false)]);
    const next = userBankListReducer(leaf, ActionUserBankListPrefer({ bank: card(2) }));
    expect(flags(next)).toEqual([false, true, false, undefined, true]);
  });

  test.each([
    ['a bind', ActionUserBankListAdd({ bank: card(3) })],
    ['an unbind', ActionUserBankListDel({ bank: card(1) })],
    ['a make-default', ActionUserBankListPrefer({ bank: card(2) })],
  ])('%s edits the very list an older tree holds', (_name, action) => {
    // Built afresh for each case, since the edit changes this very list and, for a make-default,
    // the cards in it.
    const old = loadedWith([card(1, true), card(2, false)]);
    const next = userBankListReducer(old, action);
    // The leaf is new while its array is not, so a comparison of leaves notices the edit but a
    // comparison of `banks` does not.
    expect(next).not.toBe(old);
    expect(next.banks).toBe(old.banks);
    expect([ids(old), flags(old)]).toEqual([ids(next), flags(next)]);
  });

  test('a load without items keeps the cards, and without a message keeps the last text', () => {
    const leaf = loadedWith([card(1)]).copyWith({ status: DataStatus.failed, msg: '网络访问错误，请检查您的网络连接' });
    const next = userBankListReducer(leaf, ActionListUserBankSucceed({ banks: null, msg: null }));
    expect([ids(next), next.status, next.msg]).toEqual([[1], DataStatus.loaded, '网络访问错误，请检查您的网络连接']);
  });
});

describe('a card operation', () => {
  test('keeps the card and text of its last success through a new request and a failure', () => {
    const bound = userBankAddReducer(UserBankAdd.init(), ActionAddUserBankSucceed({ bank: card(5), msg: '银行卡绑定成功' }));
    // The null card in the request is not copied into the leaf: card 5 is still there while the
    // form is submitting.
    const again = userBankAddReducer(bound, ActionAddUserBank({ bank: null }));
    expect([again.status, again.bank?.id, again.msg]).toEqual([FormStatus.submitting, 5, '银行卡绑定成功']);
    const failed = userBankAddReducer(again, ActionAddUserBankFailed({ msg: '该银行卡已绑定' }));
    expect([failed.status, failed.bank?.id, failed.msg]).toEqual([FormStatus.failed, 5, '该银行卡已绑定']);
  });
});
