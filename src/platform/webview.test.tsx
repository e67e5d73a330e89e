// The phone's view over react-native-webview, whose native half jest cannot run: a
// stand-in takes its place and keeps the props the view hands it, so the test can
// ask them what the engine would ask.
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import { devBuildPerTest } from '../../test/remote';
import { nativeStartRequest, type NativeEngine } from '../../test/webview';
import { installUrlLauncher } from './linking';
import {
  addressVerdict,
  NavigationType,
  PlatformWebView,
  type StartRequest,
  type WebViewLaunchOptions,
  type WebViewStateEvent,
} from './webview';

type NativeProps = Record<string, unknown> & { onShouldStartLoadWithRequest: (req: StartRequest) => boolean };
let mockNative: NativeProps[] = [];

// Jest moves this call above the imports, so the factory cannot count on them and takes React and
// View through requireActual.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View: StandIn } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: function NativeStandIn(props: NativeProps) {
      mockNative.push(props);
      return createElement(StandIn, { testID: 'native-web-view' });
    },
  };
});

devBuildPerTest();

let launched: string[];
beforeEach(() => {
  mockNative = [];
  launched = [];
  // Records each address handed to the system instead of opening it, and never fails. `void` drops
  // the number that push returns, as `open` promises no value.
  installUrlLauncher({ canOpen: async () => true, open: async (url) => void launched.push(url) });
});
// The launcher is module state, so without this the recording one would stay in place after the
// test.
afterEach(() => installUrlLauncher(null));

/**
 * Mounts the view and returns the array its callback fills: events reported after the mount appear
 * in the same array.
 */
function open(options: WebViewLaunchOptions) {
  const events: WebViewStateEvent[] = [];
  const props: ComponentProps<typeof PlatformWebView> = {
    options,
    onStateChanged: (e) => events.push(e),
    onUrlChanged: () => undefined,
    onBackKey: () => undefined,
  };
  const view = render(<PlatformWebView {...props} />);
  return { view, events };
}

const PAGE = 'https://pages.tovo.test/a';

describe('the phone web view', () => {
  test('opens on a secure address with one window and no file access, and the engine whitelist leaves every address to the rule', () => {
    open({ url: PAGE, systemLinks: '^tel:' });
    // The last entry holds the props of the latest render, whose callbacks are the current ones.
    const props = mockNative[mockNative.length - 1];
    expect(props).toMatchObject({
      source: { uri: PAGE },
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });

  // Each engine's request as it sends it. Android's normal path does not say which
  // frame asks, so a frame's link there is the page's own; iOS says, and a frame starts no app.
  test.each<[NativeEngine, string, boolean, WebViewNavigation['navigationType'] | undefined, boolean, string[], number, boolean]>([
    ['android', 'https://pages.tovo.test/b', false, undefined, true, [], NavigationType.other, true],
    ['android', 'tel:4008200000', false, undefined, false, ['tel:4008200000'], NavigationType.other, true],
    ['android', 'tel:4008200000', true, undefined, false, ['tel:4008200000'], NavigationType.other, true],
    ['android', 'tel:*21*123%23', false, undefined, false, [], NavigationType.other, true],
    ['android', 'javascript:alert(1)', false, undefined, false, [], NavigationType.other, true],
    ['android', 'intent://scan/#Intent;scheme=zxing;end', false, undefined, false, [], NavigationType.other, true],
    ['android-debugging', 'https://pages.tovo.test/b', false, undefined, true, [], NavigationType.other, true],
    ['android-debugging', 'tel:4008200000', true, undefined, false, ['tel:4008200000'], NavigationType.other, true],
    ['ios', 'https://pages.tovo.test/b', false, 'formsubmit', true, [], NavigationType.formSubmit, true],
    ['ios', 'https://pages.tovo.test/b', true, 'click', true, [], NavigationType.click, false],
    ['ios', 'tel:4008200000', false, 'click', false, ['tel:4008200000'], NavigationType.click, true],
    ['ios', 'tel:4008200000', true, 'click', false, [], NavigationType.click, false],
    ['ios', 'tel:*21*123%23', false, 'click', false, [], NavigationType.click, true],
    ['ios', 'intent://scan/#Intent;scheme=zxing;end', false, 'click', false, [], NavigationType.click, true],
  ])('%s, a link to %s (in a frame %p, navigation type %p): loads %p, handed over %p, reported as type %p from the top frame %p', (engine, url, frame, navigationType, loads, handed, reportedType, topFrame) => {
    // The pattern lets "intent:" through on purpose: those rows still expect a refusal, because
    // the rule checks its list of schemes never handed over before it looks at the page's pattern.
    // Likewise the iOS frame's "tel:" link matches the pattern and is stopped by `topFrame` being
    // false.
    const { events } = open({ url: PAGE, systemLinks: '^(tel|intent):' });
    const props = mockNative[mockNative.length - 1];
    const req = nativeStartRequest(engine, url, { page: PAGE, frame, navigationType });
    expect(props.onShouldStartLoadWithRequest(req)).toBe(loads);
    // The recording launcher pushes before its promise settles, so the list can be read here
    // without waiting.
    expect(launched).toEqual(handed);
    // Comparing the whole array also checks that a refused or handed-over address is reported, and
    // exactly once.
    expect(events).toEqual([{ type: 'shouldStart', url, navigationType: reportedType, topFrame }]);
  });

  test.each(['http://pages.tovo.test/a', 'file:///sdcard/a.html', 'data:text/html,a', ''])(
    'is not opened on %p at all',
    (url) => {
      const { view } = open({ url });
      // No entry means the native view was not rendered even once, which the query below could not
      // tell, as it sees the final tree only.
      expect(mockNative).toEqual([]);
      expect(view.queryByTestId('native-web-view')).toBeNull();
    },
  );
});

// The number is decoded once and then matched whole. "400%20820%2D0000" becomes "400 820-0000" and
// passes; "4008200000%2523" becomes "4008200000%23", whose "%" is not an allowed character.
// "400%2" does not decode at all, "()-" has no digit, and "%EF%BC%94" decodes to a full-width 4,
// which is outside 0-9.
describe('the telephone hand-off', () => {
  // A telephone number alone goes to the dialer: "*" and "#" make a dialer's command of it, escaped or not.
  test.each([
    ['tel:4008200000', 'system'],
    ['TEL://4008200000', 'system'],
    ['tel:+86 (10) 8820-0000', 'system'],
    ['tel:400%20820%2D0000', 'system'],
    ['tel:*21*123%23', 'block'],
    ['tel:*21*123#', 'block'],
    ['tel:%2A21%2A123%23', 'block'],
    ['tel:%2a%2a21%2a%23', 'block'],
    ['tel:4008200000%2523', 'block'],
    ['tel:*#06#', 'block'],
    ['tel:400%E0%A4', 'block'],
    ['tel:400%2', 'block'],
    ['tel:', 'block'],
    ['tel:()-', 'block'],
    ['tel:400+820', 'block'],
    ['tel:4008200000;ext=12', 'block'],
    ['tel:4008200000,1', 'block'],
    ['tel:4008200000?call=1', 'block'],
    ['tel:%EF%BC%94008200000', 'block'],
  ])('%s → %s', (url, verdict) => {
    expect(addressVerdict({ systemLinks: '^[tT][eE][lL]:' }, url, true)).toBe(verdict);
  });
});
