// Users, sessions and money of the sandbox. Every account route reaches the
// signed-in user through `currentUser`, and every change of a balance through
// `postBill`, so that the bill list always explains the balance.
import { createHash, randomBytes } from 'node:crypto';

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
  memo: string;
  time: number;
}

export function hashPassword(salt: string, pwd: string): string {
  return createHash('sha256').update(`${salt}:${pwd}`).digest('hex');
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export class Accounts {
  readonly users = new Map<number, SandboxUser>();
  readonly byPhone = new Map<string, SandboxUser>();
  readonly sessions = new Map<string, SandboxSession>();
  readonly bills: SandboxBill[] = [];
  private nextUserId = 10001;
  private nextBillId = 1;

  addUser(phone: string, name: string, pwd: string, balance = 0): SandboxUser {
    const salt = randomBytes(8).toString('hex');
    const user: SandboxUser = {
      id: this.nextUserId++,
      phone,
      name,
      salt,
      pwdHash: hashPassword(salt, pwd),
      balance,
      frozen: 0,
      createdAt: nowSeconds(),
    };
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
    const uid = this.sessionOf(req)?.uid;
    return uid == null ? null : (this.users.get(uid) ?? null);
  }

  /** Changes a balance and records why; fails (returns null) when it would go below zero. */
  postBill(user: SandboxUser, kind: string, money: number, memo: string): SandboxBill | null {
    const balance = Math.round((user.balance + money) * 100) / 100;
    if (balance < 0) return null;
    user.balance = balance;
    const bill: SandboxBill = { id: this.nextBillId++, uid: user.id, kind, money, balance, memo, time: nowSeconds() };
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
  handler: (user: SandboxUser, req: FastifyRequest, reply: FastifyReply) => Promise<T> | T,
) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const user = accounts.currentUser(req);
    if (!user) return notLoggedIn();
    return handler(user, req, reply);
  };
}
