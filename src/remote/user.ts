// The account service: everything that concerns the user goes through it, and it is
// the one service that carries a session.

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
import type { TovoResponse } from '../model/base';
import { parsedEnvelope, plainEnvelope, RemoteService, strictParsedEnvelope, type Envelope } from './base';

export class UserService extends RemoteService {
  /** The public parameter that carries the session id. */
  static readonly sessionName = '_sid';
  /** The public parameter that carries the session digest. */
  static readonly digestName = '_digest';

  /**
   * The session goes with every later request of this service. The first call appends
   * "_sid" then "_digest" after the identity parameters; later calls change them in
   * place. Nothing removes them: after a logout the old session still goes along until
   * the next one is learnt.
   */
  private setSession(sid: string, digest: string | null): void {
    this.setPublicParams(UserService.sessionName, sid);
    this.setPublicParams(UserService.digestName, digest);
  }

  /** A reply that names a session replaces ours, even with an absent digest; one without a sid leaves it. */
  private learnSession(reply: { readonly sid: string | null; readonly digest: string | null }): void {
    if (reply.sid !== null) this.setSession(reply.sid, reply.digest);
  }

  // ---- Session and account ----

  /** A session before login; the login page asks for its picture code under `sid`. */
  async getSession(): Promise<Envelope<ModelSession>> {
    const res = parsedEnvelope(await this.get('/session/get'), ModelSession);
    this.learnSession(res.data);
    return res;
  }

  /**
   * Resumes the stored session at launch. With both a sid and a digest the request
   * itself carries them, and they stay set even when the call fails.
   */
  async sessionLogin(sid: string | null, digest: string | null, uid: string | null): Promise<Envelope<ModelUser>> {
    if (sid !== null && digest !== null) this.setSession(sid, digest);
    const res = parsedEnvelope(await this.post('/session/login', { sid: sid ?? '', uid: uid ?? '' }), ModelUser);
    this.learnSession(res.data);
    return res;
  }

  async userLogin(login: ModelLogin): Promise<Envelope<ModelUser>> {
    const res = parsedEnvelope(await this.post('/user/login', login.toJson()), ModelUser);
    this.learnSession(res.data);
    return res;
  }

  /** Posts the public parameters, session included, as a JSON object; the session parameters stay. */
  async userLogout(): Promise<TovoResponse> {
    return plainEnvelope(await this.post('/user/logout'));
  }

  /** The new user comes back signed in, but the session parameters are not taken from it. */
  async userRegister(req: ModelUserRegisterReq): Promise<Envelope<ModelUser>> {
    return strictParsedEnvelope(await this.post('/user/register', req.toJson()), ModelUser);
  }

  async userFindPwd(req: ModelFindPwdReq): Promise<TovoResponse> {
    return plainEnvelope(await this.post('/user/pwd/find', req.toJson()));
  }

  async userChangePwd(req: ModelChangePwdReq): Promise<TovoResponse> {
    return plainEnvelope(await this.post('/user/pwd/change', req.toJson()));
  }

  /** An SMS code to the signed-in user's own phone. */
  async userVerify(req: ModelUserVerifyReq): Promise<Envelope<ModelVerifyResp>> {
    return strictParsedEnvelope(await this.get('/verify/user', req.toJson()), ModelVerifyResp);
  }

  /** An SMS code to the phone number typed in, after its picture code. */
  async phoneVerify(req: ModelPhoneVerifyReq): Promise<Envelope<ModelVerifyResp>> {
    return strictParsedEnvelope(await this.get('/verify/sms', req.toJson()), ModelVerifyResp);
  }

  /** The current account. */
  async getUser(): Promise<Envelope<ModelUser>> {
    return parsedEnvelope(await this.get('/user/account'), ModelUser);
  }

  async getUserUrls(): Promise<Envelope<ModelUserUrls>> {
    return strictParsedEnvelope(await this.get('/user/urls'), ModelUserUrls);
  }
}
