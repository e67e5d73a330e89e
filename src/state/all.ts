// The one state tree. Composites hold their children and nothing else; only
// `init()` and the root reducer build them, and the root reducer builds every one of
// them anew for every action.

import type { ModelUserBank } from '../model/bank';
import { PhoneVerify, UserChangePwd, UserFindPwd, UserRegister, UserVerify } from './account';
import { AppLaunch, AppTab, AppUpdate, AppUrls } from './app';
import { OptionalBankList, UserBankAdd, UserBankDel, UserBankList, UserBankPrefer } from './bank';
import { UserBillList, UserCouponList } from './bill';
import { UserTradeBuyData, UserTradeBuyForm } from './buy';
import { UserDrawAdd, UserDrawCtx, UserDrawList } from './draw';
import { StockFilterResults } from './filter';
import { MarketIndexDetail, MarketIndexes, MarketMainIndexes } from './indexes';
import { MarketStockDetail, MarketStocks } from './market';
import { NewsCategories } from './news';
import {
  TradeOrderBuyList,
  TradeOrderCancel,
  TradeOrderCancelableList,
  TradeOrderSellList,
  TradeOrderTodayList,
  UserTradeAddMargin,
} from './order';
import { UserPayAction, UserPayList } from './pay';
import { SearchHistory, SearchHottest, SearchResults } from './search';
import { UserTradeSellData, UserTradeSellForm } from './sell';
import { UserStocks } from './stocks';
import {
  TradeTab,
  UserTradeBuying,
  UserTradeClosing,
  UserTradeEnding,
  UserTradeHolding,
  UserTradeInfo,
  UserTradeSelling,
  UserTradeWarning,
} from './trade';
import { UserLogin, UserSession, UserUrls } from './user';

/** A composite's children, as its constructor takes them. */
type Children<T> = { readonly [K in keyof T]: T[K] };

/**
 * The classes below share this shape: a constructor that takes the children as one object, and a
 * static init that builds the starting value. There is no copyWith here, so replacing one child
 * means passing the others along as well. Children has no optional key of its own, so a new field
 * makes the compiler point at every construction that lacks it.
 */
export class AppData {
  readonly tab!: AppTab;
  readonly urls!: AppUrls;
  readonly launch!: AppLaunch;
  readonly update!: AppUpdate;
  constructor(c: Children<AppData>) {
    // Copies references only, so a child that is passed on unchanged is the same object in the old
    // tree and the new one. The compiler can't see these assignments, hence the ! on the fields; a
    // child lost through a cast would stay undefined without an error here.
    Object.assign(this, c);
  }
  static init(): AppData {
    // The tab is a bare enum value with no status to test. The update leaf starts with a
    // ModelUpdate instead of null, because null there goes with a check that is running or has
    // failed.
    return new AppData({ tab: AppTab.news, urls: AppUrls.init(), launch: AppLaunch.init(), update: AppUpdate.init() });
  }
}

/**
 * Recovery and change are separate leaves, so a failure or message of one leaves the other's
 * result in place.
 */
export class UserPwd {
  readonly find!: UserFindPwd;
  readonly change!: UserChangePwd;
  constructor(c: Children<UserPwd>) {
    Object.assign(this, c);
  }
  static init(): UserPwd {
    return new UserPwd({ find: UserFindPwd.init(), change: UserChangePwd.init() });
  }
}

export class UserBank {
  readonly optional!: OptionalBankList;
  readonly list!: UserBankList;
  readonly add!: UserBankAdd;
  readonly del!: UserBankDel;
  readonly prefer!: UserBankPrefer;
  /**
   * A card or null, not a leaf: it has no status or message of its own, so null can't say why
   * there is no card.
   */
  readonly select!: ModelUserBank | null;
  constructor(c: Children<UserBank>) {
    Object.assign(this, c);
  }
  static init(): UserBank {
    // Both lists start in wait with null banks, not an empty array, so a reader can tell cards
    // that were not loaded yet from a user who has none.
    return new UserBank({
      optional: OptionalBankList.init(),
      list: UserBankList.init(),
      add: UserBankAdd.init(),
      del: UserBankDel.init(),
      prefer: UserBankPrefer.init(),
      select: null,
    });
  }
}

export class UserCoupon {
  readonly list!: UserCouponList;
  constructor(c: Children<UserCoupon>) {
    Object.assign(this, c);
  }
  static init(): UserCoupon {
    return new UserCoupon({ list: UserCouponList.init() });
  }
}

