// The phone's view over react-native-webview, whose native half jest cannot run: a
// stand-in takes its place and keeps the props the view hands it, so the test can
// ask them what the engine would ask.
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { devBuildPerTest } from '../../test/remote';
import { installUrlLauncher } from './linking';
import { PlatformWebView, type WebViewLaunchOptions } from './webview';

type NativeProps = Record<string, unknown> & { onShouldStartLoadWithRequest: (req: ShouldStartLoadRequest) => boolean };
let mockNative: NativeProps[] = [];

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
  installUrlLauncher({ canOpen: async () => true, open: async (url) => void launched.push(url) });
});
afterEach(() => installUrlLauncher(null));

function open(options: WebViewLaunchOptions) {
  const events: string[] = [];
  const props: ComponentProps<typeof PlatformWebView> = {
    options,
    onStateChanged: (e) => events.push(`${e.type} ${e.url}`),
    onUrlChanged: () => undefined,
    onBackKey: () => undefined,
  };
  const view = render(<PlatformWebView {...props} />);
  return { view, events };
}

const request = (url: string, isTopFrame: boolean): ShouldStartLoadRequest =>
  ({ url, isTopFrame, navigationType: 'click', title: '', loading: false, canGoBack: false, canGoForward: false, lockIdentifier: 0 }) as ShouldStartLoadRequest;

describe('the phone web view', () => {
  test('opens on a secure address with one window and no file access, and the engine whitelist leaves every address to the rule', () => {
    open({ url: 'https://pages.tovo.test/a', systemLinks: '^tel:' });
    const props = mockNative[mockNative.length - 1];
    expect(props).toMatchObject({
      source: { uri: 'https://pages.tovo.test/a' },
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });

  test.each([
    ['https://pages.tovo.test/b', true, true, []],
    ['https://pages.tovo.test/b', false, true, []],
    ['tel:4008200000', true, false, ['tel:4008200000']],
    // A frame inside the page starts no app; nor does an engine that does not say which frame asks.
    ['tel:4008200000', false, false, []],
    ['tel:4008200000', undefined, false, []],
    ['javascript:alert(1)', true, false, []],
    ['intent://scan/#Intent;scheme=zxing;end', true, false, []],
  ])('%s from the top frame %p: loads %p, handed over %p', (url, isTopFrame, loads, handed) => {
    const { events } = open({ url: 'https://pages.tovo.test/a', systemLinks: '^(tel|intent):' });
    const props = mockNative[mockNative.length - 1];
    expect(props.onShouldStartLoadWithRequest(request(url, isTopFrame as boolean))).toBe(loads);
    expect(launched).toEqual(handed);
    expect(events).toEqual([`shouldStart ${url}`]);
  });

  test.each(['http://pages.tovo.test/a', 'file:///sdcard/a.html', 'data:text/html,a', ''])(
    'is not opened on %p at all',
    (url) => {
      const { view } = open({ url });
      expect(mockNative).toEqual([]);
      expect(view.queryByTestId('native-web-view')).toBeNull();
    },
  );
});
