// The plain views of the login, registration and profile pages (the trade tab's
// login entrance is in entrance.tsx).

import { Icon } from '../../widget/icon';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { App } from '../../app';
import {
  ModelChangePwdReq,
  ModelFindPwdReq,
  ModelLogin,
  ModelPhoneVerifyReq,
  ModelUserRegisterReq,
  type ModelUser,
} from '../../model/user';
import { Styles } from '../../style';
import { Palette, ThemeText, TovoFontSize } from '../../theme';
import { ImageCodeWidget, useImageCodeRenewal } from '../../widget/image-code';
import { TimerButton } from '../../widget/timer-button';
import { imageCodeUrl } from './model';
import { FormButton, FormField, LinkButton, fieldRule, type IconName } from '../../widget/form-field';

/**
 * Read at every call, not once at import, so a remote that is set up later is picked up by the
 * next render. While App.remote is absent the result is empty text instead of an exception.
 */
const userBase = () => App.remote?.user.service.base ?? '';

/**
 * One component stands behind the icon names of the login, registration, recovery and
 * password-change views, so a change here shows in all four.
 */
function PersonIcon() {
  return (
    <View style={styles.icon}>
      <Icon name="account" size={96} color={Palette.grey} />
    </View>
  );
}

/** Each field's message of a check of all of them; null where the field passed. */
function checkAll<K extends string>(rules: Record<K, ReturnType<typeof fieldRule>>, texts: Record<K, string>): Record<K, string | null> {
  // The cast becomes true once the loop has run: the keys come from the rules, so each rule leaves
  // one entry. Texts are checked as typed; the submits trim them later, when the request is built.
  const out = {} as Record<K, string | null>;
  for (const key of Object.keys(rules) as K[]) out[key] = rules[key].validate(texts[key]);
  return out;
}

/**
 * A strict comparison with null: an empty message or undefined counts as a failure, while a record
 * with no entries passes.
 */
const passed = (checks: Record<string, string | null>) => Object.values(checks).every((m) => m === null);

// ---------------------------------------------------------------------------
// Login

export const LoginIconWidget = PersonIcon;

export interface LoginWidgetProps {
  latestUser: string | null;
  /**
   * Goes into the picture code's URL; the ModelLogin built by the form does not carry it.
   */
  sid: string | null;
  /** The login; true when it signed the user in. */
  onLogin?: ((login: ModelLogin) => Promise<boolean | void>) | null;
  onFindPwd?: (() => void) | null;
  onRegister?: (() => void) | null;
}

export function LoginWidget({ latestUser, sid, onLogin = null, onFindPwd = null, onRegister = null }: LoginWidgetProps) {
  // With "handled", a tap on a button while the keyboard is open presses that button. Under the
  // default setting the first tap would only close the keyboard, and the user would have to press
  // again.
  return (
    <ScrollView style={Styles.fill} keyboardShouldPersistTaps="handled" testID="login-widget">
      <LoginIconWidget />
      <LoginFormWidget sid={sid} latestUser={latestUser} onLogin={onLogin} />
      <LoginBottomWidget onFindPwd={onFindPwd} onRegister={onRegister} />
    </ScrollView>
  );
}

type LoginKey = 'phone' | 'pwd' | 'code';

/**
 * The order here is the order on screen. A key indexes the texts, the rules and the check results
 * and also ends the field's testID, as in login-phone, so renaming one reaches all of these. The
 * label is both the caption and the name handed to fieldRule.
 */
const LOGIN_FIELDS: readonly { key: LoginKey; label: string; rule: string; icon: IconName }[] = [
  { key: 'phone', label: '手机号码', rule: 'phone', icon: 'cellphone' },
  { key: 'pwd', label: '登录密码', rule: 'password', icon: 'lock' },
  { key: 'code', label: '图片验证码', rule: 'imageCode', icon: 'lock' },
];

