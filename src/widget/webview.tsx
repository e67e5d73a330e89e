// One of the service's web pages inside a screen (`WebView`), and a whole page of
// an app bar and one web view (`WebPage`). Every web view of the app is one of
// these: the address rule lives here and in the platform's view, not in pages.

import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { platform } from '../platform/index';
import {
  mayOpen,
  PlatformWebView,
  type PlatformWebViewHandle,
  type WebViewLaunchOptions,
  type WebViewStateEvent,
} from '../platform/webview';
import { Styles } from '../style';
import { Nav, useBuildContext, type BuildContext } from '../nav';
import { InsecureAddressError, isDevelopmentBuild, isSecureAddress, originOf } from '../util/secure-url';
import { addressForLog, Log } from '../util/log';
import { ThemeText } from '../theme';
import { AppBarWidget } from './app-bar';
import { LoadingIndicator } from './basics';

export type { WebViewStateEvent } from '../platform/webview';

export interface WebViewOptions extends Partial<Omit<WebViewLaunchOptions, 'url'>> {
  url?: string | null;
  /** The absolute address of a script run in the view's pages. */
  scriptSrc?: string | null;
  /** Hears every loading step before the view itself handles it, with the view's own build context. */
  onStateChanged?: ((context: BuildContext, event: WebViewStateEvent) => void) | null;
  /** What the page is, in the text shown instead of an address it may not open: "资讯页面" gives "资讯页面必须使用 https 地址". */
  pageName?: string;
}

export interface WebViewProps extends WebViewOptions {
  initialChild?: ReactElement | null;
}

/**
 * The script named by `scriptSrc`: fetched only from a secure address (redirects too),
 * within the limits every call has, and kept only from a 2xx reply; null for anything
 * else, a failed or timed-out fetch among them.
 */
export async function fetchScript(scriptSrc: string | null | undefined): Promise<string | null> {
  if (scriptSrc == null || !isSecureAddress(scriptSrc)) return null;
  try {
    // The download limits, and redirects only to secure addresses, wherever they are.
    const reply = await platform()
      .http.createClient({ redirects: 'secure' })
      .request({ method: 'GET', path: scriptSrc });
    return reply.status >= 200 && reply.status <= 299 ? reply.body : null;
  } catch {
    return null;
  }
}

/** Shown instead of a view whose address the app may not open. */
function RefusedAddress({ pageName }: { pageName: string }) {
  return (
    <View style={Styles.center} testID="web-view-refused">
      <Text style={[ThemeText.body, Styles.centerText]}>{new InsecureAddressError(pageName).message}</Text>
    </View>
  );
}

/** A view opened on an address it may not open shows why and loads nothing, its script neither. */
export function WebView({ url = null, pageName = '页面', ...props }: WebViewProps) {
  // Decided once: the view stays on the page it was opened with.
  const [allowed] = useState(() => mayOpen(url));
  return allowed ? <OpenWebView url={url} {...props} /> : <RefusedAddress pageName={pageName} />;
}

function OpenWebView({ initialChild = null, scriptSrc = null, onStateChanged = null, url = null, ...options }: Omit<WebViewProps, 'pageName'>) {
  const context = useBuildContext();
  const [scriptStepEnded, setScriptStepEnded] = useState(false);
  const [pageFinished, setPageFinished] = useState(false);
  const own = useRef({ script: null as string | null, page: url ?? '', mounted: true });
  const view = useRef<PlatformWebViewHandle>(null);
  const hook = useRef(onStateChanged);
  useLayoutEffect(() => {
    hook.current = onStateChanged;
  });
  // The view stays on the page it was opened with; so does the origin its script may run on.
  const [launch] = useState<WebViewLaunchOptions>(() => ({ ...options, url: url ?? '' }));
  const [origin] = useState(() => originOf(url));

  useEffect(() => {
    const state = own.current;
    state.mounted = true;
    void fetchScript(scriptSrc).then((script) => {
      if (!state.mounted) return;
      state.script = script;
      setScriptStepEnded(true);
    });
    return () => {
      state.mounted = false;
    };
    // The script is fetched once, when the view comes on screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const evalScript = () => {
    queueMicrotask(() => {
      const { script, page, mounted } = own.current;
      // Only pages of the origin the view was opened on get the script.
      if (!mounted || script === null || origin === null || originOf(page) !== origin) return;
      view.current?.evaluate(script);
    });
  };

  // Every build after the first finished load runs the script again.
  useEffect(() => {
    if (scriptStepEnded && pageFinished) evalScript();
  });

  const onState = (event: WebViewStateEvent) => {
    hook.current?.(context, event);
    if (event.type !== 'finishLoad') return;
    own.current.page = event.url;
    evalScript();
    setPageFinished(true);
  };

  const onUrlChanged = (changed: string) => {
    own.current.page = changed;
    // The payment page's path is its order's token, and its query may carry more: the origin alone is written.
    if (isDevelopmentBuild()) Log.debug(`url changed: ${addressForLog(changed)}`);
  };

  if (!scriptStepEnded) return <LoadingIndicator />;
  return (
    <View style={[Styles.fill, Platform.OS === 'ios' ? styles.iosInset : null]} testID="web-view">
      <PlatformWebView
        ref={view}
        options={launch}
        onStateChanged={onState}
        onUrlChanged={onUrlChanged}
        onBackKey={() => Nav.pop(context)}
      />
      {/* Over the view until its first page has loaded. */}
      {pageFinished ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {initialChild ?? <LoadingIndicator />}
        </View>
      )}
    </View>
  );
}

export interface WebPageProps extends Omit<WebViewOptions, 'clearCookies'> {
  title: string;
}

export function WebPage({ title, ...options }: WebPageProps) {
  return (
    <View style={Styles.page} testID="web-page">
      <AppBarWidget title={title} />
      <WebView {...options} initialChild={<LoadingIndicator />} />
    </View>
  );
}

const styles = StyleSheet.create({
  iosInset: { marginHorizontal: 2 },
});
