// Trades made in the sandbox for the store tests: a stock of its own per call, so
// that no test moves another's prices.
import type { SandboxStock } from '../sandbox/data/stocks';
import type { Sandbox } from '../sandbox/server';
import { App } from '../src/app';
import type { ModelStockLever } from '../src/model/stock';
import type { ModelUserTrade } from '../src/model/trade';
import { ModelTradeBuy } from '../src/model/trade-form';

const used = new Set<string>();

/**
 * A main-board stock that trades and may be bought, not handed out before in this
 * file, put at a whole price from 10 yuan on, so that the warning and stop-loss prices
 * of a 10x trade stay inside the day's limits.
 */
export function freshStock(sandbox: Sandbox): { stock: SandboxStock; price: number } {
  const stock = sandbox.state.stocks.stocks.find(
    (st) =>
      !used.has(st.code) &&
      st.status === 'open' &&
      st.limit === 'none' &&
      st.code.startsWith('600') &&
      st.prevClose >= 10 &&
      st.prevClose <= 40,
  );
  if (!stock) throw new Error('the sandbox has no fresh stock left');
  used.add(stock.code);
  const price = Math.round(stock.prevClose);
  const refused = sandbox.state.quotes.setStockPrice(stock.code, price);
  if (refused !== null) throw new Error(refused);
  return { stock, price };
}

/** A limit buy of 1000 shares at the market price on the 10x plan, through the app's account service: it fills at once. */
export async function bought(sandbox: Sandbox): Promise<{ stock: SandboxStock; price: number; trade: ModelUserTrade }> {
  const { stock, price } = freshStock(sandbox);
  const levers = (await App.remote!.smds.getStockLevers(stock.code)).items ?? [];
  const lever = levers.find((l) => l?.lever === 10) as ModelStockLever;
  const form = new ModelTradeBuy({ stock: stock.code, name: stock.name, lever, optype: 'xj', ocount: 1000, oprice: price });
  const trade = (await App.remote!.user.userTradeBuy(form)).data;
  return { stock, price, trade };
}
