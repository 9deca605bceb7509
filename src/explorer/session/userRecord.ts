import { asIdentifier, asRecord, type Identifier, type JsonRecord } from '../api/read';

/** The current-user record as the backend sent it; every field may be missing. */
export type UserRecord = JsonRecord & {
  id?: Identifier;
  email?: string;
};

/** The flags the gate follows, read from a current-user record (absent counts as false). */
export type UserFlags = {
  isVerified: boolean;
  profileComplete: boolean;
  approved: boolean;
  denied: boolean;
};

export function readUserRecord(data: unknown): UserRecord {
  const record = asRecord(data);
  if (!record) throw new Error('Current-user answer is not a record');
  return record;
}

export function readUserFlags(user: UserRecord): UserFlags {
  return {
    isVerified: user.is_verified === true,
    profileComplete: user.profile_complete === true,
    approved: user.approved === true,
    denied: user.denied === true,
  };
}

export function readReferredByGuideId(user: UserRecord): Identifier | undefined {
  return asIdentifier(user.referred_by_guide_id);
}

/** The record's roles when it lists at least one; otherwise none. */
export function readRoles(user: UserRecord): string[] | undefined {
  if (!Array.isArray(user.roles)) return undefined;
  const roles = user.roles.filter((role): role is string => typeof role === 'string');
  return roles.length ? roles : undefined;
}

/** The `id` of the first explorer record that belongs to the user. */
export function findExplorerId(explorers: unknown[], userId: Identifier): Identifier | undefined {
  const own = explorers.find((entry) => asRecord(entry)?.user_id === userId);
  return asIdentifier(asRecord(own)?.id);
}
