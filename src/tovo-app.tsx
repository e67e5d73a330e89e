// The root view: the one store, the theme, the navigation and the route table.

import {
  NavigationContainer,
  getPathFromState,
  getStateFromPath,
  useRoute,
  type LinkingOptions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useContext, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import {
  createTovoStore,
  DIALOG_ROUTE,
  Nav,
  NavTracker,
  PAGE_ROUTE,
  TrackerContext,
  useBuildContext,
  type RouteParams,
  type TovoStore,
} from './nav';
import { Routes } from './screen/routes';
import { AppTheme, Palette } from './theme';
import { dialogLayout, pageLayout, RootErrorBoundary } from './widget/error-boundary';
import { Icon, type IconName } from './widget/icon';

// ---------------------------------------------------------------------------
// The application view

const Stack = createNativeStackNavigator();

/** One screen per named route; each push builds a new page. */
function routeScreen(build: () => ReactElement) {
  return function RouteScreen() {
    const [page] = useState(build);
    return page;
  };
}

function PageScreen() {
  const route = useRoute();
  const tracker = useContext(TrackerContext);
  const navId = (route.params as RouteParams)?.navId;
  return (navId !== undefined && tracker?.elements.get(navId)) || null;
}

function DialogScreen() {
  const route = useRoute();
  const context = useBuildContext();
  const params = route.params as RouteParams;
  const content = params?.navId !== undefined ? context.tracker.elements.get(params.navId) : undefined;
  return (
    <View style={[dialogStyles.area, params?.sheet ? dialogStyles.sheetArea : null]}>
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={() => {
          if (params?.dismissible) Nav.close(context, null);
        }}
      />
      <View style={params?.sheet ? dialogStyles.sheet : dialogStyles.content} pointerEvents="box-none">
        {content ?? null}
      </View>
    </View>
  );
}

const dialogStyles = StyleSheet.create({
  area: { flex: 1, backgroundColor: Palette.dim, justifyContent: 'center' },
  content: { marginHorizontal: 24, alignItems: 'stretch' },
  sheetArea: { justifyContent: 'flex-end' },
  sheet: { alignItems: 'stretch' },
});

let screens: { name: string; component: () => ReactElement }[] | null = null;

function routeScreens() {
  screens ??= [...Routes.routes].map(([name, build]) => ({ name, component: routeScreen(build) }));
  return screens;
}

function withoutIds<S>(state: S): S {
  const s = state as unknown as { routes?: { params?: object; state?: unknown }[] };
  if (!s?.routes) return state;
  return {
    ...s,
    routes: s.routes.map((route) => {
      const { navId: _navId, dismissible: _dismissible, sheet: _sheet, ...params } = (route.params ?? {}) as Record<string, unknown>;
      return { ...route, params: Object.keys(params).length > 0 ? params : undefined, state: withoutIds(route.state) };
    }),
  } as unknown as S;
}

/** In the browser the named routes are the address; the app always begins at its launch page. */
function linking(): LinkingOptions<ParamListBase> {
  const screensConfig: Record<string, string | object> = {};
  for (const { name } of routeScreens()) screensConfig[name] = name.slice(1);
  screensConfig[Routes.home] = { path: 'home', screens: { news: '', market: '', trade: '', mine: '' } };
  screensConfig[PAGE_ROUTE] = 'page';
  screensConfig[DIALOG_ROUTE] = 'dialog';
  let first = true;
  return {
    prefixes: [],
    config: { screens: screensConfig, initialRouteName: Routes.launch },
    getStateFromPath(path, options) {
      if (first) {
        // Whatever the address, the start-up sequence runs first.
        first = false;
        return { routes: [{ name: Routes.launch }] };
      }
      return getStateFromPath(path, options);
    },
    getPathFromState: (state, options) => getPathFromState(withoutIds(state), options),
  };
}

/**
 * The view library draws its own icons with the app's icon font, hidden from screen
 * readers: they stand beside a named control, never alone.
 */
const PAPER_SETTINGS = {
  icon: ({ name, color, size }: { name: string; color?: string; size: number }) => (
    <Icon name={name as IconName} color={color} size={size} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />
  ),
};

export interface AppNavigatorProps {
  /** Tests put the view under test in place of the launch page. */
  root?: ReactElement;
  onReady?: (ref: NavigationContainerRef<ParamListBase>) => void;
}

/** The theme, the navigation and the route table, below the store provider. */
export function AppNavigator({ root, onReady }: AppNavigatorProps) {
  const [tracker] = useState(() => new NavTracker());
  const [theme] = useState(() => AppTheme.theme);
  const [link] = useState(linking);
  const ref = React.useRef<NavigationContainerRef<ParamListBase>>(null);
  const [rootScreen] = useState(() => (root ? () => root : null));
  return (
    <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
      <TrackerContext.Provider value={tracker}>
        <NavigationContainer
          ref={ref}
          linking={link}
          documentTitle={{ enabled: false }}
          onReady={() => ref.current && onReady?.(ref.current)}
          onStateChange={(state) => tracker.sync(state)}
        >
          <Stack.Navigator initialRouteName={Routes.launch} screenOptions={{ headerShown: false }} screenLayout={pageLayout}>
            {routeScreens().map(({ name, component }) => (
              <Stack.Screen key={name} name={name} component={name === Routes.launch && rootScreen ? rootScreen : component} />
            ))}
            <Stack.Screen name={PAGE_ROUTE} component={PageScreen} />
            <Stack.Screen
              name={DIALOG_ROUTE}
              component={DialogScreen}
              layout={dialogLayout}
              options={{ presentation: 'transparentModal', animation: 'fade', contentStyle: { backgroundColor: 'transparent' } }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </TrackerContext.Provider>
    </PaperProvider>
  );
}

/**
 * The root view. Its store is made once, with the view, and kept for the life of
 * the process: a rebuild never makes a second one.
 */
export class TovoApp extends React.Component<{ store?: TovoStore }> {
  readonly store: TovoStore;

  constructor(props: { store?: TovoStore }) {
    super(props);
    this.store = props.store ?? createTovoStore();
  }

  render() {
    return (
      <RootErrorBoundary>
        <Provider store={this.store}>
          <AppNavigator />
        </Provider>
      </RootErrorBoundary>
    );
  }
}
