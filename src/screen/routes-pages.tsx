// The pages that other pages build with their own props (the stock page's buy and
// sell buttons), rather than open by name. On the phone every page is in the one
// bundle; the browser build's variant fetches their code on demand.

export { BuyPage } from './buy/page';
export { SellPage } from './sell/page';
