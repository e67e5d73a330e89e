// The banks offered for a new card, the user's cards and the three card operations.
// Each operation's success is followed by an edit of the loaded card list.

import type { ModelBank, ModelUserBank, ModelUserBankAdd } from '../model/bank';
import { action, signal } from './base';

/** The banks offered need no login, so there is no unauthorized result. */
export const ActionListBank = signal('ActionListBank');
export type ActionListBank = ReturnType<typeof ActionListBank>;
export const ActionListBankSucceed = action('ActionListBankSucceed')<{ banks: (ModelBank | null)[] | null; msg: string | null }>();
export type ActionListBankSucceed = ReturnType<typeof ActionListBankSucceed>;
export const ActionListBankFailed = action('ActionListBankFailed')<{ msg: string | null }>();
export type ActionListBankFailed = ReturnType<typeof ActionListBankFailed>;

export const ActionListUserBank = signal('ActionListUserBank');
export type ActionListUserBank = ReturnType<typeof ActionListUserBank>;
export const ActionListUserBankSucceed = action('ActionListUserBankSucceed')<{
  banks: (ModelUserBank | null)[] | null;
  msg: string | null;
}>();
export type ActionListUserBankSucceed = ReturnType<typeof ActionListUserBankSucceed>;
export const ActionListUserBankFailed = action('ActionListUserBankFailed')<{ msg: string | null }>();
export type ActionListUserBankFailed = ReturnType<typeof ActionListUserBankFailed>;
export const ActionListUserBankUnauthorized = action('ActionListUserBankUnauthorized')<{ msg: string | null }>();
export type ActionListUserBankUnauthorized = ReturnType<typeof ActionListUserBankUnauthorized>;

/** `bank` is the add-card form. */
export const ActionAddUserBank = action('ActionAddUserBank')<{ bank: ModelUserBankAdd | null }>();
export type ActionAddUserBank = ReturnType<typeof ActionAddUserBank>;
export const ActionAddUserBankSucceed = action('ActionAddUserBankSucceed')<{ bank: ModelUserBank | null; msg: string | null }>();
export type ActionAddUserBankSucceed = ReturnType<typeof ActionAddUserBankSucceed>;
export const ActionAddUserBankFailed = action('ActionAddUserBankFailed')<{ msg: string | null }>();
export type ActionAddUserBankFailed = ReturnType<typeof ActionAddUserBankFailed>;
export const ActionAddUserBankUnauthorized = action('ActionAddUserBankUnauthorized')<{ msg: string | null }>();
export type ActionAddUserBankUnauthorized = ReturnType<typeof ActionAddUserBankUnauthorized>;
/** Appends the bound card to the loaded list. */
export const ActionUserBankListAdd = action('ActionUserBankListAdd')<{ bank: ModelUserBank | null }>();
export type ActionUserBankListAdd = ReturnType<typeof ActionUserBankListAdd>;

/** `bank` is the card to unbind. */
export const ActionDelUserBank = action('ActionDelUserBank')<{ bank: ModelUserBank | null }>();
export type ActionDelUserBank = ReturnType<typeof ActionDelUserBank>;
export const ActionDelUserBankSucceed = action('ActionDelUserBankSucceed')<{ bank: ModelUserBank | null; msg: string | null }>();
export type ActionDelUserBankSucceed = ReturnType<typeof ActionDelUserBankSucceed>;
export const ActionDelUserBankFailed = action('ActionDelUserBankFailed')<{ msg: string | null }>();
export type ActionDelUserBankFailed = ReturnType<typeof ActionDelUserBankFailed>;
export const ActionDelUserBankUnauthorized = action('ActionDelUserBankUnauthorized')<{ msg: string | null }>();
export type ActionDelUserBankUnauthorized = ReturnType<typeof ActionDelUserBankUnauthorized>;
/** Removes the cards with the unbound card's id from the loaded list. */
export const ActionUserBankListDel = action('ActionUserBankListDel')<{ bank: ModelUserBank | null }>();
export type ActionUserBankListDel = ReturnType<typeof ActionUserBankListDel>;

/** `bank` is the card to make the default one. */
export const ActionPreferUserBank = action('ActionPreferUserBank')<{ bank: ModelUserBank | null }>();
export type ActionPreferUserBank = ReturnType<typeof ActionPreferUserBank>;
export const ActionPreferUserBankSucceed = action('ActionPreferUserBankSucceed')<{ bank: ModelUserBank | null; msg: string | null }>();
export type ActionPreferUserBankSucceed = ReturnType<typeof ActionPreferUserBankSucceed>;
export const ActionPreferUserBankFailed = action('ActionPreferUserBankFailed')<{ msg: string | null }>();
export type ActionPreferUserBankFailed = ReturnType<typeof ActionPreferUserBankFailed>;
export const ActionPreferUserBankUnauthorized = action('ActionPreferUserBankUnauthorized')<{ msg: string | null }>();
export type ActionPreferUserBankUnauthorized = ReturnType<typeof ActionPreferUserBankUnauthorized>;
/** Rewrites the default flag of every loaded card: set on the given card's id, cleared on the others. */
export const ActionUserBankListPrefer = action('ActionUserBankListPrefer')<{ bank: ModelUserBank | null }>();
export type ActionUserBankListPrefer = ReturnType<typeof ActionUserBankListPrefer>;

/** Nothing sends it yet. */
export const ActionSelectUserBank = action('ActionSelectUserBank')<{ bank: ModelUserBank | null }>();
export type ActionSelectUserBank = ReturnType<typeof ActionSelectUserBank>;
