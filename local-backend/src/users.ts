import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { loadFixture } from './fixtures/load.js';
import { section } from './state.js';

/** A user account as the user service keeps it. Passwords are stored only as scrypt hashes. */
export interface Account {
  userId: string;
  emailId: string;
  firstName: string;
  lastName: string;
  userName?: string;
  roleName: string[];
  /** The account's e-mail address has been confirmed through the verification link. */
  verified: boolean;
  passwordHash: string;
  /** Further profile fields handed on as the servers give them (zip code, gender, ...). */
  profile: Record<string, unknown>;
}

/** An account as the fixture file writes it: a test password, hashed when the store is seeded. */
type FixtureUser = Omit<Account, 'passwordHash' | 'profile'> & {
  password: string;
  profile?: Record<string, unknown>;
};

/** The app's password rule: sign-up, reset and change each apply it. */
export const PASSWORD_RULE = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[#?!@$%^&*-]).{8,}$/;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [, saltHex, hashHex] = stored.split('$');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

// Hashing is slow on purpose; the fixture's hashes are made once per process, not per reset.
const fixtureHashes = new Map<string, string>();
function fixtureHash(password: string): string {
  let h = fixtureHashes.get(password);
  if (!h) {
    h = hashPassword(password);
    fixtureHashes.set(password, h);
  }
  return h;
}

export const accounts = section('accounts', () => {
  const users = loadFixture<FixtureUser[]>('users.json');
  return new Map<string, Account>(
    users.map(({ password, profile, ...u }) => [
      u.userId,
      { ...u, passwordHash: fixtureHash(password), profile: profile ?? {} },
    ]),
  );
});

export function findAccountById(userId: string): Account | undefined {
  return accounts().get(userId);
}

export function findAccountByEmail(email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  for (const a of accounts().values()) if (a.emailId.toLowerCase() === wanted) return a;
  return undefined;
}

let nextId = 1;
export function newUserId(): string {
  // 24 hex digits, as the servers' ids are.
  return (Date.now().toString(16) + (nextId++).toString(16).padStart(6, '0')).padStart(24, 'a');
}

/** The user as the servers describe it: never the password or its hash. */
export function publicUser(a: Account): Record<string, unknown> {
  const { passwordHash: _hash, profile, ...rest } = a;
  return { ...profile, ...rest };
}