export function LoginFormWidget({ sid, latestUser, onLogin = null }: Pick<LoginWidgetProps, 'sid' | 'latestUser' | 'onLogin'>) {
  // The prefill happens once, when the form is made.
  const [texts, setTexts] = useState<Record<LoginKey, string>>(() => ({ phone: latestUser ?? '', pwd: '', code: '' }));
  // Both are false until a submit fails its checks; then they turn true together and stay so for
  // as long as the form is mounted.
  const [flags, setFlags] = useState({ autoCorrect: false, checkWhileTyping: false });
  // The messages of the latest submit, null where a field passed or nothing has been submitted
  // yet. Typing does not change them here.
  const [checked, setChecked] = useState<Record<LoginKey, string | null>>({ phone: null, pwd: null, code: null });
  // Built once, as LOGIN_FIELDS is a constant, so the fields keep receiving the same rule objects.
  // Object.fromEntries loses the key names, hence the cast.
  const rules = useMemo(
    () => Object.fromEntries(LOGIN_FIELDS.map((f) => [f.key, fieldRule(f.rule, f.label)])) as Record<LoginKey, ReturnType<typeof fieldRule>>,
    [],
  );
  // Ties the picture to the attempts: submit calls renew(), and renewal is handed to the
  // ImageCodeWidget beside the code field.
  const picture = useImageCodeRenewal();

  const submit = async () => {
    const checks = checkAll(rules, texts);
    // Stored before the branch, so that a submit that passes also clears the messages of an
    // earlier one that failed.
    setChecked(checks);
    if (passed(checks) && onLogin) {
      // Outer spaces are dropped here, so " a " goes out as "a". The phone number travels as the
      // request's user.
      const signedIn = await onLogin(new ModelLogin({ user: texts.phone.trim(), pwd: texts.pwd.trim(), code: texts.code.trim() }));
      // The server took the picture's code with the attempt: a retry needs a new picture.
      if (signedIn !== true) {
        // Any result but true leads here, including the undefined of an onLogin that resolves with
        // nothing.
        picture.renew();
        // An updater is needed because texts was captured before the await: spreading that copy
        // would undo whatever was typed while the login was running. The phone and the password
        // stay for the retry.
        setTexts((t) => ({ ...t, code: '' }));
      }
      return;
    }
    // Also reached when the checks passed but onLogin is null, hence the second test; in that case
    // nothing more happens.
    if (!passed(checks)) setFlags({ autoCorrect: true, checkWhileTyping: true });
  };

  // The picture's URL is put together at each render from the current base and sid, so a new sid
  // reaches the ImageCodeWidget without remounting the form.
  return (
    <View testID="login-form">
      {LOGIN_FIELDS.map((f) => (
        <FormField
          key={f.key}
          testID={`login-${f.key}`}
          label={f.label}
          icon={f.icon}
          rule={rules[f.key]}
          value={texts[f.key]}
          onChangeText={(text) => setTexts((t) => ({ ...t, [f.key]: text }))}
          checkWhileTyping={flags.checkWhileTyping}
          autoCorrect={flags.autoCorrect}
          checked={checked[f.key]}
          keyboardType={f.key === 'phone' ? 'phone-pad' : f.key === 'code' ? 'number-pad' : 'default'}
          secure={f.key === 'pwd'}
          trailing={f.key === 'code' ? <ImageCodeWidget url={imageCodeUrl(userBase(), 'login', sid)} renewal={picture.renewal} /> : null}
        />
      ))}
      <FormButton title="登录" testID="login-submit" onPress={submit} />
    </View>
  );
}

/**
 * Neither callback takes an argument, so a phone number typed in the form above does not travel to
 * the recovery or registration page through these links.
 */
export function LoginBottomWidget({ onFindPwd = null, onRegister = null }: Pick<LoginWidgetProps, 'onFindPwd' | 'onRegister'>) {
  return (
    <View style={styles.bottom}>
      <LinkButton title="找回密码" testID="login-find-pwd" onPress={onFindPwd} />
      <LinkButton title="注册账户" testID="login-register" onPress={onRegister} />
    </View>
  );
}

