// The indicators the screens' own lists use, the two toasts, and `showToast`,
// which keeps one message on screen at a time.

import { useEffect, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Nav, useBuildContext, type BuildContext, type NavTracker } from '../nav';
import { Palette, ThemeText } from '../theme';
import { HtmlText } from './html';

export { FailureIndicator, LoadingIndicator } from './basics';

/** A dark box with one message; the tip box of the request dialogs looks the same. */
export function ToastDialog({ msg = null }: { msg?: string | null }) {
  return (
    <View style={styles.toast} testID="toast" accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={[ThemeText.onPrimaryBody, styles.toastText]}>{msg ?? ''}</Text>
    </View>
  );
}

/**
 * A white box whose HTML scrolls inside it: of the given height, or without one as
 * high as its HTML up to `maxHeight`.
 */
export function ToastHtmlDialog({
  height = null,
  maxHeight = null,
  html = null,
}: {
  height?: number | null;
  maxHeight?: number | null;
  html?: string | null;
}) {
  return (
    <View style={[styles.html, height !== null ? { height } : null, maxHeight !== null ? { maxHeight } : null]} testID="toast-html">
      {/* Focusable, so that a keyboard can scroll a text longer than the box. */}
      <ScrollView contentContainerStyle={styles.htmlContent} focusable>
        <HtmlText html={html ?? ''} style={styles.htmlText} />
      </ScrollView>
    </View>
  );
}

export interface ToastOptions {
  /** A tap beside the box closes it (the back key always does). */
  dismissible?: boolean;
  /** Closes by itself this long after it shows its message; null: only the user closes it. */
  closeAfterMs?: number | null;
}

interface Shown {
  msg: string;
  options: ToastOptions;
}

/** The one message box that is open, per app: its view reads the message from here. */
class OpenToast {
  private listeners = new Set<() => void>();
  closed = false;
  done: Promise<void> = Promise.resolve();

  constructor(public shown: Shown) {}

  markClosed(): void {
    this.closed = true;
  }

  /** A new message in the place of the one shown; a new object, so that its own time starts. */
  replace(shown: Shown): void {
    this.shown = shown;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): Shown => this.shown;
}

const openToasts = new WeakMap<NavTracker, OpenToast>();

function ToastSlot({ slot }: { slot: OpenToast }) {
  const context = useBuildContext();
  const shown = useSyncExternalStore(slot.subscribe, slot.snapshot);
  // Whatever closes the box, a message that comes later opens a new one.
  useEffect(() => () => slot.markClosed(), [slot]);
  useEffect(() => {
    const ms = shown.options.closeAfterMs;
    if (ms == null) return;
    const timer = setTimeout(() => {
      slot.markClosed();
      Nav.close(context, null);
    }, ms);
    return () => clearTimeout(timer);
  }, [context, shown, slot]);
  return <ToastDialog msg={shown.msg} />;
}

/**
 * Shows `msg` in a toast dialog. A toast that is already open takes the new message
 * in its place (and the new options), so messages never pile up over the screen;
 * completes when the toast, whichever message it shows last, has closed.
 */
export function showToast(context: BuildContext, msg: string, options: ToastOptions = {}): Promise<void> {
  const open = openToasts.get(context.tracker);
  if (open !== undefined && !open.closed) {
    open.replace({ msg, options });
    return open.done;
  }
  const slot = new OpenToast({ msg, options });
  slot.done = Nav.dialog(context, <ToastSlot slot={slot} />, { dismissible: options.dismissible ?? true }).then(() => {
    slot.markClosed();
    if (openToasts.get(context.tracker) === slot) openToasts.delete(context.tracker);
  });
  openToasts.set(context.tracker, slot);
  return slot.done;
}

const styles = StyleSheet.create({
  toast: { height: 80, backgroundColor: Palette.primaryDark, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  toastText: { textAlign: 'center' },
  html: { width: 350, alignSelf: 'center', backgroundColor: Palette.white },
  htmlContent: { padding: 8 },
  htmlText: { color: Palette.black, fontSize: 14, textDecorationLine: 'none' },
});
