import type { FastifyRequest } from 'fastify';

import type { Accounts, UserRow } from '../db/accounts';
import { bearerToken, HttpError } from './http';
import { sha256 } from './secrets';

export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

/** The signed-in user of a request, or a 401. */
export function requireUser(accounts: Accounts, req: FastifyRequest): UserRow {
  const user = userForToken(accounts, bearerToken(req));
  if (!user) throw new HttpError(401, 'Not authenticated');
  return user;
}

/** The user a session token belongs to; undefined for no token, an unknown or an expired one. */
export function userForToken(accounts: Accounts, token: string | null): UserRow | undefined {
  const userId = token ? accounts.userIdForSession(sha256(token)) : undefined;
  return userId === undefined ? undefined : accounts.userById(userId);
}

// The rules the app's signup hint lists, in its order.
const PASSWORD_RULES: { test: (p: string) => boolean; problem: string }[] = [
  { test: (p) => [...p].length >= 8, problem: 'be at least 8 characters long' },
  { test: (p) => /[A-Z]/.test(p), problem: 'include an uppercase letter' },
  { test: (p) => /[a-z]/.test(p), problem: 'include a lowercase letter' },
  { test: (p) => /[0-9]/.test(p), problem: 'include a number' },
  { test: (p) => /[@$!%*?&]/.test(p), problem: 'include a special character (@$!%*?&)' },
];

/**
 * The one password rule, shared by signup, reset and change: the first rule broken, or null.
 * The word "Password" is what the app keys on to tell a weak password from a taken address.
 */
export function passwordProblem(password: string): string | null {
  const broken = PASSWORD_RULES.find((rule) => !rule.test(password));
  return broken ? `Password must ${broken.problem}` : null;
}

/** The hint shown wherever a new password is chosen outside the app. */
export const PASSWORD_HINT =
  'At least 8 characters, with an uppercase letter, a lowercase letter, a number and a special character (@$!%*?&).';
