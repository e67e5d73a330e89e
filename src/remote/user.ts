// The account service: everything that concerns the user goes through it, and it is
// the one service that carries a session.

import type { CookieJar } from 'tough-cookie';

import {
  ModelChangePwdReq,
  ModelFindPwdReq,
  ModelLogin,
  ModelPhoneVerifyReq,
  ModelSession,
  ModelUser,
  ModelUserRegisterReq,
  ModelUserUrls,
  ModelUserVerifyReq,
  ModelVerifyResp,
} from '../model/user';
import { ModelBanks, ModelUserBank, ModelUserBanks, type ModelUserBankAdd } from '../model/bank';
import {
  ModelUserBills,
  ModelUserCoupons,
  ModelUserDraw,
  ModelUserDrawCfg,
  ModelUserDraws,
  type ModelAddMargin,
  type ModelUserDrawAdd,
} from '../model/funds';
import { ModelPayConfig, ModelUserPay, ModelUserPays, type ModelPayForm } from '../model/pay';
import { asDouble, encodeJson } from '../model/json';
import { ModelTradeInfo, ModelTradeOrder, ModelTradeOrders, ModelUserTrade, ModelUserTrades } from '../model/trade';
import type { ModelTradeBuy, ModelTradeSell } from '../model/trade-form';
import type { TovoResponse } from '../model/base';
import { parsedEnvelope, plainEnvelope, RemoteService, strictParsedEnvelope, type Envelope } from './base';

// The trading commands never send the text "null" for a parameter of their own: an
// absent value goes as an empty text. A price is a double, so a whole one goes as "12.0".
const orEmpty = (value: string | number | null | undefined): string | number => value ?? '';
const priceOrEmpty = (value: number | null | undefined) => (value == null ? '' : asDouble(value));

export class UserService extends RemoteService {
  static override readonly cookieFile = 'user';

  /** The public parameter that carries the session id. */
  static readonly sessionName = '_sid';
  /** The public parameter that carries the session digest. */
  static readonly digestName = '_digest';

  /**
   * The session goes with every later request of this service. The first call appends
   * "_sid" then "_digest" after the identity parameters; later calls change them in
   * place, until `endSession` removes them.
   */
  private setSession(sid: string, digest: string | null): void {
    this.setPublicParams(UserService.sessionName, sid);
    this.setPublicParams(UserService.digestName, digest);
  }

  /** The other services, whose cookies go with the session's. */
  private others: readonly RemoteService[] = [];

  /** `endSession` drops these services' cookies too (Remote.init gives it the other three). */
  endsCookiesOf(services: readonly RemoteService[]): void {
    this.others = services;
  }

  /**
   * Ends the session on this side at once, for a logout or a session the server refused:
   * a new generation, so that no reply to a call made under it changes anything; the
   * requests that follow go without its parameters, so that no call made before the
   * next login can sign the user back in with it; and the cookies of every service are
   * dropped, so that none of them sends what a server set during the session. Gives back
   * a copy of this service's cookies as they were (see `takeCookies`), once all are gone.
   */
  async endSession(): Promise<CookieJar | null> {
    this.newGeneration();
    this.publicParams.delete(UserService.sessionName);
    this.publicParams.delete(UserService.digestName);
    const others = this.others.map((s) => s.dropCookies().catch(() => undefined));
    const [own] = await Promise.all([this.takeCookies(), ...others]);
    return own;
  }

  /**
   * A user signed in (a login, a registration): a new generation, so that a late reply
   * to a call made before it cannot speak for the new user, under the session named.
   */
  startSession(sid: string, digest: string | null): void {
    this.newGeneration();
    this.setSession(sid, digest);
  }

  /** A reply that names a session replaces ours, even with an absent digest; one without a sid leaves it. */
  private learnSession(reply: { readonly sid: string | null; readonly digest: string | null }): void {
    if (reply.sid !== null) this.setSession(reply.sid, reply.digest);
  }

  /** A login's reply begins a generation when it signs a user in. */
  private signedIn(reply: ModelUser): void {
    if (reply.uid !== null) this.newGeneration();
    this.learnSession(reply);
  }

  // ---- Session and account ----

  /** A session before login; the login page asks for its picture code under `sid`. */
  async getSession(): Promise<Envelope<ModelSession>> {
    const res = parsedEnvelope(await this.getReply('/session/get'), ModelSession);
    this.learnSession(res.data);
    return res;
  }

  /**
   * Resumes the stored session at launch. With both a sid and a digest the request
   * itself carries them, and they stay set even when the call fails.
   */
  async sessionLogin(sid: string | null, digest: string | null, uid: string | null): Promise<Envelope<ModelUser>> {
    if (sid !== null && digest !== null) this.setSession(sid, digest);
    const res = parsedEnvelope(await this.postReply('/session/login', { sid: sid ?? '', uid: uid ?? '' }), ModelUser);
    this.signedIn(res.data);
    return res;
  }