// The trade tab's entrance lives apart, so that the tab does not carry the login forms.
export { LoginEntranceWidget } from './entrance';

// ---------------------------------------------------------------------------
// Registration

export const RegisterIconWidget = PersonIcon;

export interface RegisterWidgetProps {
  sid: string | null;
  /**
   * Called by the bottom link without arguments, to go to the login. Unlike onLogin of
   * LoginWidgetProps it carries no credentials and reports no result.
   */
  onLogin?: (() => void) | null;
  /**
   * Resolves to true when the SMS code was sent. The form uses that to switch to its "send again"
   * state and to stop asking for the picture code.
   */
  onVerify?: ((req: ModelPhoneVerifyReq) => Promise<boolean>) | null;
  /**
   * Resolves with nothing, so the form does not react to the outcome; telling the user and leaving
   * the page are up to the caller.
   */
  onRegister?: ((req: ModelUserRegisterReq) => Promise<void>) | null;
}

export function RegisterWidget({ sid, onLogin = null, onVerify = null, onRegister = null }: RegisterWidgetProps) {
  return (
    <ScrollView style={Styles.fill} keyboardShouldPersistTaps="handled" testID="register-widget">
      <RegisterIconWidget />
      <RegisterFormWidget sid={sid} onVerify={onVerify} onRegister={onRegister} />
      <RegisterBottomWidget onLogin={onLogin} />
    </ScrollView>
  );
}

/**
 * The union of the fields of both SMS forms. Registration shows all five, recovery all but the
 * name.
 */
type SmsFormKey = 'name' | 'phone' | 'code' | 'sms' | 'pwd';
/**
 * label is the caption on screen, while name is what fieldRule receives for its messages; the two
 * differ for the password.
 */
type SmsFormField = { key: SmsFormKey; label: string; rule: string; name: string; icon: IconName };

const SMS_FORM_FIELDS: Readonly<Record<SmsFormKey, SmsFormField>> = {
  name: { key: 'name', label: '您的姓名', rule: 'personName', name: '您的姓名', icon: 'account' },
  phone: { key: 'phone', label: '手机号码', rule: 'phone', name: '手机号码', icon: 'cellphone' },
  code: { key: 'code', label: '图片验证码', rule: 'imageCode', name: '图片验证码', icon: 'lock' },
  sms: { key: 'sms', label: '短信验证码', rule: 'smsCode', name: '短信验证码', icon: 'shield-check' },
  // Labelled for setting it, named as what it is in the messages.
  pwd: { key: 'pwd', label: '设置密码', rule: 'password', name: '登录密码', icon: 'lock' },
};

/**
 * Has an entry for every SmsFormKey, so a new key needs one here too. "as const" keeps the literal
 * types that the keyboardType prop asks for.
 */
const KEYBOARDS = { name: 'default', phone: 'phone-pad', code: 'number-pad', sms: 'number-pad', pwd: 'default' } as const;

/** The trimmed texts of an SMS-code form, by field. */
export type SmsFormTexts = Readonly<Record<SmsFormKey, string>>;

interface SmsCodeFormProps {
  /** The fields in their order; the phone, the picture code and the SMS code among them. */
  keys: readonly SmsFormKey[];
  /**
   * Goes into both the picture's URL and the ModelPhoneVerifyReq, so that the picture and the SMS
   * request name the same purpose.
   */
  use: 'register' | 'findpwd';
  sid: string | null;
  /**
   * Starts every testID of the form: "register" gives register-form, register-phone, register-send
   * and register-submit.
   */
  testPrefix: string;
  submitTitle: string;
  onVerify: ((req: ModelPhoneVerifyReq) => Promise<boolean>) | null;
  /** Runs with the trimmed texts once every field has passed its check. */
  onSubmit: ((texts: SmsFormTexts) => Promise<void>) | null;
}

/**
 * A form proven by an SMS code: the code is asked for after the phone and the
 * picture code pass their checks; the other fields count only at the submit.
 */
