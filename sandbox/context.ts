import type { Accounts } from './accounts';
import type { SandboxIndex } from './data/indexes';
import type { StockCatalogue } from './data/stocks';
import type { FaultTable } from './faults';

/** The sandbox's in-memory world; tests may read it, and routes change it as users act. */
export interface SandboxState {
  readonly seed: number;
  readonly stocks: StockCatalogue;
  readonly indexes: readonly SandboxIndex[];
  readonly accounts: Accounts;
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
