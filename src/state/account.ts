// Registration, password and verification leaves.
// Placeholder leaves: each gains its fields, start values and copies with its own work.

import { type Changes, type FormArgs, FormData, copyLeaf } from './base';

export class UserRegister extends FormData {
  constructor(args: FormArgs = {}) {
    super(args);
  }

  static init(): UserRegister {
    return new UserRegister();
  }

  copyWith(changes: Changes<UserRegister, never, FormArgs>): UserRegister {
    return copyLeaf(this, changes);
  }
}

export class UserFindPwd extends FormData {
  constructor(args: FormArgs = {}) {
    super(args);
  }

  static init(): UserFindPwd {
    return new UserFindPwd();
  }

  copyWith(changes: Changes<UserFindPwd, never, FormArgs>): UserFindPwd {
    return copyLeaf(this, changes);
  }
}

export class UserChangePwd extends FormData {
  constructor(args: FormArgs = {}) {
    super(args);
  }

  static init(): UserChangePwd {
    return new UserChangePwd();
  }

  copyWith(changes: Changes<UserChangePwd, never, FormArgs>): UserChangePwd {
    return copyLeaf(this, changes);
  }
}

export class UserVerify extends FormData {
  constructor(args: FormArgs = {}) {
    super(args);
  }

  static init(): UserVerify {
    return new UserVerify();
  }

  copyWith(changes: Changes<UserVerify, never, FormArgs>): UserVerify {
    return copyLeaf(this, changes);
  }
}

export class PhoneVerify extends FormData {
  constructor(args: FormArgs = {}) {
    super(args);
  }

  static init(): PhoneVerify {
    return new PhoneVerify();
  }

  copyWith(changes: Changes<PhoneVerify, never, FormArgs>): PhoneVerify {
    return copyLeaf(this, changes);
  }
}
