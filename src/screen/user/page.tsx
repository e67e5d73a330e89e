// The login, registration, profile and password pages.

import { View } from 'react-native';

import { Styles } from '../../style';
import { AppBarWidget } from '../../widget/app-bar';
import { LoginContainer, PwdChangeContainer, PwdFindContainer, RegisterContainer, UserProfileContainer } from './container';

/**
 * This page and the four below share one shape: a bar with the title, then a container that gets
 * no props. Whatever data or callbacks a form needs must therefore be supplied inside its
 * container, since the page holds no state and passes nothing on.
 */
export function UserLoginPage() {
  return (
    <View style={Styles.page} testID="user-login-page">
      <AppBarWidget title="登录" />
      <LoginContainer />
    </View>
  );
}

export function UserRegisterPage() {
  return (
    <View style={Styles.page} testID="user-register-page">
      <AppBarWidget title="注册" />
      <RegisterContainer />
    </View>
  );
}

export function UserProfilePage() {
  return (
    <View style={Styles.page} testID="user-profile-page">
      <AppBarWidget title="个人信息" />
      <UserProfileContainer />
    </View>
  );
}

export function UserPwdFindPage() {
  return (
    <View style={Styles.page} testID="user-pwd-find-page">
      <AppBarWidget title="找回密码" />
      <PwdFindContainer />
    </View>
  );
}

/**
 * The root's testID differs from page to page, so a test can tell which one is on screen.
 */
export function UserPwdChangePage() {
  return (
    <View style={Styles.page} testID="user-pwd-change-page">
      <AppBarWidget title="修改密码" />
      <PwdChangeContainer />
    </View>
  );
}
