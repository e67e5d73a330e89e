// The bank card pages' texts: a card as its view and its delete confirmation show
// it, a bank of the chooser, and the add-card form's request. Card and identity
// numbers are shown exactly as the server sends them.

import { ModelUserBankAdd, type ModelBank, type ModelUserBank } from '../../model/bank';
import { orDash } from '../../util/text';

export interface CardTexts {
  bank: string;
  branch: string;
  account: string;
  name: string;
  idc: string;
  /** Only a flag of true marks the default card. */
  preferred: boolean;
}

export function cardTexts(card: ModelUserBank | null): CardTexts {
  return {
    bank: orDash(card?.bank),
    branch: card?.branch ?? '',
    account: orDash(card?.account),
    name: orDash(card?.name),
    idc: card?.idc ?? '',
    preferred: card?.preferred === true,
  };
}

/** What a screen reader says of a card. */
export function cardLabel(card: ModelUserBank | null): string {
  const t = cardTexts(card);
  return [t.bank, t.branch, `卡号${t.account}`, `持卡人${t.name}`, t.preferred ? '默认银行卡' : ''].filter((s) => s !== '').join('，');
}

/** The three lines of the delete confirmation; a missing part shows as "--", as on the card. */
export function deleteLines(card: ModelUserBank | null): [string, string, string] {
  const t = cardTexts(card);
  return ['确定删除银行卡', `${t.name}, ${t.bank}`, t.account];
}

export function bankItemTexts(bank: ModelBank | null): { title: string; subtitle: string } {
  return { title: orDash(bank?.name), subtitle: orDash(bank?.code) };
}

export type BankAddKey = 'bank' | 'branch' | 'account' | 'name' | 'idc';

/** The request of the add-card form: every text trimmed. */
export function bankAddForm(texts: Record<BankAddKey, string>): ModelUserBankAdd {
  return new ModelUserBankAdd({
    name: texts.name.trim(),
    idc: texts.idc.trim(),
    bank: texts.bank.trim(),
    branch: texts.branch.trim(),
    account: texts.account.trim(),
  });
}

/** The text the bank name field takes from the chooser: the chosen bank's name, else what it had. */
export function chosenBankName(current: string, chosen: ModelBank | null | undefined): string {
  return chosen?.name ?? current;
}
