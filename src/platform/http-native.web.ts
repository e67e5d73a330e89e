import { createHttpClient, fetchSend } from './http-common';
import type { HttpPlatform } from './http';

// The browser keeps the cookies (and hides Set-Cookie from scripts), so the jar is not used
// and every request carries the browser's own cookies for its address.
const send = fetchSend('include');

export const httpPlatform: HttpPlatform = {
  createClient: (options = {}) => createHttpClient(options, send, false),
};
