import { tokenFrom } from '../api/tokens';
import { fetchCurrentUser } from '../session/authApi';
import { readUserRecord, type UserRecord } from '../session/userRecord';
import { errorText } from '../api/errorText';

export const APPROVAL_CHECK_MS = 10_000;

export type ApprovalSession = {
  setUser(user: UserRecord | null): void;
  setApproved(value: boolean): void;
  logout(): Promise<void>;
};

/**
 * One look at the backend's decision. The token is read from the device store at each
 * check. `approved` and `denied` count only when exactly true. `isLive` is asked once the
 * answer is in: a check that comes back after the screen went away (log-out, approval)
 * changes nothing, so a late answer cannot sign a logged-out explorer back in.
 */
export async function checkAuthorization(
  session: ApprovalSession,
  isLive: () => boolean = () => true,
): Promise<void> {
  try {
    const token = await tokenFrom.store();
    if (!token) return;
    const reply = await fetchCurrentUser(token);
    if (!reply.ok || !isLive()) return;
    const user = readUserRecord(reply.data);
    session.setUser(user);
    if (user.approved === true) session.setApproved(true);
    if (user.denied === true) await session.logout();
  } catch (error) {
    console.warn('Approval check failed:', errorText(error));
  }
}

/**
 * Checks once at once and then every 10 s until stopped. Checks do not wait for each
 * other; every answer that arrives before `stop()` is applied.
 */
export function startApprovalWatch(
  session: ApprovalSession,
  intervalMs: number = APPROVAL_CHECK_MS,
): { checkNow(): Promise<void>; stop(): void } {
  let live = true;
  const isLive = () => live;
  const checkNow = () => (live ? checkAuthorization(session, isLive) : Promise.resolve());
  void checkNow();
  const timer = setInterval(() => void checkNow(), intervalMs);
  return {
    checkNow,
    stop() {
      live = false;
      clearInterval(timer);
    },
  };
}
