// The phone's web view over react-native-webview.

import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import type { WebView as NativeWebViewType } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import {
  admitAddress,
  mayOpen,
  NavigationType,
  type PlatformWebViewHandle,
  type PlatformWebViewProps,
  type WebViewLaunchOptions,
  type WebViewStateEvent,
} from './webview-api';

export * from './webview-api';

type NativeWebViewClass = typeof NativeWebViewType;
let nativeWebView: NativeWebViewClass | null = null;

/**
 * Loaded when the first web view opens, not with the route table: the module looks
 * for its native half as soon as it is loaded, and only a phone has one.
 */
function NativeWebViewComponent(): NativeWebViewClass {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  nativeWebView ??= (require('react-native-webview') as { WebView: NativeWebViewClass }).WebView;
  return nativeWebView;
}

const NAVIGATION_TYPES: Readonly<Record<WebViewNavigation['navigationType'], number>> = {
  click: NavigationType.click,
  formsubmit: NavigationType.formSubmit,
  backforward: NavigationType.backForward,
  reload: NavigationType.reload,
  formresubmit: NavigationType.formResubmit,
  other: NavigationType.other,
};

const navigationTypeOf = (event: { navigationType?: WebViewNavigation['navigationType'] }) =>
  event.navigationType === undefined ? NavigationType.other : NAVIGATION_TYPES[event.navigationType];

/**
 * What the engine sends before a page loads an address, as its native halves build
 * it rather than as the package's types have it: iOS says which frame asks and how
 * the load came about; Android's normal path says neither, and its fallback while
 * the script is being debugged says "other" from the top frame, whatever asks.
 */
export type StartRequest = Pick<ShouldStartLoadRequest, 'url'> &
  Partial<Pick<ShouldStartLoadRequest, 'isTopFrame' | 'navigationType'>>;

/**
 * Reports the engine's request and answers it by the address rule. Only an engine
 * that says a frame inside the page asks keeps the address from the system; where
 * the engine does not say, the page's own list of system links decides alone.
 */
export function answerStartRequest(
  options: Pick<WebViewLaunchOptions, 'invalidUrlRegex' | 'systemLinks'>,
  req: StartRequest,
  report: (event: WebViewStateEvent) => void,
): boolean {
  const topFrame = req.isTopFrame !== false;
  report({ type: 'shouldStart', url: req.url, navigationType: navigationTypeOf(req), topFrame });
  return admitAddress(options, req.url, topFrame);
}

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(function PlatformWebView(
  { options, onStateChanged, onUrlChanged, onBackKey },
  ref,
) {
  const view = useRef<NativeWebViewType>(null);
  const [NativeWebView] = useState(NativeWebViewComponent);
  const latest = useRef({ onStateChanged, onUrlChanged, onBackKey });
  useLayoutEffect(() => {
    latest.current = { onStateChanged, onUrlChanged, onBackKey };
  });
  // Launched once: later option changes do not reach a view that is already open.
  const [launch] = useState(options);

  useImperativeHandle(ref, () => ({ evaluate: (script) => view.current?.injectJavaScript(`${script}\ntrue;`) }), []);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current.onBackKey();
      return true;
    });
    return () => sub.remove();
  }, []);

  const shouldStart = (req: StartRequest): boolean => answerStartRequest(launch, req, (event) => latest.current.onStateChanged(event));

  // Android loads the first address without asking `shouldStart`: it is held to the rule here.
  if (!mayOpen(launch.url)) return <View style={styles.fill} />;
  return (
    <NativeWebView
      ref={view}
      style={styles.fill}
      source={{ uri: launch.url, headers: launch.headers ?? undefined }}
      // Every address passes through `shouldStart`, which decides alone; the view's own
      // whitelist would hand what it refuses to the system.
      originWhitelist={['*']}
      // An https page never pulls a part of itself over plain http.
      mixedContentMode="never"
      onShouldStartLoadWithRequest={shouldStart}
      onLoadStart={(e) =>
        latest.current.onStateChanged({ type: 'startLoad', url: e.nativeEvent.url, navigationType: navigationTypeOf(e.nativeEvent), topFrame: true })
      }
      onLoadEnd={(e) => {
        // A failed load ends here too; it was reported as aborted already.
        if ('code' in e.nativeEvent) return;
        latest.current.onStateChanged({ type: 'finishLoad', url: e.nativeEvent.url, navigationType: navigationTypeOf(e.nativeEvent), topFrame: true });
      }}
      onError={(e) => latest.current.onStateChanged({ type: 'abortLoad', url: e.nativeEvent.url, navigationType: NavigationType.other, topFrame: true })}
      onNavigationStateChange={(e) => latest.current.onUrlChanged(e.url)}
      userAgent={launch.userAgent ?? undefined}
      javaScriptEnabled={launch.withJavascript ?? true}
      domStorageEnabled={launch.withLocalStorage ?? true}
      scalesPageToFit={launch.withZoom ?? false}
      setBuiltInZoomControls={launch.withZoom ?? false}
      showsVerticalScrollIndicator={launch.scrollBar ?? true}
      showsHorizontalScrollIndicator={launch.scrollBar ?? true}
      cacheEnabled={!(launch.clearCache ?? false)}
      incognito={launch.clearCookies ?? false}
      // A second window would be a bare view of the platform's own, which hands every
      // address to the system; with one window, "target=_blank" and window.open load here.
      setSupportMultipleWindows={false}
      // No page of the service reads the phone's files.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
    />
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
