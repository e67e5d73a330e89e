import { createHttpClient, fetchSend } from './http-common';
import type { HttpPlatform } from './http';

// 'omit' keeps the phone's own cookie store out of our requests, so the client's jar alone
// decides what is sent. Expo's fetch (the global one) then sets httpShouldHandleCookies off
// on iOS and CookieJar.NO_COOKIES on Android; React Native's fetch opens its XMLHttpRequest
// with withCredentials off, which does the same in its networking module.
const send = fetchSend('omit');

export const httpPlatform: HttpPlatform = {
  createClient: (options = {}) => createHttpClient(options, send),
};
