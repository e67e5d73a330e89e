// Users, sessions and money of the sandbox. Every account route reaches the
// signed-in user through `currentUser`, and every change of a balance through
// `postBill`, so that the bill list always explains the balance.
import { createHash, randomBytes, randomInt } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { notLoggedIn } from './envelope';
import { requestParams } from './request';

export interface SandboxUser {
  id: number;
  /** The phone number is the account name. */
  phone: string;
  name: string;
  salt: string;
  pwdHash: string;
  /** Money the user can spend, in yuan. */
  balance: number;
  /** Money held by open orders and trades (margins), in yuan. */
  frozen: number;
  createdAt: number;
}

export interface SandboxSession {
  sid: string;
  digest: string;
  uid: number | null;
  createdAt: number;
}

export interface SandboxBill {
  id: number;
  uid: number;
  /** A short kind such as "pay", "draw", "buy", "sell", "fee". */
  kind: string;
  /** Signed change of the balance. */
  money: number;
  /** Balance after the change. */
  balance: number;
  /** Balance plus the money held, after the change. */
  total: number;
  memo: string;
  time: number;
}

/** A bank card as the user bound it; the numbers are masked only on the wire. */
export interface CardHolder {
  name: string;
  idc: string;
  bank: string;
  branch: string;
  account: string;
}

export interface SandboxDeposit {
  id: number;
  uid: number;
  code: string;
  /** Names the payment page; only the user who opened the deposit is given it. */
  token: string;
  money: number;
  channel: string;
  channelName: string;
  /** 0 until the payment page is paid. */
  paid: number;
  ctime: number;
  mtime: number;
}

export interface SandboxWithdrawal {
  id: number;
  uid: number;
  code: string;
  money: number;
  fee: number;
  /** What reaches the card: the amount, less the fee when the balance could not carry it. */
  paid: number;
  card: CardHolder;
  ctime: number;
}

/** Withdrawals are paid out a working day after they were asked for. */
export const DRAW_SETTLE_SECONDS = 24 * 3600;