  async userLogin(login: ModelLogin): Promise<Envelope<ModelUser>> {
    const res = parsedEnvelope(await this.postReply('/user/login', login.toJson()), ModelUser);
    this.signedIn(res.data);
    return res;
  }

  /**
   * Ends the session here at the call (`endSession`), then tells the server with the
   * session as it was: its public parameters as a JSON object, its cookies from the copy.
   * Nothing of the answer is kept, neither a session nor a cookie; the caller need not
   * wait for it.
   */
  async userLogout(): Promise<TovoResponse> {
    const params = new Map(this.publicParams);
    const cookies = this.endSession();
    const cookieJar = await cookies.catch(() => null);
    return plainEnvelope((await this.send({ method: 'POST', path: '/user/logout', json: encodeJson(params), cookieJar })).envelope());
  }

  /** The new user comes back signed in, but the session parameters are not taken from it. */
  async userRegister(req: ModelUserRegisterReq): Promise<Envelope<ModelUser>> {
    return strictParsedEnvelope(await this.postReply('/user/register', req.toJson()), ModelUser);
  }

  async userFindPwd(req: ModelFindPwdReq): Promise<TovoResponse> {
    return plainEnvelope(await this.post('/user/pwd/find', req.toJson()));
  }

  async userChangePwd(req: ModelChangePwdReq): Promise<TovoResponse> {
    return plainEnvelope(await this.post('/user/pwd/change', req.toJson()));
  }

  /** An SMS code to the signed-in user's own phone. */
  async userVerify(req: ModelUserVerifyReq): Promise<Envelope<ModelVerifyResp>> {
    return strictParsedEnvelope(await this.getReply('/verify/user', req.toJson()), ModelVerifyResp);
  }

  /** An SMS code to the phone number typed in, after its picture code. */
  async phoneVerify(req: ModelPhoneVerifyReq): Promise<Envelope<ModelVerifyResp>> {
    return strictParsedEnvelope(await this.getReply('/verify/sms', req.toJson()), ModelVerifyResp);
  }

  /** The current account. */
  async getUser(): Promise<Envelope<ModelUser>> {
    return parsedEnvelope(await this.getReply('/user/account'), ModelUser);
  }

  async getUserUrls(): Promise<Envelope<ModelUserUrls>> {
    return strictParsedEnvelope(await this.getReply('/user/urls'), ModelUserUrls);
  }

  // ---- Funds, bank cards and coupons ----

  /** The deposit channels and amounts; the deposit page chooses the default channel from it. */
  async userPayConfig(): Promise<Envelope<ModelPayConfig>> {
    return parsedEnvelope(await this.getReply('/user/pay/config'), ModelPayConfig);
  }

  /**
   * Opens a deposit; the reply's `url` is the payment page. The amount is the one amount
   * we format before sending: two decimals, the double rounded to the nearest hundredth
   * as it is held (99.999 goes as "100.00", a tie such as 0.125 upwards, and 1.005, held
   * just below, as "1.00"). Without an amount or a channel nothing is sent.
   */
  async submitUserPay(form: ModelPayForm): Promise<Envelope<ModelUserPay>> {
    const { money, provider } = form;
    if (money === null || provider === null) throw new TypeError('充值金额或充值方式为空');
    const data = { money: money.toFixed(2), provider: provider.code, name: provider.name };
    return parsedEnvelope(await this.getReply('/user/pay', data), ModelUserPay);
  }

  async listUserPay(): Promise<Envelope<ModelUserPays>> {
    return parsedEnvelope(await this.getReply('/user/pay/list'), ModelUserPays);
  }

  async getDrawCfg(): Promise<Envelope<ModelUserDrawCfg>> {
    return parsedEnvelope(await this.getReply('/user/draw/config'), ModelUserDrawCfg);
  }

  async listUserDraw(): Promise<Envelope<ModelUserDraws>> {
    return parsedEnvelope(await this.getReply('/user/draw/list'), ModelUserDraws);
  }

  /** The amount goes as the user typed it, not reformatted. */
  async addUserDraw(req: ModelUserDrawAdd): Promise<Envelope<ModelUserDraw>> {
    return parsedEnvelope(await this.postReply('/user/draw/add', req.toJson()), ModelUserDraw);
  }

  /** The movements of the balance. */
  async listUserBill(): Promise<Envelope<ModelUserBills>> {
    return parsedEnvelope(await this.getReply('/user/bill/list'), ModelUserBills);
  }

  /** The banks a new card may belong to. */
  async listAllBank(): Promise<Envelope<ModelBanks>> {
    return parsedEnvelope(await this.getReply('/bank/list'), ModelBanks);
  }

  async listUserBank(): Promise<Envelope<ModelUserBanks>> {
    return parsedEnvelope(await this.getReply('/user/bank/list'), ModelUserBanks);
  }

