// The bare framework for the cold-start and tab-switch benchmarks: the libraries the
// app starts on (react-native-web, the view library's provider and theme taken from
// their own modules as the app takes them, the navigation with a stack and a bottom
// tab bar, the store's binding), drawing the app's tab bar (its four items, each a
// pressable tab with its icon from the app's icon font and its label) over four
// empty screens that the tabs switch between, and nothing else. The app is timed
// against this one, built the same way in the same run.
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import { Icon } from './icon';
import { MD3LightTheme, PaperProvider } from './paper-parts';

const store = legacy_createStore((state: { tab: number } = { tab: 0 }) => state);

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const ITEMS: readonly { name: string; label: string; icon: ComponentProps<typeof Icon>['name'] }[] = [
  { name: 'news', label: '资讯', icon: 'earth' },
  { name: 'market', label: '行情', icon: 'chart-bar' },
  { name: 'trade', label: '交易', icon: 'currency-usd' },
  { name: 'mine', label: '我的', icon: 'account' },
];
const PRIMARY = '#2196F3';
const GREY = '#9E9E9E';

const screens = ITEMS.map(({ name }) => {
  const Screen = () => <View style={styles.page} testID={`${name}-home-page`} />;
  return { name, Screen };
});

function TabBar({ state, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="home-tab-bar" accessibilityRole="tablist">
      {ITEMS.map((item, i) => {
        const selected = i === state.index;
        const color = selected ? PRIMARY : GREY;
        return (
          <Pressable
            key={item.name}
            testID={`home-tab-${item.name}`}
            style={styles.item}
            onPress={() => navigation.navigate(item.name)}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
          >
            <Icon name={item.icon} size={24} color={color} />
            <Text style={[styles.label, { color }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function Home() {
  return (
    <Tabs.Navigator
      backBehavior="none"
      screenOptions={{ headerShown: false, lazy: false, animation: 'none' }}
      tabBar={(props) => <TabBar {...props} />}
    >
      {screens.map(({ name, Screen }) => (
        <Tabs.Screen key={name} name={name} component={Screen} />
      ))}
    </Tabs.Navigator>
  );
}

function BareApp() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <NavigationContainer documentTitle={{ enabled: false }}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="home" component={Home} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E0E0E0' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  label: { fontSize: 12, marginTop: 2 },
});

// The font is asked for before the first view and beside the first script, as the
// app does: a person comparing loads it the way any careful page would.
Icon.loadFont().catch(() => undefined);
registerRootComponent(BareApp);
