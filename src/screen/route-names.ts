// The names of the routed pages. They live apart from the table of pages so that
// the shared containers can name the login route without importing every page.

export class RouteNames {
  static readonly launch = '/';
  static readonly home = '/home';
  static readonly about = '/about';
  static readonly contact = '/contact';
  static readonly invite = '/invite';
  // "sepcific" is the spelling the rest of the system uses for these four.
  static readonly specificTradeBuy = '/sepcific/trade/buy';
  static readonly specificTradeSell = '/sepcific/trade/sell';
  static readonly specificTradeWarning = '/sepcific/trade/warning';
  static readonly specificTradeClosing = '/sepcific/trade/closing';
  static readonly userPay = '/user/pay';
  static readonly userDraw = '/user/draw';
  static readonly userBill = '/user/bill';
  static readonly bankSelect = '/bank/select';
  static readonly userBankList = '/user/bank/list';
  static readonly userBankAdd = '/user/bank/add';
  static readonly userBankSelect = '/user/bank/select';
  static readonly userCouponList = '/user/coupon/list';
  static readonly userLogin = '/user/login';
  static readonly userRegister = '/user/register';
  static readonly userProfile = '/user/profile';
  static readonly userPwdFind = '/user/pwd/find';
  static readonly userPwdChange = '/user/pwd/change';
  static readonly userStocksEdit = '/user/stock/edit';
  static readonly searchStock = '/stock/search';
  static readonly filterStock = '/stock/filter';
  static readonly tradeBuy = '/trade/buy';
  static readonly tradeSell = '/trade/sell';
  static readonly tradeHolding = '/trade/holding';
  static readonly tradeWarning = '/trade/warning';
  static readonly tradeClosing = '/trade/closing';
  static readonly tradeEnding = '/trade/ending';
  static readonly tradeBuyOrders = '/trade/buy/orders';
  static readonly tradeSellOrders = '/trade/sell/orders';
  static readonly tradeTodayOrders = '/trade/today/orders';
  static readonly tradeCancelableOrders = '/trade/cancelable/orders';
}