export class UserPay {
  readonly list!: UserPayList;
  readonly action!: UserPayAction;
  constructor(c: Children<UserPay>) {
    Object.assign(this, c);
  }
  static init(): UserPay {
    return new UserPay({ list: UserPayList.init(), action: UserPayAction.init() });
  }
}

export class UserDraw {
  readonly list!: UserDrawList;
  readonly ctx!: UserDrawCtx;
  readonly add!: UserDrawAdd;
  constructor(c: Children<UserDraw>) {
    Object.assign(this, c);
  }
  static init(): UserDraw {
    return new UserDraw({ list: UserDrawList.init(), ctx: UserDrawCtx.init(), add: UserDrawAdd.init() });
  }
}

export class UserBill {
  readonly list!: UserBillList;
  constructor(c: Children<UserBill>) {
    Object.assign(this, c);
  }
  static init(): UserBill {
    // Starts in wait with null bills, so a reader has to deal with null before walking through the
    // movements.
    return new UserBill({ list: UserBillList.init() });
  }
}

/**
 * A purchase passes through two children: buyData.form is the order being edited, while
 * buyForm.form is the order sent and buyForm.trade what the server made of it. Replacing buyData
 * therefore does not lose the outcome of a submit.
 */
export class UserTrade {
  readonly tab!: TradeTab;
  /**
   * Separate from buyData.update, which steers the buy page's price refresh. This one starts
   * false, that one null.
   */
  readonly update!: boolean;
  readonly info!: UserTradeInfo;
  readonly buyData!: UserTradeBuyData;
  readonly buyForm!: UserTradeBuyForm;
  readonly sellData!: UserTradeSellData;
  readonly sellForm!: UserTradeSellForm;
  readonly addMargin!: UserTradeAddMargin;
  readonly buying!: UserTradeBuying;
  readonly selling!: UserTradeSelling;
  readonly holding!: UserTradeHolding;
  readonly warning!: UserTradeWarning;
  readonly closing!: UserTradeClosing;
  readonly ending!: UserTradeEnding;
  /**
   * The method stocks is left out of the type; otherwise every caller would have to pass one, and
   * Object.assign would put it on the instance, hiding the method below. Spreading an old
   * UserTrade into the argument is fine, since methods sit on the prototype and are not copied.
   */
  constructor(c: Children<Omit<UserTrade, 'stocks'>>) {
    Object.assign(this, c);
  }
  /** The codes of the trade page's quote refresh: the held trades', then those being bought, each once. */
  stocks(): string[] {
    // A Set keeps the first place of a repeated code: held A, B and buying B, C give A, B, C. Both
    // calls must return a list, if only an empty one, as spreading null throws. The array is new
    // on each call, so compare its contents, not its reference.
    return [...new Set([...this.holding.stocks(), ...this.buying.stocks()])];
  }
  static init(): UserTrade {
    return new UserTrade({
      tab: TradeTab.holding,
      update: false,
      info: UserTradeInfo.init(),
      buyData: UserTradeBuyData.init(),
      buyForm: UserTradeBuyForm.init(),
      sellData: UserTradeSellData.init(),
      sellForm: UserTradeSellForm.init(),
      addMargin: UserTradeAddMargin.init(),
      buying: UserTradeBuying.init(),
      selling: UserTradeSelling.init(),
      holding: UserTradeHolding.init(),
      warning: UserTradeWarning.init(),
      closing: UserTradeClosing.init(),
      ending: UserTradeEnding.init(),
    });
  }
}

export class TradeOrder {
  readonly buyList!: TradeOrderBuyList;
  readonly sellList!: TradeOrderSellList;
  readonly todayList!: TradeOrderTodayList;
  readonly cancelableList!: TradeOrderCancelableList;
  readonly cancel!: TradeOrderCancel;
  constructor(c: Children<TradeOrder>) {
    Object.assign(this, c);
  }
  static init(): TradeOrder {
    return new TradeOrder({
      buyList: TradeOrderBuyList.init(),
      sellList: TradeOrderSellList.init(),
      todayList: TradeOrderTodayList.init(),
      cancelableList: TradeOrderCancelableList.init(),
      cancel: TradeOrderCancel.init(),
    });
  }
}

