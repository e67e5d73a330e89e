// How amounts read on screen.

/** Two decimals, no grouping; "--" for a missing amount. */
export function moneyText(money: number | null | undefined): string {
  return money == null || !Number.isFinite(money) ? '--' : money.toFixed(2);
}

/** A text as it is, or "--" when missing. */
export function orDash(text: string | null | undefined): string {
  return text ?? '--';
}
