// The plain views of the login, registration and profile pages, and the login
// entrance of the trade tab.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { App } from '../../app';
import { ModelLogin, ModelPhoneVerifyReq, ModelUserRegisterReq, type ModelUser } from '../../model/user';
import { Styles } from '../../style';
import { Palette, ThemeText, TovoFontSize } from '../../theme';
import { ImageCodeWidget, useImageCodeRenewal } from '../../widget/image-code';
import { TimerButton } from '../../widget/timer-button';
import { imageCodeUrl } from './model';
import { FormButton, FormField, LinkButton, fieldRule, type IconName } from '../../widget/form-field';

const userBase = () => App.remote?.user.service.base ?? '';

function PersonIcon() {
  return (
    <View style={styles.icon}>
      <MaterialCommunityIcons name="account" size={96} color={Palette.grey} />
    </View>
  );
}

/** Each field's message of a check of all of them; null where the field passed. */
function checkAll<K extends string>(rules: Record<K, ReturnType<typeof fieldRule>>, texts: Record<K, string>): Record<K, string | null> {
  const out = {} as Record<K, string | null>;
  for (const key of Object.keys(rules) as K[]) out[key] = rules[key].validate(texts[key]);
  return out;
}

const passed = (checks: Record<string, string | null>) => Object.values(checks).every((m) => m === null);

// ---------------------------------------------------------------------------
// Login

export const LoginIconWidget = PersonIcon;

export interface LoginWidgetProps {
  latestUser: string | null;
  sid: string | null;
  /** The login; true when it signed the user in. */
  onLogin?: ((login: ModelLogin) => Promise<boolean | void>) | null;
  onFindPwd?: (() => void) | null;
  onRegister?: (() => void) | null;
}

export function LoginWidget({ latestUser, sid, onLogin = null, onFindPwd = null, onRegister = null }: LoginWidgetProps) {
  return (
    <ScrollView style={Styles.fill} keyboardShouldPersistTaps="handled" testID="login-widget">
      <LoginIconWidget />
      <LoginFormWidget sid={sid} latestUser={latestUser} onLogin={onLogin} />
      <LoginBottomWidget onFindPwd={onFindPwd} onRegister={onRegister} />
    </ScrollView>
  );
}

type LoginKey = 'phone' | 'pwd' | 'code';

const LOGIN_FIELDS: readonly { key: LoginKey; label: string; rule: string; icon: IconName }[] = [
  { key: 'phone', label: '手机号码', rule: 'phone', icon: 'cellphone' },
  { key: 'pwd', label: '登录密码', rule: 'password', icon: 'lock' },
  { key: 'code', label: '图片验证码', rule: 'imageCode', icon: 'lock' },
];