export class User {
  readonly urls!: UserUrls;
  readonly session!: UserSession;
  readonly login!: UserLogin;
  readonly register!: UserRegister;
  readonly pwd!: UserPwd;
  /**
   * A child of its own, unrelated to the method of the same name on trade, which gathers codes
   * from the trades.
   */
  readonly stocks!: UserStocks;
  readonly bank!: UserBank;
  readonly coupon!: UserCoupon;
  readonly pay!: UserPay;
  readonly draw!: UserDraw;
  readonly bill!: UserBill;
  readonly trade!: UserTrade;
  readonly order!: TradeOrder;
  /**
   * isLogin has a getter and no setter, so passing it would make Object.assign throw; the type
   * keeps it out.
   */
  constructor(c: Children<Omit<User, 'isLogin'>>) {
    Object.assign(this, c);
  }
  static init(): User {
    return new User({
      urls: UserUrls.init(),
      session: UserSession.init(),
      login: UserLogin.init(),
      register: UserRegister.init(),
      pwd: UserPwd.init(),
      stocks: UserStocks.init(),
      bank: UserBank.init(),
      coupon: UserCoupon.init(),
      pay: UserPay.init(),
      draw: UserDraw.init(),
      bill: UserBill.init(),
      trade: UserTrade.init(),
      order: TradeOrder.init(),
    });
  }
  /** The one test of a login: the login leaf holds a user with a `uid`. */
  get isLogin(): boolean {
    // Computed from the login leaf on each read, so it can't drift from it. The session child
    // plays no part in the answer.
    return this.login.isLogin;
  }
}

export class News {
  readonly categories!: NewsCategories;
  constructor(c: Children<News>) {
    Object.assign(this, c);
  }
  static init(): News {
    return new News({ categories: NewsCategories.init() });
  }
}

/**
 * Lists and details are separate children, so a new stock or index detail can be put in without
 * touching the lists.
 */
export class Market {
  readonly stocks!: MarketStocks;
  readonly indexes!: MarketIndexes;
  readonly mainIndexes!: MarketMainIndexes;
  readonly stockDetail!: MarketStockDetail;
  readonly indexDetail!: MarketIndexDetail;
  constructor(c: Children<Market>) {
    Object.assign(this, c);
  }
  static init(): Market {
    return new Market({
      stocks: MarketStocks.init(),
      indexes: MarketIndexes.init(),
      mainIndexes: MarketMainIndexes.init(),
      stockDetail: MarketStockDetail.init(),
      indexDetail: MarketIndexDetail.init(),
    });
  }
}

export class Search {
  readonly history!: SearchHistory;
  readonly hottest!: SearchHottest;
  readonly results!: SearchResults;
  constructor(c: Children<Search>) {
    Object.assign(this, c);
  }
  static init(): Search {
    return new Search({ history: SearchHistory.init(), hottest: SearchHottest.init(), results: SearchResults.init() });
  }
}

/**
 * These leaves sit outside User, so putting a fresh User.init() in the tree leaves the results of
 * earlier code requests in place.
 */
export class Verify {
  readonly user!: UserVerify;
  readonly phone!: PhoneVerify;
  constructor(c: Children<Verify>) {
    Object.assign(this, c);
  }
  static init(): Verify {
    return new Verify({ user: UserVerify.init(), phone: PhoneVerify.init() });
  }
}

export class Filter {
  readonly results!: StockFilterResults;
  constructor(c: Children<Filter>) {
    Object.assign(this, c);
  }
  static init(): Filter {
    return new Filter({ results: StockFilterResults.init() });
  }
}

/**
 * As the composites are rebuilt for every action, comparing one of them by reference reports a
 * change even when nothing in it differs. Compare the leaves or their fields instead.
 */
export class AppState {
  readonly app!: AppData;
  readonly user!: User;
  readonly news!: News;
  readonly market!: Market;
  readonly search!: Search;
  readonly verify!: Verify;
  readonly filter!: Filter;
  constructor(c: Children<AppState>) {
    Object.assign(this, c);
  }
  static init(): AppState {
    // Each init calls those of its children, down to the leaves, so one call yields a complete
    // starting tree with no composite missing.
    return new AppState({
      app: AppData.init(),
      user: User.init(),
      news: News.init(),
      market: Market.init(),
      search: Search.init(),
      verify: Verify.init(),
      filter: Filter.init(),
    });
  }
}
