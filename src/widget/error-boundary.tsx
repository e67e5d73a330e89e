// A view that throws while it draws takes down its own page or dialog only: the
// error goes to the log, the page shows that it failed with a way out, and the
// rest of the app (the tabs beside it, the pages under it) keeps working.

import { useNavigation, useRoute, type NavigationState } from '@react-navigation/native';
import { Component, Fragment, useEffect, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Styles } from '../style';
import { Palette, ThemeText, TovoFontSize, TovoTouch } from '../theme';
import { Nav, useBuildContext } from '../nav';
import { Log, thrownText } from '../util/log';
import { isDevelopmentBuild } from '../util/secure-url';

export const PAGE_FAILED_TEXT = '页面出错了';

interface BoundaryProps {
  /** Names the failed part in the log. */
  where: string;
  /** What stands in its place; `retry` draws the part anew. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Catches what its children throw while they draw, or in their effects. */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean; generation: number }> {
  override state = { failed: false, generation: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // A page can throw anything at all, and the boundary must not fail in turn while it says what.
    Log.error(`${this.props.where} 绘制失败：${thrownText(error)}${info.componentStack ?? ''}`);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, generation: s.generation + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    // A new key after a retry: the part is built afresh, not resumed from the state it failed in.
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

/** The failure text over one button, in a page's place or the whole app's. */
export function FailedWidget({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <View style={[Styles.center, styles.page]} testID="page-failed">
      <Text style={[ThemeText.body, Styles.centerText]}>{PAGE_FAILED_TEXT}</Text>
      <Pressable testID="page-failed-action" style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** Whether the route is above another in its own stack, so that leaving it shows the page below. */
function isAboveAnother(state: NavigationState | undefined, key: string): boolean {
  return state?.type === 'stack' && state.routes.findIndex((r) => r.key === key) > 0;
}

/** A failed page offers the page below it; a stack's first page and a tab page offer to draw it again. */
function PageFailedWidget({ retry }: { retry: () => void }) {
  const context = useBuildContext();
  const navigation = useNavigation();
  const route = useRoute();
  if (isAboveAnother(navigation.getState(), route.key)) return <FailedWidget label="返回" onPress={() => Nav.close(context, null)} />;
  return <FailedWidget label="重试" onPress={retry} />;
}

/**
 * Development builds only: the browser tests name a route in this global to have
 * its page throw while it draws, as a page that meets data it cannot draw does.
 */
export const DRAW_FAULT_GLOBAL = '__tovoDrawFault';

function DrawFaultProbe({ route }: { route: string }) {
  if (isDevelopmentBuild() && (globalThis as Record<string, unknown>)[DRAW_FAULT_GLOBAL] === route) {
    throw new Error(`a fault asked for on ${route}`);
  }
  return null;
}

interface LayoutArgs {
  route: { name: string };
  children: ReactElement;
}

/** Every routed page and tab page is drawn inside one of these (the navigators' screen layout). */
export function pageLayout({ route, children }: LayoutArgs): ReactElement {
  return (
    <ErrorBoundary where={`页面 ${route.name}`} fallback={(retry) => <PageFailedWidget retry={retry} />}>
      <DrawFaultProbe route={route.name} />
      {children}
    </ErrorBoundary>
  );
}

/** A failed dialog closes, as the back key closes it: its caller hears null. */
function DialogClosing() {
  const context = useBuildContext();
  useEffect(() => {
    // After this commit's effects: the navigation must first announce the state
    // with the dialog in it, or the dialog's caller never hears that it ended.
    let live = true;
    void Promise.resolve().then(() => live && Nav.close(context, null));
    return () => {
      live = false;
    };
  }, [context]);
  return null;
}

/** The layout of the dialog route. */
export function dialogLayout({ route, children }: LayoutArgs): ReactElement {
  return (
    <ErrorBoundary where={`对话框 ${route.name}`} fallback={() => <DialogClosing />}>
      {children}
    </ErrorBoundary>
  );
}

/**
 * Around the whole app, for what throws outside any page (the navigation itself):
 * "重试" builds the app's views again, over the same store.
 */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary where="应用" fallback={(retry) => <FailedWidget label="重试" onPress={retry} />}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Palette.white },
  button: {
    marginTop: 16,
    minWidth: 2 * TovoTouch.min,
    minHeight: TovoTouch.min,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: Palette.primary,
  },
  buttonText: { color: Palette.white, fontSize: TovoFontSize.normal },
});
