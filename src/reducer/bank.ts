/*
 * Handles the bank card leaves: the banks on offer, the user's own cards, the three card
 * operations and the selected card. Lists follow the data request steps and operations the form
 * steps of `./base`. An operation's success is recorded only in its own leaf; the card list
 * changes through separate `ActionUserBankList…` actions, which edit the loaded array in place
 * through `editList`. A caller therefore has to send both for a finished operation to show in the
 * list.
 */
import type { AppAction } from '../action/all';
import type { ModelUserBank } from '../model/bank';
import { DataStatus, FormStatus } from '../state/base';
import type { OptionalBankList, UserBankAdd, UserBankDel, UserBankList, UserBankPrefer } from '../state/bank';
import { loadFailed, loadUnauthorized, loading, submitFailed, submitUnauthorized, submitting } from './base';

export function optionalBankListReducer(leaf: OptionalBankList, action: AppAction): OptionalBankList {
  switch (action.type) {
    case 'ActionListBank':
      return loading(leaf);
    case 'ActionListBankSucceed':
      return leaf.copyWith({ banks: action.banks, status: DataStatus.loaded, msg: action.msg });
    case 'ActionListBankFailed':
      return loadFailed(leaf, action.msg);
    default:
      return leaf;
  }
}

/**
 * A null entry and a card without an id both give null, so a null entry in the list can be
 * compared without a check of its own.
 */
const idOf = (card: ModelUserBank | null): number | null => card?.id ?? null;

// The three list edits work on the list the leaf holds, not on a copy: the older trees
// that hold it see the edit as well. A list that was never loaded starts empty.

function appendCard(list: (ModelUserBank | null)[], card: ModelUserBank): void {
  list.push(card);
}

function removeCard(list: (ModelUserBank | null)[], card: ModelUserBank): void {
  // Moved down in place rather than spread into a splice: the list is the server's, of any length.
  let kept = 0;
  // `kept` never runs ahead of the reading position, so no card is overwritten before it is read.
  // Removing id 2 from 1, 2, 3, 2 writes 1 to place 0 and 3 to place 1, and leaves `kept` at 2.
  for (const c of list) if (idOf(c) !== card.id) list[kept++] = c;
  // Cuts off the leftovers behind the kept cards. It has to follow the loop, which would otherwise
  // stop early at the shortened end.
  list.length = kept;
}

function preferCard(list: (ModelUserBank | null)[], card: ModelUserBank): void {
  // Writes the flag of every card, not just the chosen one, so that the former default loses it in
  // the same pass.
  for (const c of list) if (c !== null) c.preferred = c.id === card.id;
}

function editList(
  leaf: UserBankList,
  card: ModelUserBank | null,
  edit: (list: (ModelUserBank | null)[], card: ModelUserBank) => void,
): UserBankList {
  // The new array is stored below even when there is no card to add, so an absent list becomes an
  // empty one.
  const list = leaf.banks ?? [];
  if (card !== null) edit(list, card);
  // Status and message are left out on purpose of the edit: a list still waiting for its first
  // load goes on waiting, now with its card.
  return leaf.copyWith({ banks: list });
}

export function userBankListReducer(leaf: UserBankList, action: AppAction): UserBankList {
  switch (action.type) {
    case 'ActionListUserBank':
      return loading(leaf);
    case 'ActionListUserBankSucceed':
      // A reply without items, `banks` null, keeps the cards already held; an empty array replaces
      // them.
      return leaf.copyWith({ banks: action.banks, status: DataStatus.loaded, msg: action.msg });
    case 'ActionListUserBankFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionListUserBankUnauthorized':
      return loadUnauthorized(leaf, action.msg);
    case 'ActionUserBankListAdd':
      return editList(leaf, action.bank, appendCard);
    case 'ActionUserBankListDel':
      return editList(leaf, action.bank, removeCard);
    case 'ActionUserBankListPrefer':
      return editList(leaf, action.bank, preferCard);
    default:
      return leaf;
  }
}

// The request shows submitting only: the card of the last success stays in `bank`.

export function userBankAddReducer(leaf: UserBankAdd, action: AppAction): UserBankAdd {
  switch (action.type) {
    case 'ActionAddUserBank':
      return submitting(leaf);
    case 'ActionAddUserBankSucceed':
      return leaf.copyWith({ bank: action.bank, status: FormStatus.succeed, msg: action.msg });
    case 'ActionAddUserBankFailed':
      return submitFailed(leaf, action.msg);
    case 'ActionAddUserBankUnauthorized':
      return submitUnauthorized(leaf, action.msg);
    default:
      return leaf;
  }
}

/**
 * Success stores the card here but leaves it in the user's list until `ActionUserBankListDel` is
 * sent.
 */
export function userBankDelReducer(leaf: UserBankDel, action: AppAction): UserBankDel {
  switch (action.type) {
    case 'ActionDelUserBank':
      return submitting(leaf);
    case 'ActionDelUserBankSucceed':
      return leaf.copyWith({ bank: action.bank, status: FormStatus.succeed, msg: action.msg });
    case 'ActionDelUserBankFailed':
      return submitFailed(leaf, action.msg);
    case 'ActionDelUserBankUnauthorized':
      return submitUnauthorized(leaf, action.msg);
    default:
      return leaf;
  }
}

/**
 * The default flags in the list move with `ActionUserBankListPrefer`, not with the success
 * recorded here.
 */
export function userBankPreferReducer(leaf: UserBankPrefer, action: AppAction): UserBankPrefer {
  switch (action.type) {
    case 'ActionPreferUserBank':
      return submitting(leaf);
    case 'ActionPreferUserBankSucceed':
      return leaf.copyWith({ bank: action.bank, status: FormStatus.succeed, msg: action.msg });
    case 'ActionPreferUserBankFailed':
      return submitFailed(leaf, action.msg);
    case 'ActionPreferUserBankUnauthorized':
      return submitUnauthorized(leaf, action.msg);
    default:
      return leaf;
  }
}

/**
 * There is no request behind a selection, hence no status; an action with a null card clears it.
 */
export function userBankSelectReducer(leaf: ModelUserBank | null, action: AppAction): ModelUserBank | null {
  return action.type === 'ActionSelectUserBank' ? action.bank : leaf;
}
