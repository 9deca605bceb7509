import type { FastifyRequest } from 'fastify';

import type { Accounts, UserRow } from '../db/accounts';
import { bearerToken, HttpError } from './http';
import { sha256 } from './secrets';

export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

/** The signed-in user of a request, or a 401. */
export function requireUser(accounts: Accounts, req: FastifyRequest): UserRow {
  const token = bearerToken(req);
  const userId = token ? accounts.userIdForSession(sha256(token)) : undefined;
  const user = userId === undefined ? undefined : accounts.userById(userId);
  if (!user) throw new HttpError(401, 'Not authenticated');
  return user;
}

/** The one password rule, shared by signup and reset. The word "Password" is what the app keys on. */
export function passwordProblem(password: string): string | null {
  if ([...password].length < 8 || !/\d/.test(password)) {
    return 'Password must be at least 8 characters and contain a digit';
  }
  return null;
}