  async addUserBank(req: ModelUserBankAdd): Promise<Envelope<ModelUserBank>> {
    return parsedEnvelope(await this.postReply('/user/bank/add', req.toJson()), ModelUserBank);
  }

  /** An absent id goes as "null", which the server refuses. */
  async delUserBank({ id = null }: { id?: number | null } = {}): Promise<Envelope<ModelUserBank>> {
    return parsedEnvelope(await this.postReply('/user/bank/del', { id }), ModelUserBank);
  }

  /** Makes the card the one a withdrawal goes to first. */
  async preferUserBank({ id = null }: { id?: number | null } = {}): Promise<Envelope<ModelUserBank>> {
    return parsedEnvelope(await this.postReply('/user/bank/prefer', { id }), ModelUserBank);
  }

  async listUserCoupon(): Promise<Envelope<ModelUserCoupons>> {
    return parsedEnvelope(await this.getReply('/user/coupon/list'), ModelUserCoupons);
  }

  // ---- Trading and orders ----

  /** The trade tab's account summary. */
  async getUserTradeInfo(): Promise<Envelope<ModelTradeInfo>> {
    return parsedEnvelope(await this.getReply('/user/trade/info'), ModelTradeInfo);
  }

  /** The form's name stays on the page; the price goes for a market order too. */
  async userTradeBuy(form: ModelTradeBuy): Promise<Envelope<ModelUserTrade>> {
    const data = {
      stock: orEmpty(form.stock),
      lever: orEmpty(form.lever?.id),
      coupon: orEmpty(form.coupon?.id),
      obptype: orEmpty(form.optype),
      obcount: orEmpty(form.ocount),
      obprice: priceOrEmpty(form.oprice),
    };
    return parsedEnvelope(await this.getReply('/user/trade/buy', data), ModelUserTrade);
  }

  async userTradeSell(form: ModelTradeSell): Promise<Envelope<ModelUserTrade>> {
    const data = {
      trade: orEmpty(form.trade?.id),
      osptype: orEmpty(form.optype),
      oscount: orEmpty(form.ocount),
      osprice: priceOrEmpty(form.oprice),
    };
    return parsedEnvelope(await this.getReply('/user/trade/sell', data), ModelUserTrade);
  }

  /** Adds what the trade still lacks, its `rmargin` as last sent; the request has no amount of its own. */
  async userTradeAddMargin(req: ModelAddMargin | null): Promise<Envelope<ModelUserTrade>> {
    const data = { trade: orEmpty(req?.trade?.id), money: priceOrEmpty(req?.trade?.rmargin) };
    return parsedEnvelope(await this.getReply('/user/trade/margin/add', data), ModelUserTrade);
  }

  /** Trades whose buy order is still open. */
  async listUserTradeBuy(): Promise<Envelope<ModelUserTrades>> {
    return parsedEnvelope(await this.getReply('/user/trade/buy/list'), ModelUserTrades);
  }

  /** Trades whose sell order is still open. */
  async listUserTradeSell(): Promise<Envelope<ModelUserTrades>> {
    return parsedEnvelope(await this.getReply('/user/trade/sell/list'), ModelUserTrades);
  }

  async listUserTradeHold(): Promise<Envelope<ModelUserTrades>> {
    return parsedEnvelope(await this.getReply('/user/trade/hold/list'), ModelUserTrades);
  }

  async listUserTradeWarnings(): Promise<Envelope<ModelUserTrades>> {
    return parsedEnvelope(await this.getReply('/user/trade/warning/list'), ModelUserTrades);
  }

  async listUserTradeClosings(): Promise<Envelope<ModelUserTrades>> {
    return parsedEnvelope(await this.getReply('/user/trade/closing/list'), ModelUserTrades);
  }

  async listUserTradeEnding(): Promise<Envelope<ModelUserTrades>> {
    return parsedEnvelope(await this.getReply('/user/trade/ended/list'), ModelUserTrades);
  }

  async listTradeOrderBuy(): Promise<Envelope<ModelTradeOrders>> {
    return parsedEnvelope(await this.getReply('/user/order/buy/list'), ModelTradeOrders);
  }

  async listTradeOrderSell(): Promise<Envelope<ModelTradeOrders>> {
    return parsedEnvelope(await this.getReply('/user/order/sell/list'), ModelTradeOrders);
  }

  async listTradeOrderToday(): Promise<Envelope<ModelTradeOrders>> {
    return parsedEnvelope(await this.getReply('/user/order/today/list'), ModelTradeOrders);
  }

  async listTradeOrderCancelable(): Promise<Envelope<ModelTradeOrders>> {
    return parsedEnvelope(await this.getReply('/user/order/cancelable/list'), ModelTradeOrders);
  }

  async tradeOrderCancel(order: ModelTradeOrder | null): Promise<Envelope<ModelTradeOrder>> {
    return parsedEnvelope(await this.getReply('/user/order/cancel', { id: orEmpty(order?.id) }), ModelTradeOrder);
  }
}