function SmsCodeFormWidget({ keys, use, sid, testPrefix, submitTitle, onVerify, onSubmit }: SmsCodeFormProps) {
  // Holds all five texts whichever fields are shown. In the recovery form the name therefore stays
  // empty and still appears in the texts handed to onSubmit.
  const [texts, setTexts] = useState<Record<SmsFormKey, string>>({ name: '', phone: '', code: '', sms: '', pwd: '' });
  const [checkWhileTyping, setCheckWhileTyping] = useState(false);
  // Turns false at the first SMS code sent and is not set back, even if a later request fails. It
  // decides the send button's wording and whether the submit still demands the picture code.
  const [firstSend, setFirstSend] = useState(true);
  // The errors of the send button, kept apart from the submit's results in checked: they go to the
  // field as extraError and can be cleared while typing without touching those results.
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [checked, setChecked] = useState<Partial<Record<SmsFormKey, string | null>>>({});
  // keys must keep its identity between renders, as the two constant lists below do. An array
  // literal in the caller's JSX would rebuild the fields and the rules at every render.
  const fields = useMemo(() => keys.map((k) => SMS_FORM_FIELDS[k]), [keys]);
  // Holds rules for the shown fields alone, though the cast claims all five. sendCode reads the
  // phone's and the code's without a test, so keys must contain both.
  const rules = useMemo(
    () => Object.fromEntries(fields.map((f) => [f.key, fieldRule(f.rule, f.name)])) as Record<SmsFormKey, ReturnType<typeof fieldRule>>,
    [fields],
  );
  const picture = useImageCodeRenewal();

  // A non-blank text clears its field's error at every report of its field.
  const phoneReport = (text: string) => {
    // Emptying the field leaves the error standing, while a single character is enough to clear
    // it, without checking whether the new text is valid.
    if (text.trim() !== '') setPhoneError(null);
  };
  const codeReport = (text: string) => {
    if (text.trim() !== '') setCodeError(null);
  };

  const change = (key: SmsFormKey, text: string) => {
    setTexts((t) => ({ ...t, [key]: text }));
    if (key === 'phone') phoneReport(text);
    if (key === 'code') codeReport(text);
  };

  /** Asks for an SMS code; only the phone and the picture code are checked first. */
  const sendCode = async (): Promise<boolean> => {
    // The checks stop at the first failure: with both fields blank only the phone gets a message,
    // and the picture code's turn comes at the next press.
    const phone = texts.phone.trim();
    const phoneMessage = rules.phone.validate(phone);
    if (phoneMessage !== null) {
      setPhoneError(phoneMessage);
      return false;
    }
    const code = texts.code.trim();
    const codeMessage = rules.code.validate(code);
    if (codeMessage !== null) {
      setCodeError(codeMessage);
      return false;
    }
    // Both fields have passed, so messages left by an earlier press go before the request starts.
    setPhoneError(null);
    setCodeError(null);
    // Without a handler the checks still run and show their messages, but no request was made, so
    // the picture and its typed code are kept.
    if (!onVerify) return false;
    const sent = await onVerify(new ModelPhoneVerifyReq({ use, phone, code }));
    // Sent or not, the server has taken the picture's code: the next request needs a new picture.
    picture.renew();
    // Taken from the current state, not from the texts captured before the await, so an SMS code
    // or password typed during the request survives.
    setTexts((t) => ({ ...t, code: '' }));
    // After a failed first request the flag stays true, so the newly shown picture's code has to
    // be typed before either a retry or a submit can pass.
    if (sent) setFirstSend(false);
    return sent;
  };

  const submit = async () => {
    // Entries exist for the shown fields alone; a name left empty in the recovery form cannot
    // block it, as it has no check.
    const checks = Object.fromEntries(fields.map((f) => [f.key, rules[f.key].validate(texts[f.key])])) as Record<SmsFormKey, string | null>;
    // The picture code serves the SMS request only, and its field is emptied after
    // each request: once a code has been sent the form does not ask for it.
    if (!firstSend) checks.code = null;
    // Comes after the picture code's result was overridden, so that the emptied field shows no
    // error once an SMS code has been sent.
    setChecked(checks);
    if (passed(checks) && onSubmit) {
      // Trims every text, those of fields that are not shown included, so the callers can build
      // their requests without further cleaning.
      const trimmed = Object.fromEntries(Object.entries(texts).map(([k, v]) => [k, v.trim()])) as SmsFormTexts;
      await onSubmit(trimmed);
      return;
    }
    // With checks passed and no onSubmit the code also gets here, so the result is tested again
    // before live checking is switched on.
    if (!passed(checks)) setCheckWhileTyping(true);
  };

  // What stands at the right of a field: the picture for its code, the send button for the SMS
  // code, nothing for the others. The button's spoken label has to change together with its
  // visible text, since both depend on firstSend.
  const trailing = (key: SmsFormKey) => {
    if (key === 'code') return <ImageCodeWidget url={imageCodeUrl(userBase(), use, sid)} renewal={picture.renewal} />;
    if (key !== 'sms') return null;
    return (
      <TimerButton
        raised={false}
        minInterval={15}
        maxInterval={60}
        increaseUnit={15}
        testID={`${testPrefix}-send`}
        onPressed={sendCode}
        accessibilityLabel={firstSend ? '立即发送短信验证码' : '再次发送短信验证码'}
        child={<Text style={styles.sendLabel}>{firstSend ? '立即发送' : '再次发送'}</Text>}
      />
    );
  };

  // Moving the caret in the phone or picture-code field reports the unchanged text, which clears a
  // send error even without an edit. Live checking skips the picture code once an SMS code was
  // sent: with checkWhileTyping true and firstSend false that field gets false and the others
  // true. The fallback for checked covers the time before the first submit, when the record is
  // still empty.
  return (
    <View testID={`${testPrefix}-form`}>
      {fields.map((f) => (
        <FormField
          key={f.key}
          testID={`${testPrefix}-${f.key}`}
          label={f.label}
          icon={f.icon}
          rule={rules[f.key]}
          value={texts[f.key]}
          onChangeText={(text) => change(f.key, text)}
          onSelectionChange={
            f.key === 'phone' ? () => phoneReport(texts.phone) : f.key === 'code' ? () => codeReport(texts.code) : undefined
          }
          checkWhileTyping={checkWhileTyping && !(f.key === 'code' && !firstSend)}
          checked={checked[f.key] ?? null}
          extraError={f.key === 'phone' ? phoneError : f.key === 'code' ? codeError : null}
          keyboardType={KEYBOARDS[f.key]}
          secure={f.key === 'pwd'}
          trailing={trailing(f.key)}
        />
      ))}
      <FormButton title={submitTitle} testID={`${testPrefix}-submit`} onPress={submit} />
    </View>
  );
}

