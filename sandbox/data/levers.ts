// Financing plans ("levers") and the figures of a buy, computed exactly as the
// app's buy form computes them, so that what the user was shown is what is charged.
import type { SandboxStock } from './stocks';

/** One financing plan in the shape of the lever replies, keys in the client's order. */
export interface LeverPlan {
  id: number;
  /** The multiple: the user puts up amount / lever as margin. */
  lever: number;
  /** Warning line factor of the warning price. */
  wline: number;
  /** Stop-loss line factor of the stop-loss price. */
  sline: number;
  /** Smallest opening fee, in yuan. */
  ofmin: number;
  /** Opening fee rate on the order amount. */
  ofrate: number;
  /** Delay fee rate per day on the order amount. */
  dfrate: number;
  /** Share of a profit that the service keeps. */
  psrate: number;
  /** Smallest and largest order amount, in yuan. */
  mmin: number;
  mmax: number;
  order: number;
  disable: boolean;
  ctime: number;
  mtime: number;
}

const PLANS_TIME = Date.UTC(2025, 0, 1) / 1000;

const round3 = (x: number): number => Math.round(x * 1000) / 1000;

// The warning line sits where a loss has eaten half of the margin and the
// stop-loss line where it has eaten 80%: the price P at which
// amount * line - margin = P * count, with margin = amount / lever.
const wline = (lever: number): number => round3(1 + 0.5 / lever);
const sline = (lever: number): number => round3(1 + 0.2 / lever);

// Higher multiples borrow more, so they cost more per day and share more profit.
const PLANS: readonly { lever: number; ofrate: number; dfrate: number; psrate: number }[] = [
  { lever: 2, ofrate: 0.001, dfrate: 0.0003, psrate: 0.1 },
  { lever: 3, ofrate: 0.001, dfrate: 0.00045, psrate: 0.1 },
  { lever: 5, ofrate: 0.0012, dfrate: 0.00075, psrate: 0.15 },
  { lever: 10, ofrate: 0.0015, dfrate: 0.0015, psrate: 0.2 },
];

export const LEVER_PLANS: readonly LeverPlan[] = PLANS.map((p, i) =>
  Object.freeze({
    id: i + 1,
    lever: p.lever,
    wline: wline(p.lever),
    sline: sline(p.lever),
    ofmin: 20,
    ofrate: p.ofrate,
    dfrate: p.dfrate,
    psrate: p.psrate,
    mmin: 1000,
    mmax: 5000000,
    order: i + 1,
    disable: false,
    ctime: PLANS_TIME,
    mtime: PLANS_TIME,
  }),
);

// A stock gets three plans, as many as the buy page has buttons for, so that its
// table of plans lists only plans the user can choose. The growth boards swing
// harder, so their plans stop at 5x; the main boards' reach 10x.
const MAIN_LEVERS: readonly number[] = [2, 3, 10];
const GROWTH_LEVERS: readonly number[] = [2, 3, 5];
const GROWTH_BOARDS = ['688', '300', '301'];

const plansOf = (levers: readonly number[]): readonly LeverPlan[] => LEVER_PLANS.filter((p) => levers.includes(p.lever));
const MAIN_PLANS = plansOf(MAIN_LEVERS);
const GROWTH_PLANS = plansOf(GROWTH_LEVERS);

/** The plans offered for a stock. */
export function leversOf(stock: SandboxStock): readonly LeverPlan[] {
  return GROWTH_BOARDS.includes(stock.code.slice(0, 3)) ? GROWTH_PLANS : MAIN_PLANS;
}

/** The price at which a position hits one of its lines, given the margin put up and a cash coupon's value. */
export function linePrice(amount: number, line: number, cash: number, margin: number, count: number): number {
  // Same order of operations as the buy form, so both give the same double.
  return (amount * line - cash - margin) / count;
}

export interface BuyFigures {
  amount: number;
  margin: number;
  openFee: number;
  /** For one day. */
  delayFee: number;
  warningPrice: number;
  stopLossPrice: number;
}

/** The buy form's figures; `cash` is the value of a cash coupon (0 without one). */
export function buyFigures(plan: LeverPlan, count: number, price: number, cash: number): BuyFigures {
  const amount = count * price;
  const margin = amount / plan.lever;
  return {
    amount,
    margin,
    openFee: Math.max(plan.ofmin, amount * plan.ofrate),
    delayFee: amount * plan.dfrate,
    warningPrice: linePrice(amount, plan.wline, cash, margin, count),
    stopLossPrice: linePrice(amount, plan.sline, cash, margin, count),
  };
}
