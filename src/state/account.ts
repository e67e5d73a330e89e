// Registration, password and verification leaves. Each is sent once and shows its
// result; none goes back to wait, so the result and text of an earlier request stay
// until a later result replaces them.

import type {
  ModelChangePwdReq,
  ModelFindPwdReq,
  ModelPhoneVerifyReq,
  ModelUser,
  ModelUserRegisterReq,
  ModelUserVerifyReq,
  ModelVerifyResp,
} from '../model/user';
import { type Changes, type FormArgs, FormData, copyLeaf } from './base';

export class UserRegister extends FormData {
  /** The last request. */
  readonly form: ModelUserRegisterReq | null;
  /** The user the last success registered. */
  readonly user: ModelUser | null;

  constructor(args: FormArgs & { form?: ModelUserRegisterReq | null; user?: ModelUser | null } = {}) {
    super(args);
    this.form = args.form ?? null;
    this.user = args.user ?? null;
  }

  static init(): UserRegister {
    return new UserRegister();
  }

  copyWith(changes: Changes<UserRegister, 'form' | 'user', FormArgs>): UserRegister {
    return copyLeaf(this, changes);
  }
}

// The password forms and the code requests keep no request: `form` stays absent.

export class UserFindPwd extends FormData {
  readonly form: ModelFindPwdReq | null;

  constructor(args: FormArgs & { form?: ModelFindPwdReq | null } = {}) {
    super(args);
    this.form = args.form ?? null;
  }

  static init(): UserFindPwd {
    return new UserFindPwd();
  }

  copyWith(changes: Changes<UserFindPwd, 'form', FormArgs>): UserFindPwd {
    return copyLeaf(this, changes);
  }
}

export class UserChangePwd extends FormData {
  readonly form: ModelChangePwdReq | null;

  constructor(args: FormArgs & { form?: ModelChangePwdReq | null } = {}) {
    super(args);
    this.form = args.form ?? null;
  }

  static init(): UserChangePwd {
    return new UserChangePwd();
  }

  copyWith(changes: Changes<UserChangePwd, 'form', FormArgs>): UserChangePwd {
    return copyLeaf(this, changes);
  }
}

/** An SMS code to the signed-in user's own phone, before a withdrawal. */
export class UserVerify extends FormData {
  readonly form: ModelUserVerifyReq | null;
  /** What the server said of the last code it sent. */
  readonly resp: ModelVerifyResp | null;

  constructor(args: FormArgs & { form?: ModelUserVerifyReq | null; resp?: ModelVerifyResp | null } = {}) {
    super(args);
    this.form = args.form ?? null;
    this.resp = args.resp ?? null;
  }

  static init(): UserVerify {
    return new UserVerify();
  }

  copyWith(changes: Changes<UserVerify, 'form' | 'resp', FormArgs>): UserVerify {
    return copyLeaf(this, changes);
  }
}

/**
 * An SMS code to a typed-in phone number. The registration and the password recovery
 * share this one leaf, so each page sees the other's last code.
 */
export class PhoneVerify extends FormData {
  readonly form: ModelPhoneVerifyReq | null;
  readonly resp: ModelVerifyResp | null;

  constructor(args: FormArgs & { form?: ModelPhoneVerifyReq | null; resp?: ModelVerifyResp | null } = {}) {
    super(args);
    this.form = args.form ?? null;
    this.resp = args.resp ?? null;
  }

  static init(): PhoneVerify {
    return new PhoneVerify();
  }

  copyWith(changes: Changes<PhoneVerify, 'form' | 'resp', FormArgs>): PhoneVerify {
    return copyLeaf(this, changes);
  }
}
