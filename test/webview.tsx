// A stand-in for the platform's web view under jest: it loads the way the real one
// reports (about to start, started, finished), holds every address to the same
// rule as the real one (opens on nothing but a secure first address, hands what
// the rule hands to the system through the URL launcher), runs scripts against
// the page it shows, and lets a test click a link, in the page or in a frame
// inside it, or press the back key. Used with
//   jest.mock('<path to>/src/platform/webview', () => jest.requireActual('<path to>/test/webview'));
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  admitAddress,
  mayOpen,
  NavigationType,
  type PlatformWebViewHandle,
  type PlatformWebViewProps,
  type WebViewLaunchOptions,
} from '../src/platform/webview-api';

export * from '../src/platform/webview-api';

export interface FakeWebView {
  options: WebViewLaunchOptions;
  /** The addresses loaded, in order. */
  loaded: string[];
  /** Each script run, with the address of the page it ran on. */
  evaluated: { page: string; script: string }[];
  /** A tap on a link to `url` in the current page. */
  click(url: string): void;
  /** A tap on a link to `url` in a frame inside the current page; what it loads stays in the frame. */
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
    const load = (url: string, navigationType: number) => {
      const { onStateChanged } = latest.current;
      onStateChanged({ type: 'shouldStart', url, navigationType, topFrame: true });
      if (!admitAddress(self.options, url, true)) return;
      onStateChanged({ type: 'startLoad', url, navigationType, topFrame: true });
      // The page arrives a moment later, as from a network.
      void Promise.resolve().then(() => {
        if (!self.mounted) return;
        self.loaded.push(url);
        latest.current.onUrlChanged(url);
        latest.current.onStateChanged({ type: 'finishLoad', url, navigationType, topFrame: true });
      });
    };
    const self: FakeWebView = {
      options: props.options,
      loaded: [],
      evaluated: [],
      click: (url) => load(url, NavigationType.click),
      frameClick: (url) => {
        latest.current.onStateChanged({ type: 'shouldStart', url, navigationType: NavigationType.click, topFrame: false });
        if (admitAddress(self.options, url, false)) self.frameLoaded.push(url);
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
