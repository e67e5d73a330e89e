// Passwords, SMS codes, card and ID numbers and the session travel in our
// requests, so nothing is sent or fetched over plain http, except to this
// machine in a development build (the sandbox).

import { MessageError } from './error';

/** Build setting: "1" in the development build that `npm start` makes. */
export function isDevelopmentBuild(): boolean {
  return process.env.EXPO_PUBLIC_TOVO_DEV === '1';
}

/** Build setting of an API base address: "where the page came from" (a development web build only). */
export const PAGE_ORIGIN = 'origin';

function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/**
 * Whether an address may be used: https, or loopback http in a development build.
 * An address with user information is refused whatever else it says: in
 * "http://127.0.0.1@evil.example" the host is the part after the "@", and no
 * address of ours carries a name or a password.
 */
export function isSecureAddress(url: string): boolean {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  if (!m) return false;
  const scheme = m[1].toLowerCase();
  const authority = m[2];
  if (authority.includes('@')) return false;
  if (scheme === 'https') return true;
  const host = /^(\[[^\]]*\]|[^:[\]]+)(?::\d*)?$/.exec(authority);
  return scheme === 'http' && host !== null && isDevelopmentBuild() && isLoopback(host[1]);
}

/** "scheme://host:port" in lower case, or null for an address without one. */
export function originOf(url: string | null | undefined): string | null {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url ?? '');
  return m ? m[1].toLowerCase() : null;
}

export class InsecureAddressError extends MessageError {
  constructor(what: string) {
    super(`${what}必须使用 https 地址`);
    this.name = 'InsecureAddressError';
  }
}

/** Fails with a clear error for an address that is not secure; `what` names its use. */
export function assertSecureAddress(url: string | null | undefined, what: string): string {
  if (url == null || !isSecureAddress(url)) throw new InsecureAddressError(what);
  return url;
}
