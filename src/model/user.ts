// The signed-in account, the session, the watch-list row and the account requests.

import { integer, lenientBoolean, lenientDecimal, model, text, toBoolean, writeOnlyModel, type ModelInit } from './base';

const userFields = {
  /** The login name: the phone number. */
  user: text,
  name: text,
  money: lenientDecimal,
  draw: lenientDecimal,
  margin: lenientDecimal,
  sid: text,
  digest: text,
  uid: text,
};

export class ModelUser extends model(userFields) {
  /** Logged in means an account id; a session without one does not count. */
  get loggedIn(): boolean {
    return this.uid !== null;
  }

  /** A null or missing argument keeps the old value, so the session fields cannot be cleared this way. */
  copyWith(changes: ModelInit<typeof userFields>): ModelUser {
    return this.copied(changes);
  }
}

export class ModelSession extends model({ sid: text, digest: text }) {}

export class ModelUserUrls extends model({ invite: text, contact: text }) {}

export class ModelUserStock extends model({
  code: text,
  name: text,
  order: integer,
  // The table stores it as 0 or 1.
  deleted: lenientBoolean,
  ctime: integer,
  dtime: integer,
}) {
  static readonly _toBoolean = toBoolean;
}

export class ModelVerifyResp extends model({ msg: text, length: integer, expires: integer }) {}

export class ModelLogin extends writeOnlyModel({ user: text, pwd: text, code: text }) {}

export class ModelUserRegisterReq extends writeOnlyModel({ user: text, name: text, pwd: text, code: text }) {}

export class ModelFindPwdReq extends writeOnlyModel({ user: text, pwd: text, code: text }) {}

export class ModelChangePwdReq extends writeOnlyModel({ opwd: text, npwd: text }) {}

export class ModelPhoneVerifyReq extends writeOnlyModel({ use: text, phone: text, code: text }) {}

export class ModelUserVerifyReq extends writeOnlyModel({ use: text }) {}
