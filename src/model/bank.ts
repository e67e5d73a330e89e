// The user's bank cards, the banks a card may belong to, and the add-card request.

import { integer, lenientBoolean, listModel, model, text, writeOnlyModel } from './base';

export class ModelBank extends model({ code: text, name: text }) {}

export class ModelBanks extends listModel(ModelBank) {}

export class ModelUserBank extends model(
  {
    id: integer,
    /** The card holder. */
    name: text,
    idc: text,
    bank: text,
    branch: text,
    /** The card number. */
    account: text,
    preferred: lenientBoolean,
    deleted: lenientBoolean,
    ctime: integer,
    mtime: integer,
  },
  // Set in place on every held card when one becomes the preferred card.
  { mutable: ['preferred'] },
) {
  /** The last four characters of the card number, or the whole number when it is shorter. */
  get accountSuffix(): string {
    const account = this.account ?? '';
    return account.length > 4 ? account.slice(-4) : account;
  }

  /** The card's label in the withdrawal form: holder/bank/尾号 suffix. */
  get displayName(): string {
    return `${this.name ?? ''}/${this.bank ?? ''}/尾号 ${this.accountSuffix}`;
  }
}

export class ModelUserBanks extends listModel(ModelUserBank) {}

export class ModelUserBankAdd extends writeOnlyModel({
  name: text,
  idc: text,
  bank: text,
  branch: text,
  account: text,
}) {}
