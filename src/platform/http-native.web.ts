import { createHttpClient, fetchSend } from './http-common';
import type { HttpPlatform } from './http';

// The session travels in the parameters of the account calls, so the calls need no cookies;
// and the browser would keep them where the app cannot drop them (it hides Set-Cookie from
// scripts), so a logout could not end them, nor keep a late reply's. 'omit' sends none of the
// browser's cookies and stores none a reply sets; the jar is not used.
const send = fetchSend('omit');

export const httpPlatform: HttpPlatform = {
  createClient: (options = {}) => createHttpClient(options, send, false),
};
