// The home page: the four tab pages, built together and kept alive, under a tab
// bar bound to the store's tab; the back key asks before it leaves the app.

import { Icon } from '../../widget/icon';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useIsFocused, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState, type ComponentProps, type ReactElement } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionSetAppTab, ActionUpdatePrompted } from '../../action/app';
import { APP_TABS, AppTab } from '../../state/app';
import type { AppData } from '../../state/all';
import { Palette, TovoFontSize } from '../../theme';
import { Act, Nav, useBuildContext, type BuildContext } from '../../nav';
import { ConfirmDialog } from '../../widget/confirm';
import { pageLayout } from '../../widget/error-boundary';
import { ModelContainer } from '../../widget/container';
import { useSnackbar } from '../../widget/snackbar';
import { NewsHomePage } from '../news/page';
import { promptUpdate } from '../update/dialog';

type IconName = ComponentProps<typeof Icon>['name'];

export interface HomeTabItem {
  tab: AppTab;
  label: string;
  icon: IconName;
}

/** The bar's items, in the order of the tabs. */
export const HOME_ITEMS: readonly HomeTabItem[] = [
  { tab: AppTab.news, label: '资讯', icon: 'earth' },
  { tab: AppTab.market, label: '行情', icon: 'chart-bar' },
  { tab: AppTab.trade, label: '交易', icon: 'currency-usd' },
  { tab: AppTab.mine, label: '我的', icon: 'account' },
];

const Tabs = createBottomTabNavigator();

type TabPageView = () => ReactElement;

/**
 * A tab page that is not shown when the home page comes is built right after the
 * home page's first frame, or as soon as its tab is shown if that is sooner: the tab
 * bar and the shown page need not wait for the three pages behind them, which still
 * start their loads at start. The page's code is taken from its module as the page
 * is first built, so that the code of those three runs after the first frame too.
 */
function builtAfterFirstFrame(load: () => TabPageView): (props: { navigation: NavigationProp<ParamListBase> }) => ReactElement | null {
  return function TabPage({ navigation }) {
    const [Page, setPage] = useState<TabPageView | null>(() => (navigation.isFocused() ? load() : null));
    useEffect(() => {
      if (Page !== null) return;
      const build = () => setPage(() => load());
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The frame callback runs before that frame is drawn, the timer after it.
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(build, 0);
      });
      const offFocus = navigation.addListener('focus', build);
      return () => {
        cancelAnimationFrame(frame);
        if (timer !== undefined) clearTimeout(timer);
        offFocus();
      };
    }, [Page, navigation]);
    return Page !== null ? <Page /> : null;
  };
}

/* eslint-disable @typescript-eslint/no-require-imports -- each taken when its page is first built */
const TAB_PAGES = [
  () => NewsHomePage,
  () => (require('../market/page') as typeof import('../market/page')).MarketHomePage,
  () => (require('../trade/page') as typeof import('../trade/page')).TradeHomePage,
  () => (require('../mine/page') as typeof import('../mine/page')).MineHomePage,
].map(builtAfterFirstFrame);
/* eslint-enable @typescript-eslint/no-require-imports */

/** The bar's parts, built again only when the bar's own values change, not with every navigation state. */
function HomeTabBar({ navigation }: Pick<BottomTabBarProps, 'navigation'>) {
  return (
    <>
      <HomeBodyContainer navigation={navigation} />
      <HomeNavContainer items={HOME_ITEMS} />
    </>
  );
}
const MemoTabBar = memo(HomeTabBar);

