// The watch list: the codes of the watched stocks in display order and the flag
// and interval of its quote refresh. The records themselves, names and quotes, are
// the catalogue's, looked up by code.

import { type Changes, type DataArgs, DataState, copyLeaf } from './base';

export class UserStocks extends DataState {
  /**
   * The watched codes, absent until the first load. Every copy shares this one
   * list: a toggle, a removal and a move change it in place, so every older tree
   * shows the change; a load and a clear put a new list in its place.
   */
  readonly stocks: string[] | null;
  /** On while the watch list's quotes refresh. */
  readonly updateQuote: boolean | null;
  /** Seconds between two refreshes, as the last start gave it. */
  readonly quoteInterval: number | null;
  readonly lastQuoteTime: number | null;

  constructor(
    args: DataArgs & {
      stocks?: string[] | null;
      updateQuote?: boolean | null;
      quoteInterval?: number | null;
      lastQuoteTime?: number | null;
    } = {},
  ) {
    super(args);
    this.stocks = args.stocks ?? null;
    this.updateQuote = args.updateQuote ?? null;
    this.quoteInterval = args.quoteInterval ?? null;
    this.lastQuoteTime = args.lastQuoteTime ?? null;
  }

  static init(): UserStocks {
    return new UserStocks();
  }

  copyWith(changes: Changes<UserStocks, 'stocks' | 'quoteInterval' | 'lastQuoteTime'> & { isUpdateQuote?: boolean | null }): UserStocks {
    const { isUpdateQuote, ...rest } = changes;
    return copyLeaf(this, { ...rest, updateQuote: isUpdateQuote });
  }
}

/**
 * Where a move takes the code at `from` in a list of `length` codes, or null when it
 * would stay where it is. The move handler and the reducer both ask this, so the
 * table and the list in memory always move a code to the same place.
 */
export function moveTarget(from: number, length: number, option: string): number | null {
  switch (option) {
    case 'up':
      return from > 0 ? from - 1 : null;
    case 'down':
      return from < length - 1 ? from + 1 : null;
    case 'top':
      return from !== 0 ? 0 : null;
    case 'bottom':
      return from !== length - 1 ? length - 1 : null;
    default:
      throw new Error('unknown option');
  }
}
