import { timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { type Store, collection } from './store.js';

/** A right as kept: a bit set (an exact bigint once written), or "All" for unrestricted rights. */
export type RightsValue = number | bigint | 'All';

export interface User {
  /** The id the service gives the user (a GUID). */
  userId: string;
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  email: string;
  djName?: string;
  /** Station-level rights per station id. */
  rights: Record<string, RightsValue>;
  /** Service-level rights per service id; they apply on every station of the service. */
  serviceRights?: Record<string, RightsValue>;
}

export const users = collection<User>('users');

/** The user of a name as typed at sign-in (blanks around it and letter case do not count). */
export function findUser(store: Store, username: string): User | undefined {
  const name = username.trim().toLowerCase();
  return users(store).find((u) => u.username.toLowerCase() === name);
}

export interface Credentials {
  readonly username: string;
  readonly password: string;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The user name and password of an HTTP Basic authorization, if well formed. The bytes are
 * read as UTF-8, or as Latin-1 (one byte a character, as browsers' `btoa` sends) when they
 * are not valid UTF-8.
 */
export function parseBasic(headers: IncomingHttpHeaders): Credentials | undefined {
  const header = headers.authorization;
  if (!header || !/^Basic /i.test(header)) return undefined;
  const bytes = Buffer.from(header.slice(6).trim(), 'base64');
  let decoded: string;
  try {
    decoded = utf8.decode(bytes);
  } catch {
    decoded = bytes.toString('latin1');
  }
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
  const user = findUser(store, credentials.username);
  return user && samePassword(user.password, credentials.password) ? user : undefined;
}
