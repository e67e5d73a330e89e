/*
 * Feeds action sequences straight into the registration, password recovery, user code and phone
 * code reducers and pins what a leaf carries over from one step to the next. Each sequence starts
 * from the leaf's `init()` and passes every result into the following call, so the order of the
 * actions is part of what is tested. The expectations compare status, text and payload as one
 * array, so a failure shows them side by side.
 */
import {
  ActionPhoneVerify,
  ActionPhoneVerifySucceed,
  ActionUserFindPwdFailed,
  ActionUserFindPwdSucceed,
  ActionUserRegister,
  ActionUserRegisterFailed,
  ActionUserRegisterSucceed,
  ActionUserVerifyFailed,
  ActionUserVerifySucceed,
} from '../action/account';
import { ModelFindPwdReq, ModelPhoneVerifyReq, ModelUser, ModelUserRegisterReq, ModelVerifyResp } from '../model/user';
import { FormStatus } from '../state/base';
import { PhoneVerify, UserFindPwd, UserRegister, UserVerify } from '../state/account';
import { phoneVerifyReducer, userFindPwdReducer, userRegisterReducer, userVerifyReducer } from './account';

const form = (user: string) => new ModelUserRegisterReq({ user, name: '李四', pwd: 'secret1', code: '123456' });
/**
 * The text in the reply is separate from the action's own `msg`: the reply is stored in `resp`,
 * the other in the leaf's `msg`.
 */
const resp = (msg: string) => new ModelVerifyResp({ msg, length: 6, expires: 300 });

describe('the registration', () => {
  test('keeps its request through a failure, and a request without one keeps the one before', () => {
    const sent = userRegisterReducer(UserRegister.init(), ActionUserRegister({ form: form('13800000001') }));
    const failed = userRegisterReducer(sent, ActionUserRegisterFailed({ msg: '短信验证码错误或已过期' }));
    expect([failed.status, failed.form?.user, failed.msg]).toEqual([FormStatus.failed, '13800000001', '短信验证码错误或已过期']);
    // A null `form` is a retry without new input. The stored request has to survive it, and the
    // failure text stays too, because the request step sets no message.
    const again = userRegisterReducer(failed, ActionUserRegister({ form: null }));
    expect([again.status, again.form?.user, again.msg]).toEqual([FormStatus.submitting, '13800000001', '短信验证码错误或已过期']);
  });

  test('keeps the user of an earlier success when a later one fails', () => {
    // The failure that follows carries no user, so uid '7' can only come from this earlier
    // success.
    const done = userRegisterReducer(UserRegister.init(), ActionUserRegisterSucceed({ user: new ModelUser({ uid: '7' }), msg: '注册成功' }));
    const failed = userRegisterReducer(done, ActionUserRegisterFailed({ msg: '该手机号码已注册' }));
    expect([failed.status, failed.user?.uid, failed.msg]).toEqual([FormStatus.failed, '7', '该手机号码已注册']);
  });
});

describe('a success without a message keeps the text of the failure before', () => {
  test.each([
    ['the password recovery', () => {
      // The success below carries a form, yet the leaf's `form` is expected to stay null: only the
      // message of that action is taken.
      const failed = userFindPwdReducer(UserFindPwd.init(), ActionUserFindPwdFailed({ msg: '图片验证码错误' }));
      return userFindPwdReducer(failed, ActionUserFindPwdSucceed({ form: new ModelFindPwdReq({ user: '13800000001' }), msg: null }));
    }],
    ['the user code', () => {
      // The reply says '已发送', but with a null action message the leaf keeps '图片验证码错误'; the reply's
      // text never stands in for it.
      const failed = userVerifyReducer(UserVerify.init(), ActionUserVerifyFailed({ msg: '图片验证码错误' }));
      return userVerifyReducer(failed, ActionUserVerifySucceed({ resp: resp('已发送'), msg: null }));
    }],
  ])('in %s', (_name, run) => {
    const leaf = run();
    expect([leaf.status, leaf.msg, leaf.form]).toEqual([FormStatus.succeed, '图片验证码错误', null]);
  });
});

describe('the phone code', () => {
  test('holds the reply of the last request, whichever page asked', () => {
    const request = (use: string) => ActionPhoneVerify({ form: new ModelPhoneVerifyReq({ use, phone: '13800000001', code: '1234' }) });
    // Both requests go through one leaf, so the 'findpwd' reply replaces the 'register' one, and
    // neither request's form is kept.
    const leaf = [
      request('register'),
      ActionPhoneVerifySucceed({ resp: resp('注册验证码已发送'), msg: '注册验证码已发送' }),
      request('findpwd'),
      ActionPhoneVerifySucceed({ resp: resp('找回密码验证码已发送'), msg: '找回密码验证码已发送' }),
    ].reduce(phoneVerifyReducer, PhoneVerify.init());
    expect([leaf.status, leaf.resp?.msg, leaf.form]).toEqual([FormStatus.succeed, '找回密码验证码已发送', null]);
  });

  test('a request shows submitting with the last reply and text still there', () => {
    // Seeds the leaf with a reply, to show that the next request changes the status without
    // clearing what came before.
    const done = phoneVerifyReducer(PhoneVerify.init(), ActionPhoneVerifySucceed({ resp: resp('已发送'), msg: '已发送' }));
    const sent = phoneVerifyReducer(done, ActionPhoneVerify({ form: new ModelPhoneVerifyReq({ use: 'register' }) }));
    expect([sent.status, sent.resp?.msg, sent.msg]).toEqual([FormStatus.submitting, '已发送', '已发送']);
  });
});
