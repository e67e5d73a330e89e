// The browser build's web view: an iframe. The service's pages share the app's
// origin here, so a script of a page could reach into the app's own window; the
// frame is sandboxed to run none (`FRAME_SANDBOX`), and the app's injected script
// alone runs in it. The app keeps what the phone's web view does for it: every
// navigation the page starts (links, image-map areas, SVG links, forms, the
// injected script's address changes) is reported before it loads and held to the
// same address rule as the first address, and addresses matching
// `invalidUrlRegex` are not loaded. Each load the view lets through goes into a
// fresh frame, whose first page replaces its empty document instead of adding an
// entry to the browser's history: the browser's back button (the back key here)
// leaves the page that holds the view rather than stepping back inside it. A
// posted form is sent by the browser into that frame, once, and the frame shows
// whatever the server answers. Frames inside the page are the browser's own: it
// starts no other app from them. A page of another origin is shown, but only its
// finished loads are seen.

import { createElement, forwardRef, useEffect, useId, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { admitAddress, mayOpen, NavigationType, type PlatformWebViewHandle, type PlatformWebViewProps } from './webview-api';

export * from './webview-api';

/**
 * What the frame's page may do. `allow-same-origin` keeps the page's origin, so
 * that the app can see its navigations and run its injected script; `allow-forms`
 * lets a form reach the submission the app then sends itself. Nothing else: with
 * scripts allowed as well, a page of the app's origin could reach the app's window
 * (and take the sandbox off its own frame); without popups and top navigation its
 * links can open no window and cannot move the app's page.
 */
export const FRAME_SANDBOX = 'allow-same-origin allow-forms';

/** One load of the view: an address, and the fields when a form posts to it. */
interface FrameLoad {
  /** Counts the loads: each goes into a frame of its own. */
  n: number;
  url: string;
  post: { fields: FormData; enctype: string; charset: string } | null;
}

/** The frame's window when the app may reach into it, else null. */
function frameWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const win = frame?.contentWindow ?? null;
    // Reading the document throws for a page of another origin.
    return win !== null && win.document !== null ? win : null;
  } catch {
    return null;
  }
}

/** The form that started a navigation, from the element the browser names; null when none did. */
function sourceForm(source: Element | null): HTMLFormElement | null {
  if (source === null) return null;
  if (source.localName === 'form') return source as HTMLFormElement;
  return (source as HTMLButtonElement).form ?? null;
}

/** How a navigation came about, in the phone's terms. */
function navigationKind(event: NavigateEvent): number {
  const source = event.sourceElement;
  if (event.formData !== null || sourceForm(source) !== null) return NavigationType.formSubmit;
  if (source !== null && source.localName === 'a') return NavigationType.click;
  if (source !== null && source.localName === 'area') return NavigationType.click;
  if (event.navigationType === 'reload') return NavigationType.reload;
  return NavigationType.other;
}

/** The encoding the form asks for, its submit button's own first. */
function formEnctype(event: NavigateEvent): string {
  const source = event.sourceElement as HTMLButtonElement | null;
  if (source !== null && source.localName !== 'form' && source.hasAttribute('formenctype')) return source.formEnctype;
  return sourceForm(source)?.enctype ?? 'application/x-www-form-urlencoded';
}

/**
 * Posts `fields` to `url` into the frame named `target`, from a form of the app's
 * own document: the browser sends it as the page's form would have been sent, and
 * shows the answer in the frame, whatever its status.
 */
