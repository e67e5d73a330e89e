// The funds page's rows as texts: the fund statement's movements (numbers the app
// formats), and the deposit and withdrawal records (texts shown as the server
// sent them).

import type { ModelUserBill, ModelUserDraw } from '../../model/funds';
import type { ModelUserPay } from '../../model/pay';
import { moneyText, orDash } from '../../util/text';
import { dateText, timeText } from '../../util/time-text';

export type Align = 'left' | 'center' | 'right';

/** One column of a record row: two lines, one alignment. */
export interface Column {
  upper: string;
  lower: string;
  align: Align;
}

/** The tabs of the funds page, in order. */
export const BILL_TABS: readonly string[] = ['资金明细', '充值记录', '提现记录'];

/** A valid tab for the index asked for; none, or one out of range, is the first. */
export function tabIndexOf(index: number | null | undefined): number {
  return index != null && Number.isInteger(index) && index >= 0 && index < BILL_TABS.length ? index : 0;
}

/** A change of the balance: "+" before a gain, two decimals, "--" when missing. */
export function changeText(money: number | null | undefined): string {
  const text = moneyText(money);
  return money != null && money > 0 && text !== '--' ? `+${text}` : text;
}

/** When the record was made; a record the list holds as null shows second 0 of the epoch, as one without a time does. */
const when = (record: { getDate(): string; getTime(): string } | null): Column => ({
  upper: record?.getDate() ?? dateText(0) ?? '',
  lower: record?.getTime() ?? timeText(0) ?? '',
  align: 'left',
});

export function billColumns(bill: ModelUserBill | null): Column[] {
  return [
    when(bill),
    { upper: '当前余额', lower: moneyText(bill?.bmoney), align: 'center' },
    { upper: '变更金额', lower: changeText(bill?.money), align: 'center' },
    { upper: '账户余额', lower: moneyText(bill?.lmoney), align: 'right' },
  ];
}

export function billDetail(bill: ModelUserBill | null): string {
  return bill?.detail ?? '';
}

export function payColumns(pay: ModelUserPay | null): Column[] {
  return [
    when(pay),
    { upper: '金额', lower: orDash(pay?.money), align: 'center' },
    { upper: '实收', lower: orDash(pay?.paid), align: 'center' },
    { upper: '状态', lower: orDash(pay?.status), align: 'right' },
  ];
}

export function drawColumns(draw: ModelUserDraw | null): Column[] {
  return [
    when(draw),
    { upper: '金额', lower: orDash(draw?.money), align: 'center' },
    { upper: '手续费', lower: orDash(draw?.fee), align: 'center' },
    { upper: '实付', lower: orDash(draw?.paid), align: 'center' },
    { upper: '状态', lower: orDash(draw?.status), align: 'right' },
  ];
}

/** Holder, bank and card number joined by " / ", a missing part as empty text. */
export function drawCardLine(draw: ModelUserDraw | null): string {
  return [draw?.name, draw?.bank, draw?.account].map((t) => t ?? '').join(' / ');
}

/** The service's reply, or null when there is none to show. */
export function drawReplay(draw: ModelUserDraw | null): string | null {
  return draw?.replay ?? null;
}
