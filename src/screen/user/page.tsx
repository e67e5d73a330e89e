// The login, registration and profile pages.

import { View } from 'react-native';

import { Styles } from '../../style';
import { AppBarWidget } from '../../widget/app-bar';
import { LoginContainer, RegisterContainer, UserProfileContainer } from './container';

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
