// The browser build's web view: an iframe. For pages of the app's own origin it
// keeps what the phone's web view does for the app: every link and form is
// reported before it loads and held to the same address rule (the first address
// too), addresses matching `invalidUrlRegex` are not loaded, and scripts run in
// the page. Frames inside the page are the browser's own: it starts no other app
// from them, and the frame's own links are the page's top frame. Its loads replace each other instead of adding
// entries to the browser's history, so the browser's back button (the back key
// here) leaves the page that holds the view rather than stepping back inside it.
// A page of another origin is shown, but only its finished loads are seen.

import { createElement, forwardRef, useEffect, useLayoutEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { admitAddress, mayOpen, NavigationType, type PlatformWebViewHandle, type PlatformWebViewProps } from './webview-api';

export * from './webview-api';

/** The frame's document when the app may reach into it, else null. */
function frameDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentWindow?.document ?? null;
  } catch {
    return null;
  }
}

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(function PlatformWebView(
  { options, onStateChanged, onUrlChanged },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ onStateChanged, onUrlChanged });
  useLayoutEffect(() => {
    latest.current = { onStateChanged, onUrlChanged };
  });
  const [launch] = useState(options);
  const current = useRef(launch.url);

  /** Reports an address about to load; true when the frame may load it. */
  const mayLoad = (url: string, navigationType: number): boolean => {
    latest.current.onStateChanged({ type: 'shouldStart', url, navigationType, topFrame: true });
    return admitAddress(launch, url, true);
  };

  const go = (url: string, navigationType: number) => {
    latest.current.onStateChanged({ type: 'startLoad', url, navigationType, topFrame: true });
    current.current = url;
    frame.current?.contentWindow?.location.replace(url);
  };

  const [src, setSrc] = useState<string | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      evaluate: (script) => {
        const win = frame.current?.contentWindow as (Window & { eval(code: string): unknown }) | null | undefined;
        if (frameDocument(frame.current) === null || !win) return;
        try {
          win.eval(script);
        } catch {
          // A failing script is the page's matter; the view goes on.
        }
      },
    }),
    [],
  );

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const onClick = (e: MouseEvent) => {
      const anchor = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor || e.defaultPrevented) return;
      const url = anchor.href;
      // The page's own handlers of the click still run; only the link is not followed.
      e.preventDefault();
      if (mayLoad(url, NavigationType.click)) go(url, NavigationType.click);
    };
    const onSubmit = (e: SubmitEvent) => {
      const form = e.target as HTMLFormElement;
      const url = form.action;
      e.preventDefault();
      if (!mayLoad(url, NavigationType.formSubmit)) return;
      const fields = new URLSearchParams(new FormData(form) as unknown as Record<string, string>);
      if (form.method.toLowerCase() !== 'post') {
        go(`${url.split('?')[0]}?${fields.toString()}`, NavigationType.formSubmit);
        return;
      }
      latest.current.onStateChanged({ type: 'startLoad', url, navigationType: NavigationType.formSubmit, topFrame: true });
      // Sent from here, so that the answer replaces the page instead of adding a history entry.
      fetch(url, { method: 'POST', body: fields, credentials: 'include', redirect: 'follow' }).then(
        (reply) => {
          if (reply.url === url || mayLoad(reply.url, NavigationType.other)) go(reply.url, NavigationType.other);
        },
        () => latest.current.onStateChanged({ type: 'abortLoad', url, navigationType: NavigationType.formSubmit, topFrame: true }),
      );
    };
    const onLoad = () => {
      const doc = frameDocument(el);
      let url = current.current;
      // The frame's own empty document before its first address.
      if (doc !== null && doc.location.href === 'about:blank' && url !== 'about:blank') return;
      if (doc !== null) {
        url = doc.location.href;
        doc.addEventListener('click', onClick, true);
        doc.addEventListener('submit', onSubmit, true);
      }
      current.current = url;
      latest.current.onUrlChanged(url);
      latest.current.onStateChanged({ type: 'finishLoad', url, navigationType: NavigationType.other, topFrame: true });
    };
    el.addEventListener('load', onLoad);
    // The first address passes the same test as every later one, and must be a
    // page of the service. Loading the frame's first page replaces its empty
    // document: no history entry either.
    if (mayOpen(launch.url) && mayLoad(launch.url, NavigationType.other)) {
      latest.current.onStateChanged({ type: 'startLoad', url: launch.url, navigationType: NavigationType.other, topFrame: true });
      setSrc(launch.url);
    }
    return () => el.removeEventListener('load', onLoad);
    // Wired once, for the frame's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: frame,
        src,
        title: 'web',
        'data-testid': 'web-frame',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
