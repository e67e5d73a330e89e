// The bare framework for the cold-start benchmark: the libraries the app starts on
// (react-native-web, the view library's provider, the navigation with a stack and a
// bottom tab bar, the store's binding), showing four empty tabs and nothing else.
// The app's start is timed against this one's, built the same way in the same run.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

const store = legacy_createStore((state: { tab: number } = { tab: 0 }) => state);

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const Empty = () => <View style={{ flex: 1 }} />;

function Home() {
  return (
    <Tabs.Navigator
      screenOptions={{ headerShown: false, lazy: false, animation: 'none' }}
      tabBar={() => (
        <View testID="home-tab-bar" accessibilityRole="tablist" style={{ flexDirection: 'row', height: 56 }}>
          {['资讯', '行情', '交易', '我的'].map((label) => (
            <Text key={label} accessibilityRole="tab" style={{ flex: 1, textAlign: 'center', paddingVertical: 16 }}>
              {label}
            </Text>
          ))}
        </View>
      )}
    >
      {['news', 'market', 'trade', 'mine'].map((name) => (
        <Tabs.Screen key={name} name={name} component={Empty} />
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

registerRootComponent(BareApp);
