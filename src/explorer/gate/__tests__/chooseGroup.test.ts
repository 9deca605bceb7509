/*
 * Checks the order of the gate's rules: each row changes some fields of a fully approved session
 * and names the group that must win.
 */
import { chooseGroup, type GateInput } from '../chooseGroup';

const base: GateInput = {
  loading: false,
  user: { id: 1 },
  isVerified: true,
  profileComplete: true,
  approved: true,
};

describe('chooseGroup', () => {
  it.each([
    [{ loading: true, user: null }, 'splash'],
    [{ loading: true }, 'splash'],
    [{ user: null, isVerified: false }, 'signedOut'],
    [{ isVerified: false, profileComplete: false, approved: false }, 'verifyEmail'],
    [{ profileComplete: false, approved: true }, 'completeProfile'],
    // After a login whose current-user call answered 403: both rules hold, profile comes first.
    [{ user: { email: 'a@b.c' }, profileComplete: false, approved: false }, 'completeProfile'],
    [{ approved: false }, 'approvalPending'],
    [{}, 'approved'],
  ] as const)('%j → %s', (change, group) => {
    // The row is spread last, so `{}` keeps the approved base and reaches the final return.
    expect(chooseGroup({ ...base, ...change })).toBe(group);
  });
});