/**
 * The order on screen. Kept at module level so that the form's memoised fields and rules last
 * between renders.
 */
const REGISTER_KEYS: readonly SmsFormKey[] = ['name', 'phone', 'code', 'sms', 'pwd'];

/**
 * The request's code is the SMS code, not the picture's, which was used up by the SMS request; the
 * phone number becomes the user. Without onRegister the && passes null on, and a submit that
 * passes its checks then does nothing.
 */
export function RegisterFormWidget({ sid, onVerify = null, onRegister = null }: Omit<RegisterWidgetProps, 'onLogin'>) {
  return (
    <SmsCodeFormWidget
      keys={REGISTER_KEYS}
      use="register"
      sid={sid}
      testPrefix="register"
      submitTitle="注册"
      onVerify={onVerify}
      onSubmit={onRegister && ((t) => onRegister(new ModelUserRegisterReq({ user: t.phone, name: t.name, pwd: t.pwd, code: t.sms })))}
    />
  );
}

export function RegisterBottomWidget({ onLogin = null }: { onLogin?: (() => void) | null }) {
  return (
    <View style={styles.bottomCentre}>
      <LinkButton title="已有账号，立即登录" testID="register-login" onPress={onLogin} />
    </View>
  );
}

// ---------------------------------------------------------------------------
// Password recovery and change

