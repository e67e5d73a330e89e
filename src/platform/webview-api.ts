// What the app needs of the platform's web view: open one address with a few
// options, report each step of loading, refuse the addresses a page must not load
// itself, run a script in the current page, and tell when the back key is pressed.

export type WebViewStateType = 'shouldStart' | 'startLoad' | 'finishLoad' | 'abortLoad';

/** One step of loading, as the web view reports it. */
export interface WebViewStateEvent {
  type: WebViewStateType;
  /** The address concerned. */
  url: string;
  /** How the load came about: 0 a link, 1 a form, 2 back or forward, 3 a reload, 4 a form sent again, -1 anything else. */
  navigationType: number;
}

export const NavigationType = {
  click: 0,
  formSubmit: 1,
  backForward: 2,
  reload: 3,
  formResubmit: 4,
  other: -1,
} as const;

export interface WebViewLaunchOptions {
  url: string;
  headers?: Readonly<Record<string, string>> | null;
  userAgent?: string | null;
  withJavascript?: boolean;
  withLocalStorage?: boolean;
  withZoom?: boolean;
  withLocalUrl?: boolean;
  scrollBar?: boolean;
  clearCache?: boolean;
  clearCookies?: boolean;
  /** On: an address of a scheme other than the web's is handed to the system instead of loaded. */
  enableAppScheme?: boolean;
  supportMultipleWindows?: boolean;
  appCacheEnabled?: boolean;
  allowFileURLs?: boolean;
  /** Addresses matching it are not loaded; each is still reported as about to start. */
  invalidUrlRegex?: string | null;
}

export interface PlatformWebViewProps {
  options: WebViewLaunchOptions;
  onStateChanged: (event: WebViewStateEvent) => void;
  onUrlChanged: (url: string) => void;
  onBackKey: () => void;
}

/** What a mounted web view can be asked to do. */
export interface PlatformWebViewHandle {
  /** Runs a script in the current page; its result is not used. */
  evaluate(script: string): void;
}

/** The test of `invalidUrlRegex`; an expression that does not compile blocks nothing. */
export function blocksUrl(invalidUrlRegex: string | null | undefined, url: string): boolean {
  if (invalidUrlRegex == null || invalidUrlRegex === '') return false;
  try {
    return new RegExp(invalidUrlRegex).test(url);
  } catch {
    return false;
  }
}

/** The schemes a web view loads itself; any other belongs to an app of the device. */
export function isWebScheme(url: string): boolean {
  return /^(https?|about|data|blob|javascript|file):/i.test(url);
}
