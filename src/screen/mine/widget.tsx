// The mine tab's plain views: the user band at the top and the menu below it.

import { Icon } from '../../widget/icon';
import { Fragment, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ModelUser } from '../../model/user';
import { Styles } from '../../style';
import { Palette, ThemeText, TovoFontSize } from '../../theme';
import { moneyText, orDash } from '../../util/text';
import { RouteNames } from '../route-names';

/**
 * Taken from the Icon component's own props, so a row can hold just what its name prop accepts.
 */
type IconName = ComponentProps<typeof Icon>['name'];

/**
 * One menu row as plain data; MineContainer's tap handler acts on it. The title is also the React
 * key of the row, so it has to be unique within its group.
 */
export interface MineRow {
  title: string;
  subtitle: string;
  icon: IconName;
  route: string;
  /**
   * Without a login the tap opens the login page instead of route, and refreshAfter is then not
   * looked at.
   */
  needsLogin: boolean;
  /** The account figures are fetched again when the tab is shown again after the opened page. */
  refreshAfter: boolean;
}

/** The menu, in its four groups. */
export const MINE_ROWS: readonly (readonly MineRow[])[] = [
  [
    { title: '充值', subtitle: '充值到我的账户', icon: 'cash', route: RouteNames.userPay, needsLogin: true, refreshAfter: true },
    { title: '提现', subtitle: '提现到我的银行卡', icon: 'cash-remove', route: RouteNames.userDraw, needsLogin: true, refreshAfter: true },
    { title: '资金', subtitle: '查看我的资金详情', icon: 'bank', route: RouteNames.userBill, needsLogin: true, refreshAfter: false },
  ],
  [
    { title: '银行卡', subtitle: '管理我的银行卡', icon: 'credit-card', route: RouteNames.userBankList, needsLogin: true, refreshAfter: false },
    { title: '抵扣券', subtitle: '查看我的抵扣券', icon: 'wallet-giftcard', route: RouteNames.userCouponList, needsLogin: true, refreshAfter: false },
  ],
  [
    { title: '专属客服', subtitle: '工作日早9:00~晚6:00', icon: 'contacts', route: RouteNames.contact, needsLogin: false, refreshAfter: false },
    { title: '邀请好友', subtitle: '邀请好友加入有惊喜哦', icon: 'camera', route: RouteNames.invite, needsLogin: false, refreshAfter: false },
  ],
  [{ title: '关于我们', subtitle: '用心服务，诚信为本', icon: 'account', route: RouteNames.about, needsLogin: false, refreshAfter: false }],
];

/** Logged in means a record with an account id. */
export function isLoggedIn(user: ModelUser | null | undefined): boolean {
  // The loose comparison covers undefined as well as null. The uid is compared with null only, so
  // an empty string would still count as logged in, while a record that keeps just the login name
  // does not.
  return user != null && user.uid !== null;
}

/**
 * Draws the band for either state from the record alone and leaves navigation to the two
 * callbacks. A callback left out or null makes the tap do nothing in that state.
 */
export function UserInfoWidget({
  user,
  onUserLogin = null,
  onUserProfile = null,
}: {
  user: ModelUser | null;
  onUserLogin?: (() => void) | null;
  onUserProfile?: (() => void) | null;
}) {
  const loggedIn = isLoggedIn(user);
  // The login state is the one this render was drawn with, so a tap leads where the visible text
  // says. It is constant here, so exactly one of the two branches runs.
  const onPress = () => {
    if (loggedIn) onUserProfile?.();
    if (!loggedIn) onUserLogin?.();
  };
  // With name 张三, login name 13700000001 and money 1234.5 the lines read "张三 13700000001" and
  // "1234.50元". The nested Text elements keep each line one string with two styles. The user is
  // still read with ?. in the logged-in branches, because isLoggedIn returns a plain boolean and
  // does not narrow the type.
  return (
    <View style={styles.band}>
      <Pressable testID="user-info" style={styles.row} onPress={onPress} accessibilityRole="button">
        <Icon name="account-circle" size={56} color={Palette.primaryLight} />
        <View style={styles.texts}>
          {loggedIn ? (
            <Text style={ThemeText.onPrimaryTitle} numberOfLines={1} ellipsizeMode="clip">
              {`${orDash(user?.name)} `}
              <Text style={styles.loginName}>{orDash(user?.user)}</Text>
            </Text>
          ) : (
            <Text style={ThemeText.onPrimaryTitle}>登录/注册</Text>
          )}
          {loggedIn ? (
            <Text style={ThemeText.onPrimaryTitle} numberOfLines={1}>
              {moneyText(user?.money)}
              <Text style={ThemeText.onPrimaryButton}>元</Text>
            </Text>
          ) : (
            <Text style={ThemeText.onPrimaryTitle}>欢迎你</Text>
          )}
        </View>
        <Icon name="chevron-right" size={28} color={Palette.primaryLight} />
      </Pressable>
    </View>
  );
}

/**
 * Knows nothing of the login or the routes' rules: a tap hands the whole row to onTapRow, and the
 * caller decides where it leads.
 */
export function MineMenuWidget({ onTapRow }: { onTapRow: (row: MineRow) => void }) {
  // Separators are drawn before every element but the first, so none stands at the top or the
  // bottom. The four groups get three bands between them, and the first group's three rows get two
  // dividers. The index can serve as the group's key because MINE_ROWS is constant and never
  // reordered.
  return (
    <ScrollView style={Styles.fill} testID="mine-menu">
      {MINE_ROWS.map((group, g) => (
        <Fragment key={g}>
          {g > 0 ? <View style={Styles.band} /> : null}
          {group.map((row, i) => (
            <Fragment key={row.title}>
              {i > 0 ? <View style={Styles.divider} /> : null}
              <Pressable
                style={styles.item}
                onPress={() => onTapRow(row)}
                accessibilityRole="button"
                accessibilityLabel={`${row.title}，${row.subtitle}`}
              >
                <Icon name={row.icon} size={24} color={Palette.grey} />
                <View style={styles.texts}>
                  <Text style={[ThemeText.body, styles.itemTitle]}>{row.title}</Text>
                  <Text style={ThemeText.hint}>{row.subtitle}</Text>
                </View>
                <Icon name="chevron-right" size={24} color={Palette.grey} />
              </Pressable>
            </Fragment>
          ))}
        </Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * These are local to the two widgets; the capitalised Styles is the shared sheet, and its band,
 * not this one, separates the menu groups. The flex in texts takes the free width and so keeps the
 * chevron at the right edge. Rows have a minimum height, not a fixed one, so larger text can
 * stretch them.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: Palette.primary, paddingTop: 32, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 72 },
  texts: { flex: 1, marginHorizontal: 16 },
  loginName: { fontSize: 18 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 64, backgroundColor: Palette.white },
  itemTitle: { fontSize: TovoFontSize.normal },
});