export const PwdFindIconWidget = PersonIcon;

export interface PwdFindWidgetProps {
  sid: string | null;
  /**
   * The same contract as onVerify of the registration: true means that the SMS code was sent.
   */
  onVerifyPhone?: ((req: ModelPhoneVerifyReq) => Promise<boolean>) | null;
  onFindPwd?: ((req: ModelFindPwdReq) => Promise<void>) | null;
  onContactUs?: (() => void) | null;
}

export function PwdFindWidget({ sid, onVerifyPhone = null, onFindPwd = null, onContactUs = null }: PwdFindWidgetProps) {
  return (
    <ScrollView style={Styles.fill} keyboardShouldPersistTaps="handled" testID="pwd-find-widget">
      <PwdFindIconWidget />
      <PwdFindFormWidget sid={sid} onVerifyPhone={onVerifyPhone} onFindPwd={onFindPwd} />
      <PwdFindBottomWidget onContactUs={onContactUs} />
    </ScrollView>
  );
}

const PWD_FIND_KEYS: readonly SmsFormKey[] = ['phone', 'code', 'sms', 'pwd'];

/**
 * Maps the texts as the registration does, without a name: phone to user and SMS code to code. The
 * pwd sent is the new password, since the old one is not asked for.
 */
export function PwdFindFormWidget({ sid, onVerifyPhone = null, onFindPwd = null }: Omit<PwdFindWidgetProps, 'onContactUs'>) {
  return (
    <SmsCodeFormWidget
      keys={PWD_FIND_KEYS}
      use="findpwd"
      sid={sid}
      testPrefix="pwd-find"
      submitTitle="提交"
      onVerify={onVerifyPhone}
      onSubmit={onFindPwd && ((t) => onFindPwd(new ModelFindPwdReq({ user: t.phone, pwd: t.pwd, code: t.sms })))}
    />
  );
}

export function PwdFindBottomWidget({ onContactUs = null }: { onContactUs?: (() => void) | null }) {
  return (
    <View style={styles.bottomCentre}>
      <LinkButton title="遇到问题？马上联系客服" testID="pwd-find-contact" fontSize={18} onPress={onContactUs} />
    </View>
  );
}

export const PwdChangeIconWidget = PersonIcon;

/**
 * Takes no sid, because this form shows no picture code and sends no SMS: the old password goes
 * along with the new one instead.
 */
export function PwdChangeWidget({ onChangePwd = null }: { onChangePwd?: ((req: ModelChangePwdReq) => Promise<void>) | null }) {
  return (
    <ScrollView style={Styles.fill} keyboardShouldPersistTaps="handled" testID="pwd-change-widget">
      <PwdChangeIconWidget />
      <PwdChangeFormWidget onChangePwd={onChangePwd} />
    </ScrollView>
  );
}

type PwdChangeKey = 'opwd' | 'npwd';

/**
 * The keys are also the names of the request's fields and the ends of the testIDs, as in
 * pwd-change-opwd.
 */
const PWD_CHANGE_FIELDS: readonly { key: PwdChangeKey; label: string }[] = [
  { key: 'opwd', label: '旧密码' },
  { key: 'npwd', label: '新密码' },
];

