// The pages that other pages build with their own props (the stock page's buy and
// sell buttons), rather than open by name, for the browser build: their code comes
// apart from the first script, from the same file as the route table's page of the
// same name, and the props go to the page once its code has come.

import type { BuyPage as BuyPageType } from './buy/page';
import { onDemand, PageCode } from './on-demand';
import type { SellPage as SellPageType } from './sell/page';

export const buyCode = new PageCode(() => import('./buy/page'));
export const sellCode = new PageCode(() => import('./sell/page'));

export const BuyPage = onDemand<typeof import('./buy/page'), Parameters<typeof BuyPageType>[0]>(buyCode, (m) => m.BuyPage, '买入');
export const SellPage = onDemand<typeof import('./sell/page'), Parameters<typeof SellPageType>[0]>(sellCode, (m) => m.SellPage, '卖出');
