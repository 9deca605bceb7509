import type { RouteName } from '../screen/routes';

export type GateInput = {
  loading: boolean;
  user: unknown;
  isVerified: boolean;
  profileComplete: boolean;
  approved: boolean;
};

export type Group =
  'splash' | 'signedOut' | 'verifyEmail' | 'completeProfile' | 'approvalPending' | 'approved';

/** The one group of screens the session allows; the first rule that holds wins. */
export function chooseGroup(session: GateInput): Group {
  if (session.loading) return 'splash';
  if (!session.user) return 'signedOut';
  if (!session.isVerified) return 'verifyEmail';
  if (!session.profileComplete) return 'completeProfile';
  if (!session.approved) return 'approvalPending';
  return 'approved';
}

/** The routes of each group, the first one shown when the group is entered. */
export const groupRoutes: Record<Exclude<Group, 'splash'>, readonly RouteName[]> = {
  signedOut: ['Welcome', 'Login', 'Signup'],
  verifyEmail: ['VerifyEmail'],
  completeProfile: ['CompleteProfile'],
  approvalPending: ['ApprovalPending'],
  approved: ['Home', 'ProfileEdit'],
};
