import { masked, nowSeconds, type CardHolder } from '../accounts';

/** The banks that a card may belong to. */
export const BANKS: readonly { code: string; name: string }[] = [
  { code: 'ICBC', name: '中国工商银行' },
  { code: 'ABC', name: '中国农业银行' },
  { code: 'BOC', name: '中国银行' },
  { code: 'CCB', name: '中国建设银行' },
  { code: 'BOCOM', name: '交通银行' },
  { code: 'PSBC', name: '中国邮政储蓄银行' },
  { code: 'CMB', name: '招商银行' },
  { code: 'CIB', name: '兴业银行' },
  { code: 'SPDB', name: '上海浦东发展银行' },
  { code: 'CMBC', name: '中国民生银行' },
  { code: 'CITIC', name: '中信银行' },
  { code: 'CEB', name: '中国光大银行' },
];

export interface SandboxCard extends CardHolder {
  id: number;
  uid: number;
  preferred: boolean;
  deleted: boolean;
  ctime: number;
  mtime: number;
}

/**
 * A card holder's numbers as replies show them, as a real service does: of a card
 * only its last four digits, of an identity number only its first and last.
 */
export function maskedHolder(card: CardHolder): CardHolder {
  return { ...card, idc: masked(card.idc, 1, 1), account: masked(card.account, 0, 4) };
}

/** A card in the shape of the card replies; the two flags go as 1 and 0. */
export function wireCard(card: SandboxCard) {
  const { name, idc, bank, branch, account } = maskedHolder(card);
  return {
    id: card.id,
    name,
    idc,
    bank,
    branch,
    account,
    preferred: card.preferred ? 1 : 0,
    deleted: card.deleted ? 1 : 0,
    ctime: card.ctime,
    mtime: card.mtime,
  };
}

/** The bank cards of all users; a deleted card stays, marked. */
export class CardBook {
  private readonly cards: SandboxCard[] = [];

  /** A user's cards that are not deleted, in the order they were bound. */
  of(uid: number): SandboxCard[] {
    return this.cards.filter((c) => c.uid === uid && !c.deleted);
  }

  find(uid: number, id: number): SandboxCard | null {
    return this.of(uid).find((c) => c.id === id) ?? null;
  }

  /** The first card a user binds becomes the preferred one. */
  add(uid: number, holder: CardHolder): SandboxCard {
    const time = nowSeconds();
    const card: SandboxCard = {
      ...holder,
      id: this.cards.length + 1,
      uid,
      preferred: this.of(uid).length === 0,
      deleted: false,
      ctime: time,
      mtime: time,
    };
    this.cards.push(card);
    return card;
  }

  remove(card: SandboxCard): void {
    card.deleted = true;
    card.preferred = false;
    card.mtime = nowSeconds();
  }

  /** Makes one card the user's only preferred card. */
  prefer(card: SandboxCard): void {
    const time = nowSeconds();
    for (const other of this.of(card.uid)) {
      if (other.preferred !== (other === card)) other.mtime = time;
      other.preferred = other === card;
    }
  }
}