function postInto(doc: Document, target: string, url: string, post: NonNullable<FrameLoad['post']>): void {
  const form = doc.createElement('form');
  form.method = 'post';
  form.action = url;
  form.target = target;
  form.enctype = post.enctype;
  form.acceptCharset = post.charset;
  form.hidden = true;
  for (const [name, value] of post.fields) {
    const input = doc.createElement('input');
    input.name = name;
    if (typeof value === 'string') {
      input.type = 'hidden';
      input.value = value;
    } else {
      input.type = 'file';
      const files = new DataTransfer();
      files.items.add(value);
      input.files = files.files;
    }
    form.append(input);
  }
  doc.body.append(form);
  form.submit();
  form.remove();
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
  const name = `web-frame${useId()}`;
  const [load, setLoad] = useState<FrameLoad | null>(null);

  /** Reports an address about to load; true when the frame may load it. */
  const mayLoad = (url: string, navigationType: number): boolean => {
    latest.current.onStateChanged({ type: 'shouldStart', url, navigationType, topFrame: true });
    return admitAddress(launch, url, true);
  };

  const go = (url: string, navigationType: number, post: FrameLoad['post']) => {
    latest.current.onStateChanged({ type: 'startLoad', url, navigationType, topFrame: true });
    setLoad((last) => ({ n: (last?.n ?? 0) + 1, url, post }));
  };

  useImperativeHandle(
    ref,
    () => ({
      evaluate: (script) => {
        const win = frameWindow(frame.current) as (Window & { eval(code: string): unknown }) | null;
        if (win === null) return;
        try {
          win.eval(script);
        } catch {
          // A failing script is the page's matter; the view goes on.
        }
      },
    }),
    [],
  );

  // The first address passes the same test as every later one, and must be a page of the service.
  useEffect(() => {
    if (mayOpen(launch.url) && mayLoad(launch.url, NavigationType.other)) go(launch.url, NavigationType.other, null);
    // Once, for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each load's frame, as it comes: its page is heard before it can start anything.
  useLayoutEffect(() => {
    const el = frame.current;
    if (el === null || load === null) return;
    const onNavigate = (e: NavigateEvent) => {
      // Back and forward cannot be stopped; the view's loads leave no entries inside the frame to step through.
      if (!e.cancelable) return;
      e.preventDefault();
      const url = e.destination.url;
      const kind = navigationKind(e);
      if (!mayLoad(url, kind)) return;
      const fields = e.formData;
      const form = sourceForm(e.sourceElement);
      go(url, kind, fields === null ? null : { fields, enctype: formEnctype(e), charset: form?.acceptCharset ?? '' });
    };
    const heard: Navigation[] = [];
    const hear = () => {
      const navigation = frameWindow(el)?.navigation;
      if (navigation === undefined || heard.includes(navigation)) return;
      heard.push(navigation);
      navigation.addEventListener('navigate', onNavigate);
    };
    // A page of the app's origin opened by the frame's address keeps the window of
    // the frame's empty document, and is heard from its first moment on. A form's
    // answer gets a window of its own: it is heard from the first animation frame
    // that finds it, which comes before the page is first drawn, so before a tap
    // can aim at anything on it.
    const empty = frameWindow(el)?.document ?? null;
    hear();
    let tick = 0;
    const watch = () => {
      const win = frameWindow(el);
      // A page of another origin is not heard; it is shown.
      if (win === null) return;
      if (win.document !== empty) hear();
      else tick = requestAnimationFrame(watch);
    };
    tick = requestAnimationFrame(watch);
    const onLoad = () => {
      const doc = frameWindow(el)?.document ?? null;
      // The frame's own empty document before its first address.
      if (doc !== null && doc === empty && load.url !== 'about:blank') return;
      const url = doc?.location.href ?? load.url;
      latest.current.onUrlChanged(url);
      latest.current.onStateChanged({ type: 'finishLoad', url, navigationType: NavigationType.other, topFrame: true });
    };
    el.addEventListener('load', onLoad);
    if (load.post !== null) postInto(el.ownerDocument, name, load.url, load.post);
    return () => {
      cancelAnimationFrame(tick);
      el.removeEventListener('load', onLoad);
      for (const navigation of heard) navigation.removeEventListener('navigate', onNavigate);
    };
    // One frame per load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load]);

  return (
    <View style={styles.fill}>
      {load === null
        ? null
        : createElement('iframe', {
            key: load.n,
            ref: frame,
            name,
            // A form's answer comes from the form posted into the frame by name.
            src: load.post === null ? load.url : undefined,
            sandbox: FRAME_SANDBOX,
            title: 'web',
            'data-testid': 'web-frame',
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
          })}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
