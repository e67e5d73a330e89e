import type { Accounts } from './accounts';
import type { CardBook } from './data/banks';
import type { CouponBook } from './data/coupons';
import type { SandboxIndex } from './data/indexes';
import type { NewsDesk } from './data/news';
import type { QuoteBook } from './data/quotes';
import type { StockCatalogue } from './data/stocks';
import type { Trading } from './data/trading';
import type { FaultTable } from './faults';
import type { AppSwitches } from './routes/appinfo';

/** The sandbox's in-memory world; tests may read it, and routes change it as users act. */
export interface SandboxState {
  readonly seed: number;
  readonly stocks: StockCatalogue;
  readonly indexes: readonly SandboxIndex[];
  readonly accounts: Accounts;
  readonly cards: CardBook;
  readonly coupons: CouponBook;
  readonly news: NewsDesk;
  readonly quotes: QuoteBook;
  readonly trading: Trading;
  /** What the update check and the file list answer; tests change it. */
  readonly appSwitches: AppSwitches;
}

/** What every route module is given. */
export interface SandboxContext {
  readonly state: SandboxState;
  readonly faults: FaultTable;
  /** Origin that clients reach the sandbox at, without a trailing "/". */
  publicUrl: string;
  /** One line to the sandbox's own log (quiet unless logging is on); never pass secrets of the app's user. */
  log(message: string): void;
}