export function LoginFormWidget({ sid, latestUser, onLogin = null }: Pick<LoginWidgetProps, 'sid' | 'latestUser' | 'onLogin'>) {
  // The prefill happens once, when the form is made.
  const [texts, setTexts] = useState<Record<LoginKey, string>>(() => ({ phone: latestUser ?? '', pwd: '', code: '' }));
  const [flags, setFlags] = useState({ autoCorrect: false, checkWhileTyping: false });
  const [checked, setChecked] = useState<Record<LoginKey, string | null>>({ phone: null, pwd: null, code: null });
  const rules = useMemo(
    () => Object.fromEntries(LOGIN_FIELDS.map((f) => [f.key, fieldRule(f.rule, f.label)])) as Record<LoginKey, ReturnType<typeof fieldRule>>,
    [],
  );
  const picture = useImageCodeRenewal();

  const submit = async () => {
    const checks = checkAll(rules, texts);
    setChecked(checks);
    if (passed(checks) && onLogin) {
      const signedIn = await onLogin(new ModelLogin({ user: texts.phone.trim(), pwd: texts.pwd.trim(), code: texts.code.trim() }));
      // The server took the picture's code with the attempt: a retry needs a new picture.
      if (signedIn !== true) {
        picture.renew();
        setTexts((t) => ({ ...t, code: '' }));
      }
      return;
    }
    if (!passed(checks)) setFlags({ autoCorrect: true, checkWhileTyping: true });
  };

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

export function LoginBottomWidget({ onFindPwd = null, onRegister = null }: Pick<LoginWidgetProps, 'onFindPwd' | 'onRegister'>) {
  return (
    <View style={styles.bottom}>
      <LinkButton title="找回密码" testID="login-find-pwd" onPress={onFindPwd} />
      <LinkButton title="注册账户" testID="login-register" onPress={onRegister} />
    </View>
  );
}

/** What the trade tab shows while nobody is logged in. */
export function LoginEntranceWidget({ onLogin = null }: { onLogin?: (() => void) | null }) {
  return (
    <View style={Styles.center}>
      <Button
        mode="contained"
        buttonColor={Palette.primary}
        disabled={onLogin === null}
        onPress={() => onLogin?.()}
        testID="login-entrance"
        contentStyle={Styles.touch}
        accessibilityLabel="登录/注册"
      >
        登录/注册
      </Button>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Registration

export const RegisterIconWidget = PersonIcon;

export interface RegisterWidgetProps {
  sid: string | null;
  onLogin?: (() => void) | null;
  onVerify?: ((req: ModelPhoneVerifyReq) => Promise<boolean>) | null;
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

type RegisterKey = 'name' | 'phone' | 'code' | 'sms' | 'pwd';

const REGISTER_FIELDS: readonly { key: RegisterKey; label: string; rule: string; name: string; icon: IconName }[] = [
  { key: 'name', label: '您的姓名', rule: 'personName', name: '您的姓名', icon: 'account' },
  { key: 'phone', label: '手机号码', rule: 'phone', name: '手机号码', icon: 'cellphone' },
  { key: 'code', label: '图片验证码', rule: 'imageCode', name: '图片验证码', icon: 'lock' },
  { key: 'sms', label: '短信验证码', rule: 'smsCode', name: '短信验证码', icon: 'shield-check' },
  // Labelled for setting it, named as what it is in the messages.
  { key: 'pwd', label: '设置密码', rule: 'password', name: '登录密码', icon: 'lock' },
];

const KEYBOARDS = { name: 'default', phone: 'phone-pad', code: 'number-pad', sms: 'number-pad', pwd: 'default' } as const;

export function RegisterFormWidget({ sid, onVerify = null, onRegister = null }: Omit<RegisterWidgetProps, 'onLogin'>) {
  const [texts, setTexts] = useState<Record<RegisterKey, string>>({ name: '', phone: '', code: '', sms: '', pwd: '' });
  const [checkWhileTyping, setCheckWhileTyping] = useState(false);
  const [firstSend, setFirstSend] = useState(true);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [checked, setChecked] = useState<Record<RegisterKey, string | null>>({ name: null, phone: null, code: null, sms: null, pwd: null });
  const rules = useMemo(
    () => Object.fromEntries(REGISTER_FIELDS.map((f) => [f.key, fieldRule(f.rule, f.name)])) as Record<RegisterKey, ReturnType<typeof fieldRule>>,
    [],
  );
  const picture = useImageCodeRenewal();

  // A non-blank phone clears its error at every report of its field; a picture code only when it has one.
  const phoneReport = (text: string) => {
    if (text.trim() !== '') setPhoneError(null);
  };
  const codeReport = (text: string) => {
    if (text.trim() !== '') setCodeError((e) => (e === null ? e : null));
  };

  const change = (key: RegisterKey, text: string) => {
    setTexts((t) => ({ ...t, [key]: text }));
    if (key === 'phone') phoneReport(text);
    if (key === 'code') codeReport(text);
  };

  /** Asks for an SMS code; only the phone and the picture code are checked first. */
  const sendCode = async (): Promise<boolean> => {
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
    setPhoneError(null);
    setCodeError(null);
    if (!onVerify) return false;
    const sent = await onVerify(new ModelPhoneVerifyReq({ use: 'register', phone, code }));
    // Sent or not, the server has taken the picture's code: the next request needs a new picture.
    picture.renew();
    setTexts((t) => ({ ...t, code: '' }));
    if (sent) setFirstSend(false);
    return sent;
  };

  const submit = async () => {
    const checks = checkAll(rules, texts);
    // The picture code serves the SMS request only, and its field is emptied after
    // each request: once a code has been sent the registration does not ask for it.
    if (!firstSend) checks.code = null;
    setChecked(checks);
    if (passed(checks) && onRegister) {
      await onRegister(
        new ModelUserRegisterReq({ user: texts.phone.trim(), name: texts.name.trim(), pwd: texts.pwd.trim(), code: texts.sms.trim() }),
      );
      return;
    }
    if (!passed(checks)) setCheckWhileTyping(true);
  };

  const trailing = (key: RegisterKey) => {
    if (key === 'code') return <ImageCodeWidget url={imageCodeUrl(userBase(), 'register', sid)} renewal={picture.renewal} />;
    if (key !== 'sms') return null;
    return (
      <TimerButton
        raised={false}
        minInterval={15}
        maxInterval={60}
        increaseUnit={15}
        testID="register-send"
        onPressed={sendCode}
        accessibilityLabel={firstSend ? '立即发送短信验证码' : '再次发送短信验证码'}
        child={<Text style={styles.sendLabel}>{firstSend ? '立即发送' : '再次发送'}</Text>}
      />
    );
  };

  return (
    <View testID="register-form">
      {REGISTER_FIELDS.map((f) => (
        <FormField
          key={f.key}
          testID={`register-${f.key}`}
          label={f.label}
          icon={f.icon}
          rule={rules[f.key]}
          value={texts[f.key]}
          onChangeText={(text) => change(f.key, text)}
          onSelectionChange={
            f.key === 'phone' ? () => phoneReport(texts.phone) : f.key === 'code' ? () => codeReport(texts.code) : undefined
          }
          checkWhileTyping={checkWhileTyping && !(f.key === 'code' && !firstSend)}
          checked={checked[f.key]}
          extraError={f.key === 'phone' ? phoneError : f.key === 'code' ? codeError : null}
          keyboardType={KEYBOARDS[f.key]}
          secure={f.key === 'pwd'}
          trailing={trailing(f.key)}
        />
      ))}
      <FormButton title="注册" testID="register-submit" onPress={submit} />
    </View>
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
// Profile

function ProfileRow({ title, trailing, onPress }: { title: string; trailing: ReactNode; onPress?: (() => void) | null }) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => {
        onPress?.();
      }}
      accessibilityRole="button"
    >
      <MaterialCommunityIcons name="currency-usd" size={24} color={Palette.grey} />
      <Text style={[ThemeText.body, styles.rowTitle]}>{title}</Text>
      {trailing}
    </Pressable>
  );
}

const Arrow = () => <MaterialCommunityIcons name="chevron-right" size={24} color={Palette.grey} />;

export interface UserProfileWidgetProps {
  user: ModelUser | null;
  onLogout?: (() => void) | null;
  onChangePwd?: (() => void) | null;
}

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
