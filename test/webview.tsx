// A stand-in for the platform's web view under jest: it loads the way the real one
// reports (about to start, started, finished), holds every address to the same
// rule as the real one (opens on nothing but a secure first address, hands what
// the rule hands to the system through the URL launcher), runs scripts against
// the page it shows, and lets a test click a link, in the page or in a frame
// inside it, or press the back key. A click reaches the phone view's own answer as
// the request the engine of the platform under test (`Platform.OS`) sends. Used with
//   jest.mock('<path to>/src/platform/webview', () => jest.requireActual('<path to>/test/webview'));
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Platform, View } from 'react-native';

import {
  admitAddress,
  mayOpen,
  NavigationType,
  type PlatformWebViewHandle,
  type PlatformWebViewProps,
  type WebViewLaunchOptions,
} from '../src/platform/webview-api';
import type { StartRequest } from '../src/platform/webview';
import type { WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

export * from '../src/platform/webview-api';

// The real module, not this stand-in that tests put in its place.
const { answerStartRequest } = jest.requireActual<typeof import('../src/platform/webview')>('../src/platform/webview');

/** Where a request to load an address comes from: Android's normal path, its fallback while the script is debugged, iOS. */
export type NativeEngine = 'android' | 'android-debugging' | 'ios';

export interface NativeLink {
  /** The page the link is on. */
  page: string;
  /** The link is in a frame inside that page. */
  frame?: boolean;
  navigationType?: WebViewNavigation['navigationType'];
}

let lastLock = 0;

/**
 * The event react-native-webview 13.16 hands `onShouldStartLoadWithRequest` before a
 * link loads `url`, field for field as its native halves build it:
 * - android: `RNCWebViewClient.shouldOverrideUrlLoading`, `createWebViewEvent` and a
 *   lock; no frame and no navigation type, for a frame inside the page the same;
 * - android-debugging: `TopShouldStartLoadWithRequestEvent`, which sets navigationType
 *   "other" and isTopFrame true whatever asks, and no lock;
 * - ios: `RNCWebViewImpl`'s `decidePolicyForNavigationAction`: its base event, the main
 *   document's address, the navigation type, isTopFrame (the address is the main
 *   document's), hasTargetFrame, a lock.
 */
export function nativeStartRequest(engine: NativeEngine, url: string, link: NativeLink): StartRequest & Record<string, unknown> {
  const loaded = { url, loading: false, title: '', canGoBack: false, canGoForward: false };
  if (engine === 'ios') {
    const mainDocumentURL = link.frame === true ? link.page : url;
    const frameFields = { mainDocumentURL, isTopFrame: url === mainDocumentURL, hasTargetFrame: true };
    return { ...loaded, ...frameFields, navigationType: link.navigationType ?? 'click', lockIdentifier: ++lastLock };
  }
  const event = { target: 1, ...loaded };
  return engine === 'android' ? { ...event, lockIdentifier: ++lastLock } : { ...event, navigationType: 'other', isTopFrame: true };
}

/** The engine of the platform under test. */
const engineUnderTest = (): NativeEngine => (Platform.OS === 'android' ? 'android' : 'ios');

export interface FakeWebView {
  options: WebViewLaunchOptions;
  /** The addresses loaded, in order. */
  loaded: string[];
  /** Each script run, with the address of the page it ran on. */
  evaluated: { page: string; script: string }[];
  /** A tap on a link to `url` in the current page. */
  click(url: string): void;
  /**
   * A tap on a link to `url` in a frame inside the current page; what it loads stays in
   * the frame. Android's engine asks as for a link of the page itself.
   */
  frameClick(url: string): void;
  backKey(): void;
  mounted: boolean;
  /** Loads an address as the view itself does: the first one, a redirect. */
  load(url: string, navigationType: number): void;
  /** The addresses a frame inside the page loaded, in order. */
  frameLoaded: string[];
}

/** Every web view launched since the last `resetWebViews`, oldest first. */
export const webViews: FakeWebView[] = [];

export function resetWebViews(): void {
  webViews.length = 0;
}

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(function FakePlatformWebView(props, ref) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const fake = useRef<FakeWebView | null>(null);

  if (fake.current === null) {
    const follow = (url: string, navigationType: number) => {
      latest.current.onStateChanged({ type: 'startLoad', url, navigationType, topFrame: true });
      // The page arrives a moment later, as from a network.
      void Promise.resolve().then(() => {
        if (!self.mounted) return;
        self.loaded.push(url);
        latest.current.onUrlChanged(url);
        latest.current.onStateChanged({ type: 'finishLoad', url, navigationType, topFrame: true });
      });
    };
    const load = (url: string, navigationType: number) => {
      latest.current.onStateChanged({ type: 'shouldStart', url, navigationType, topFrame: true });
      if (admitAddress(self.options, url, true)) follow(url, navigationType);
    };
    /** The engine's request for a link, answered as the phone's view answers it: whether it may load, and how the load came about. */
    const ask = (url: string, frame: boolean) => {
      const page = self.loaded[self.loaded.length - 1] ?? self.options.url;
      let navigationType: number = NavigationType.other;
      const loads = answerStartRequest(self.options, nativeStartRequest(engineUnderTest(), url, { page, frame }), (event) => {
        navigationType = event.navigationType;
        latest.current.onStateChanged(event);
      });
      return { loads, navigationType };
    };
    const self: FakeWebView = {
      options: props.options,
      loaded: [],
      evaluated: [],
      click: (url) => {
        const { loads, navigationType } = ask(url, false);
        if (loads) follow(url, navigationType);
      },
      frameClick: (url) => {
        if (ask(url, true).loads) self.frameLoaded.push(url);
      },
      frameLoaded: [],
      load,
      backKey: () => latest.current.onBackKey(),
      mounted: true,
    };
    fake.current = self;
    webViews.push(self);
  }

  useImperativeHandle(ref, () => ({
    evaluate: (script) => {
      const self = fake.current!;
      self.evaluated.push({ page: self.loaded[self.loaded.length - 1] ?? '', script });
    },
  }));

  useEffect(() => {
    const self = fake.current!;
    if (mayOpen(self.options.url)) self.load(self.options.url, NavigationType.other);
    return () => {
      self.mounted = false;
    };
  }, []);

  return <View testID="platform-web-view" />;
});