export function PwdChangeFormWidget({ onChangePwd = null }: { onChangePwd?: ((req: ModelChangePwdReq) => Promise<void>) | null }) {
  const [texts, setTexts] = useState<Record<PwdChangeKey, string>>({ opwd: '', npwd: '' });
  const [checkWhileTyping, setCheckWhileTyping] = useState(false);
  const [checked, setChecked] = useState<Record<PwdChangeKey, string | null>>({ opwd: null, npwd: null });
  // One rule for both, each field's messages naming it by its own label.
  const rules = useMemo(
    () => Object.fromEntries(PWD_CHANGE_FIELDS.map((f) => [f.key, fieldRule('password', f.label)])) as Record<PwdChangeKey, ReturnType<typeof fieldRule>>,
    [],
  );

  const submit = async () => {
    const checks = checkAll(rules, texts);
    setChecked(checks);
    if (passed(checks) && onChangePwd) {
      // Both passwords go out trimmed, as in the login and SMS forms, so a password set in one
      // form matches when it is typed with stray outer spaces in another.
      await onChangePwd(new ModelChangePwdReq({ opwd: texts.opwd.trim(), npwd: texts.npwd.trim() }));
      return;
    }
    // From the first failed submit on, both fields are checked during typing. The test is repeated
    // because a missing onChangePwd also leads here.
    if (!passed(checks)) setCheckWhileTyping(true);
  };

  return (
    <View testID="pwd-change-form">
      {PWD_CHANGE_FIELDS.map((f) => (
        <FormField
          key={f.key}
          testID={`pwd-change-${f.key}`}
          label={f.label}
          icon="lock"
          rule={rules[f.key]}
          value={texts[f.key]}
          onChangeText={(text) => setTexts((t) => ({ ...t, [f.key]: text }))}
          checkWhileTyping={checkWhileTyping}
          checked={checked[f.key]}
          secure
        />
      ))}
      <FormButton title="修改" testID="pwd-change-submit" onPress={submit} />
    </View>
  );
}

// ---------------------------------------------------------------------------
// Profile

function ProfileRow({ title, trailing, onPress }: { title: string; trailing: ReactNode; onPress?: (() => void) | null }) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => {
        // The phone number's row is given no onPress, so pressing it ends here without effect.
        onPress?.();
      }}
      accessibilityRole="button"
    >
      <Icon name="currency-usd" size={24} color={Palette.grey} />
      <Text style={[ThemeText.body, styles.rowTitle]}>{title}</Text>
      {trailing}
    </Pressable>
  );
}

const Arrow = () => <Icon name="chevron-right" size={24} color={Palette.grey} />;

export interface UserProfileWidgetProps {
  /**
   * With null the page is still drawn, with an empty text in place of the phone number.
   */
  user: ModelUser | null;
  onLogout?: (() => void) | null;
  onChangePwd?: (() => void) | null;
}

/**
 * onLogout runs directly on the press; a question to the user beforehand has to come from the
 * caller.
 */
export function UserProfileWidget({ user, onLogout = null, onChangePwd = null }: UserProfileWidgetProps) {
  return (
    <View style={styles.profile} testID="user-profile">
      <View style={Styles.band} />
      <ProfileRow title="手机号码" trailing={<Text style={[styles.secondary, styles.loginName]}>{user?.user ?? ''}</Text>} />
      <View style={Styles.divider} />
      <ProfileRow
        title="登录密码"
        onPress={onChangePwd}
        trailing={
          <View style={styles.change}>
            <Text style={styles.secondary}>修改密码</Text>
            <Arrow />
          </View>
        }
      />
      <View style={Styles.band} />
      <ProfileRow title="退出登录" onPress={onLogout} trailing={<Arrow />} />
    </View>
  );
}

/**
 * Can stand below the components that use it, since they read it when they render, after the
 * module has loaded. In a row, the title's flex of 1 takes the free width and pushes the trailing
 * part to the right edge.
 */
const styles = StyleSheet.create({
  icon: { alignItems: 'center', paddingTop: 24, paddingBottom: 8 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, paddingVertical: 16 },
  bottomCentre: { alignItems: 'center', paddingVertical: 16 },
  sendLabel: { fontSize: TovoFontSize.small, color: Palette.primary },
  profile: { flex: 1, backgroundColor: Palette.greyBand },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, backgroundColor: Palette.white },
  rowTitle: { flex: 1, marginLeft: 16, fontSize: TovoFontSize.normal },
  secondary: { fontSize: TovoFontSize.medium, color: Palette.grey },
  loginName: { marginRight: 16 },
  change: { width: 110, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
