import { timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { Store, User } from './store.js';

export interface Credentials {
  readonly username: string;
  readonly password: string;
}

/** The user name and password of an HTTP Basic authorization, if well formed. */
export function parseBasic(headers: IncomingHttpHeaders): Credentials | undefined {
  const header = headers.authorization;
  if (!header || !/^Basic /i.test(header)) return undefined;
  const decoded = Buffer.from(header.slice(6).trim(), 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return undefined;
  return { username: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

function samePassword(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The user whose name and password match, or undefined. */
export function authenticate(store: Store, credentials: Credentials | undefined): User | undefined {
  if (!credentials) return undefined;
  const user = store.user(credentials.username);
  return user && samePassword(user.password, credentials.password) ? user : undefined;
}
