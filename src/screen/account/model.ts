// The balance card's figures.

import type { ModelUser } from '../../model/user';
import { moneyText } from '../../util/text';

/** Label and value of each of the card's three columns; "--" for a figure the record lacks. */
export function accountFigures(user: ModelUser | null | undefined): { label: string; value: string }[] {
  return [
    { label: '可用余额（元）', value: moneyText(user?.money) },
    { label: '提现在途（元）', value: moneyText(user?.draw) },
    { label: '保证金（元）', value: moneyText(user?.margin) },
  ];
}