export function HomePage() {
  const context = useBuildContext();
  // Built once per home page, in the order of the tabs.
  const [pages] = useState(() => TAB_PAGES);
  useExitOnBack(context);
  return (
    <Tabs.Navigator
      backBehavior="none"
      // Every tab page is built at start (see builtAfterFirstFrame), so their containers start loading at start.
      screenOptions={{ headerShown: false, lazy: false, animation: 'none' }}
      // A tab page that fails shows so on its own tab; the other tabs keep working.
      screenLayout={pageLayout}
      tabBar={(props) => <MemoTabBar navigation={props.navigation} />}
    >
      {APP_TABS.map((tab, i) => (
        <Tabs.Screen key={tab} name={tab} component={pages[i]} />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * Keeps the shown tab page at the store's tab (the pages themselves never leave),
 * and offers a newer version once per check result. It stays alive under every
 * page pushed over the home page, so the offer shows over whatever is on top.
 */
export function HomeBodyContainer({ navigation }: { navigation: BottomTabBarProps['navigation'] }) {
  const snackbar = useSnackbar();
  return (
    <>
      <ModelContainer<AppData>
        // Also under a page pushed over the home page, for the update offer.
        rebuildHidden
        converter={(store) => store.getState().app}
        // The body follows the tab and acts on the update check; the record around
        // them is made anew at every action, its parts only when they change.
        same={(shown, next) => shown.tab === next.tab && shown.update === next.update}
        builder={(context, app) => (
          <>
            <TabFollower navigation={navigation} tab={app.tab} />
            <UpdatePrompter context={context} app={app} notify={snackbar.show} />
          </>
        )}
      />
      {snackbar.element}
    </>
  );
}

/** After each build: a check result with a newer version that was not offered yet is offered now. */
function UpdatePrompter({ context, app, notify }: { context: BuildContext; app: AppData; notify: (text: string) => void }) {
  useEffect(() => {
    // The state of the store, not of this build: two builds before the first
    // announcement must not offer one result twice.
    const update = context.store.getState().app.update;
    if (update.prompted !== false || update.update?.update !== true) return;
    const offer = update.update;
    Act.dispatch(context, ActionUpdatePrompted());
    void promptUpdate(context, offer, { notify }).catch(() => undefined);
  }, [context, app, notify]);
  return null;
}

function TabFollower({ navigation, tab }: { navigation: BottomTabBarProps['navigation']; tab: AppTab }) {
  useEffect(() => {
    const state = navigation.getState();
    if (state.routes[state.index]?.name !== tab) navigation.navigate(tab);
  });
  return null;
}

export function HomeNavContainer({ items }: { items: readonly HomeTabItem[] }) {
  return (
    <ModelContainer<AppTab>
      converter={(store) => store.getState().app.tab}
      same={Object.is}
      builder={(context, tab) => <HomeNavBar context={context} items={items} tab={tab} />}
    />
  );
}

/** The bar drawn again only for another tab: the store announces at every quote tick, the tab seldom changes. */
const HomeNavBar = memo(function HomeNavBar({ context, items, tab }: { context: BuildContext; items: readonly HomeTabItem[]; tab: AppTab }) {
  // One callback for the bar's life, so that an item whose selection stays is not drawn again.
  const onTap = useCallback((i: number) => Act.dispatch(context, ActionSetAppTab({ tab: items[i].tab })), [context, items]);
  return (
    <HomeTabBarWidget
      items={items}
      index={Math.max(0, items.findIndex((item) => item.tab === tab))}
      // A tap on the tab already shown dispatches too.
      onTap={onTap}
    />
  );
});

/** A fixed bar: every label always shown, the selected item in the theme's colour. */
export function HomeTabBarWidget({ items, index, onTap }: { items: readonly HomeTabItem[]; index: number; onTap: (i: number) => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="home-tab-bar" accessibilityRole="tablist">
      {items.map((item, i) => (
        <HomeTabItemWidget key={item.tab} item={item} at={i} selected={i === index} onTap={onTap} />
      ))}
    </View>
  );
}

/** One item of the bar; a switch draws again only the two whose selection changed. */
const HomeTabItemWidget = memo(function HomeTabItemWidget({
  item,
  at,
  selected,
  onTap,
}: {
  item: HomeTabItem;
  at: number;
  selected: boolean;
  onTap: (i: number) => void;
}) {
  const color = selected ? Palette.primary : Palette.grey;
  return (
    <Pressable
      testID={`home-tab-${item.tab}`}
      style={styles.item}
      onPress={() => onTap(at)}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected }}
      // The browser build reads the state from here only.
      aria-selected={selected}
    >
      <Icon name={item.icon} size={24} color={color} />
      <Text style={[styles.label, { color }]}>{item.label}</Text>
    </Pressable>
  );
});

/** Where the platform has a back key: on the home page it asks before it leaves the app. */
function useExitOnBack(context: BuildContext): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (Platform.OS !== 'android' || !focused) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      void confirmExit(context).then((leave) => {
        if (leave) BackHandler.exitApp();
      });
      return true;
    });
    return () => sub.remove();
  }, [context, focused]);
}

export async function confirmExit(context: BuildContext): Promise<boolean> {
  const answer = await Nav.dialog<boolean>(context, <ConfirmDialog title="提示" content="退出应用?" no="否" yes="是" />);
  return answer === true;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.divider,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  label: { fontSize: TovoFontSize.small, marginTop: 2 },
});