export function hashPassword(salt: string, pwd: string): string {
  return createHash('sha256').update(`${salt}:${pwd}`).digest('hex');
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** "yyyy-MM-dd HH:mm:ss" in the service's own time zone (China, UTC+8, no daylight saving). */
export function chinaTime(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** Money as the records write it in texts: two decimals. */
export function yuan(money: number): string {
  return money.toFixed(2);
}

/** Keeps the first `head` and last `tail` characters of a number and stars the rest. */
export function masked(text: string, head: number, tail: number): string {
  if (text.length <= head + tail) return text;
  return text.slice(0, head) + '*'.repeat(text.length - head - tail) + text.slice(text.length - tail);
}

const PHONE = /^1\d{10}$/;
export const isPhone = (text: string): boolean => PHONE.test(text);

/** Why a password cannot be used, or null. */
export function passwordProblem(pwd: string): string | null {
  return pwd.length < 6 || pwd.length > 20 ? '密码长度应为6至20位' : null;
}

/**
 * The trimmed text parameters of a request; a missing parameter, or one that
 * is not a text (a JSON body may hold anything), reads as "".
 */
export function textParams(req: FastifyRequest): (name: string) => string {
  const params = requestParams(req);
  return (name) => {
    const value = params[name];
    return typeof value === 'string' ? value.trim() : '';
  };
}

/** The account record of the client, with the session that the client goes on with. */
export function userRecord(accounts: Accounts, user: SandboxUser, session: SandboxSession | null) {
  return {
    user: user.phone,
    name: user.name,
    money: user.balance,
    draw: accounts.drawInTransit(user.id),
    margin: user.frozen,
    sid: session?.sid ?? null,
    digest: session?.digest ?? null,
    uid: String(user.id),
  };
}

export type CodeKind = 'picture' | 'sms';

/** How long a picture or SMS code may be used. */
export const CODE_SECONDS = 300;
const CODE_LENGTH: Readonly<Record<CodeKind, number>> = { picture: 4, sms: 6 };
const codeId = (kind: CodeKind, key: string, use: string): string => `${kind}\n${key}\n${use}`;

/**
 * Picture codes, keyed by the name the image was asked under (the session id)
 * and use; SMS codes, keyed by phone number and use. A new code replaces the
 * one before it.
 */
export class VerifyCodes {
  private readonly codes = new Map<string, { code: string; expires: number }>();

  issue(kind: CodeKind, key: string, use: string): string {
    const code = Array.from({ length: CODE_LENGTH[kind] }, () => randomInt(10)).join('');
    this.codes.set(codeId(kind, key, use), { code, expires: nowSeconds() + CODE_SECONDS });
    return code;
  }

  /** The code that would be accepted now, for the test endpoint. */
  latest(kind: CodeKind, key: string, use: string): string | null {
    const entry = this.codes.get(codeId(kind, key, use));
    return entry && entry.expires >= nowSeconds() ? entry.code : null;
  }

  /**
   * Checks a code and spends it when it is right. A picture code is spent by a
   * wrong guess too, so that four digits cannot be guessed one try after another.
   */
  use(kind: CodeKind, key: string, use: string, code: string): boolean {
    const right = code !== '' && this.latest(kind, key, use) === code;
    if (right || kind === 'picture') this.codes.delete(codeId(kind, key, use));
    return right;
  }
}

export class Accounts {
  readonly users = new Map<number, SandboxUser>();
  readonly byPhone = new Map<string, SandboxUser>();
  readonly sessions = new Map<string, SandboxSession>();
  readonly bills: SandboxBill[] = [];
  readonly codes = new VerifyCodes();
  readonly deposits: SandboxDeposit[] = [];
  readonly withdrawals: SandboxWithdrawal[] = [];
  private nextUserId = 10001;
  private nextBillId = 1;

  addUser(phone: string, name: string, pwd: string, balance = 0): SandboxUser {
    const user: SandboxUser = {
      id: this.nextUserId++,
      phone,
      name,
      salt: '',
      pwdHash: '',
      balance,
      frozen: 0,
      createdAt: nowSeconds(),
    };
    this.setPassword(user, pwd);
    this.users.set(user.id, user);
    this.byPhone.set(phone, user);
    return user;
  }

  checkPassword(user: SandboxUser, pwd: string): boolean {
    return hashPassword(user.salt, pwd) === user.pwdHash;
  }

  newSession(uid: number | null = null): SandboxSession {
    const session: SandboxSession = {
      sid: randomBytes(12).toString('hex'),
      digest: randomBytes(16).toString('hex'),
      uid,
      createdAt: nowSeconds(),
    };
    this.sessions.set(session.sid, session);
    return session;
  }

  /** The session named by a request's `_sid` and `_digest`, when both match. */
  sessionOf(req: FastifyRequest): SandboxSession | null {
    const params = requestParams(req);
    const sid = params._sid;
    const digest = params._digest;
    if (typeof sid !== 'string' || typeof digest !== 'string') return null;
    const session = this.sessions.get(sid);
    return session && session.digest === digest ? session : null;
  }

  currentUser(req: FastifyRequest): SandboxUser | null {
    return this.userOf(this.sessionOf(req));
  }

  userOf(session: SandboxSession | null): SandboxUser | null {
    const uid = session?.uid;
    return uid == null ? null : (this.users.get(uid) ?? null);
  }

  /** Signs a user out everywhere, as a password reset does. */
  endSessions(uid: number): void {
    for (const session of this.sessions.values()) if (session.uid === uid) session.uid = null;
  }

  setPassword(user: SandboxUser, pwd: string): void {
    user.salt = randomBytes(8).toString('hex');
    user.pwdHash = hashPassword(user.salt, pwd);
  }

  /** Money asked for and not yet paid out to a card. */
  drawInTransit(uid: number): number {
    const since = nowSeconds() - DRAW_SETTLE_SECONDS;
    const pending = this.withdrawals.filter((w) => w.uid === uid && w.ctime > since);
    return Math.round(pending.reduce((sum, w) => sum + w.money * 100, 0)) / 100;
  }

  /** Changes a balance and records why; fails (returns null) when it would go below zero. */
  postBill(user: SandboxUser, kind: string, money: number, memo: string): SandboxBill | null {
    const balance = Math.round((user.balance + money) * 100) / 100;
    if (balance < 0) return null;
    user.balance = balance;
    const total = Math.round((balance + user.frozen) * 100) / 100;
    const bill: SandboxBill = { id: this.nextBillId++, uid: user.id, kind, money, balance, total, memo, time: nowSeconds() };
    this.bills.push(bill);
    return bill;
  }
}

/**
 * Runs an account route for the signed-in user, answering "not logged in"
 * (-1000) when the request carries no valid session of a user.
 */
export function withUser<T>(
  accounts: Accounts,
  handler: (user: SandboxUser, req: FastifyRequest, reply: FastifyReply, session: SandboxSession) => Promise<T> | T,
) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const session = accounts.sessionOf(req);
    const user = accounts.userOf(session);
    if (!user || !session) return notLoggedIn();
    return handler(user, req, reply, session);
  };
}
