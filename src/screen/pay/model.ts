// The deposit page's rules that need no screen: the amount's limits and check,
// and the link patterns of the payment page.

import type { ModelPayConfig, ModelPayForm } from '../../model/pay';
import { APP_SCHEMES } from '../../platform/linking';
import { isShowable, moneyText, numberText } from '../../util/text';

export { APP_SCHEMES };

export interface AmountLimits {
  min: number;
  /** Infinity when there is no upper limit. */
  max: number;
}

export function limitsOf(config: ModelPayConfig | null | undefined): AmountLimits {
  return { min: config?.minLimit ?? 0, max: config?.maxLimit ?? Infinity };
}

/** Two decimals; an unbounded limit reads "--", as any figure too large to write out. */
export function limitText(limit: number): string {
  return moneyText(limit);
}

export function amountHint(limits: AmountLimits): string {
  return `请输入充值金额, ${limitText(limits.min)}~${limitText(limits.max)}`;
}

/** Plain decimals with an optional sign and point; nothing else counts as a number. */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

export interface AmountCheck {
  /** The amount the form takes; null clears it. */
  money: number | null;
  /** The message to show, or null. */
  msg: string | null;
}

/** The check of a typed text or a quick amount against the limits; a limit itself passes. */
export function checkAmount(input: string | number, limits: AmountLimits): AmountCheck {
  if (input === '') return { money: null, msg: null };
  const money = typeof input === 'number' ? input : DECIMAL.test(input) ? Number(input) : NaN;
  if (Number.isNaN(money)) return { money: null, msg: '请输入正确的充值金额' };
  if (money < limits.min) return { money: null, msg: `充值金额小于${limitText(limits.min)}的限制` };
  if (money > limits.max) return { money: null, msg: `充值金额大于${limitText(limits.max)}的限制` };
  return { money, msg: null };
}

/**
 * The chosen channel's own limits, checked at the submit. The amount check above holds
 * to the limits of the whole configuration, the widest of all channels, so without
 * this a channel with narrower ones would refuse on the server what the page let
 * through. Only limits the channel's record carries are checked; the first that the
 * amount breaks gives the text, else null.
 */
export function channelProblem(form: ModelPayForm | null | undefined): string | null {
  const provider = form?.provider ?? null;
  const money = form?.money ?? null;
  if (provider === null || money === null) return null;
  const name = provider.name ?? '';
  if (provider.mmin !== null && money < provider.mmin) return `${name}单笔充值金额不能低于${limitText(provider.mmin)}元`;
  if (provider.mmax !== null && money > provider.mmax) return `${name}单笔充值金额不能高于${limitText(provider.mmax)}元`;
  return null;
}

/**
 * When the check's message shows: for a typed text below the smallest amount only
 * once the user is done (the keyboard's done action or leaving the field), since
 * every amount typed digit by digit starts below it; every other message, and a
 * quick amount's, at once. Null when there is no message.
 */
export function messageTiming(input: string | number, limits: AmountLimits): 'now' | 'done' | null {
  const { msg } = checkAmount(input, limits);
  if (msg === null) return null;
  if (typeof input === 'number') return 'now';
  return DECIMAL.test(input) && Number(input) < limits.min ? 'done' : 'now';
}

/** The amount field's text for an amount: two decimals; empty without one that can be written out. */
export function amountFieldText(money: number | null | undefined): string {
  return isShowable(money) ? moneyText(money) : '';
}

/** A quick amount's label: the amount rounded to a whole number, then 元. */
export function optionLabel(amount: number): string {
  return `${numberText(Math.round(amount))}元`;
}

/** The quick amounts in rows of four. */
export function rowsOfFour<T>(items: readonly T[] | null | undefined): T[][] {
  const rows: T[][] = [];
  (items ?? []).forEach((item, i) => {
    if (i % 4 === 0) rows.push([]);
    rows[rows.length - 1].push(item);
  });
  return rows;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** A scheme as a pattern of its own letters in either case: a URL's scheme is read case-insensitively. */
function anyCase(scheme: string): string {
  return Array.from(scheme, (ch) => (/^[a-z]$/i.test(ch) ? `[${ch.toLowerCase()}${ch.toUpperCase()}]` : escapeRegExp(ch))).join('');
}

/**
 * "^(a|b):" for the schemes a, b, in either case; null for none. A link needs no "//"
 * after its scheme ("tovo:app/pop") and may write the scheme in capitals ("TOVO://"),
 * and the web view hands such a link to the system all the same, so the pattern stops
 * at the colon. The schemes come from the server and are escaped, so that none can
 * change what the pattern matches.
 */
export function schemePattern(schemes: readonly (string | null)[] | null | undefined): string | null {
  const names = (schemes ?? []).filter((s): s is string => s !== null && s !== '');
  return names.length === 0 ? null : `^(${names.map(anyCase).join('|')}):`;
}

/** Whether `url` starts with one of the pattern's schemes (a missing pattern matches nothing). */
export function matchesAtStart(pattern: string | null, url: string): boolean {
  return pattern !== null && new RegExp(pattern).test(url);
}

/**
 * Host and path of an address with a scheme, read by hand: custom schemes are not every
 * URL parser's. Without "//" after the scheme, the address begins with the host.
 */
export function hostAndPath(url: string): { host: string; path: string } | null {
  const m = /^[a-z][a-z0-9+.-]*:(?:\/\/)?([^/?#]*)([^?#]*)/i.exec(url);
  return m ? { host: m[1].toLowerCase(), path: m[2] } : null;
}

/** The app's link that ends the payment: an app scheme, host "app" and path "/pop"; a query does not matter. */
export function isPopLink(url: string): boolean {
  if (!matchesAtStart(schemePattern(APP_SCHEMES), url)) return false;
  const parts = hostAndPath(url);
  return parts !== null && parts.host === 'app' && parts.path === '/pop';
}
