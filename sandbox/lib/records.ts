import type { ExplorerRow, UserRow } from '../db/accounts';

// Photos the sandbox stores are kept as "/uploads/{name}" and answered as full
// addresses, so a restart on another port or host still serves them.
export const UPLOADS_PATH = '/uploads/';

export function publicFileUrl(stored: string | null, baseUrl: string): string | null {
  return stored !== null && stored.startsWith(UPLOADS_PATH) ? `${baseUrl}${stored}` : stored;
}

/** The body of `GET /auth/me?role=explorer`. */
export function meRecord(
  user: UserRow,
  roles: string[],
  profile: ExplorerRow | undefined,
  baseUrl: string,
) {
  return {
    id: user.id,
    email: user.email,
    is_verified: Boolean(user.is_verified),
    profile_complete: Boolean(profile?.profile_complete),
    approved: Boolean(profile?.approved),
    denied: Boolean(profile?.denied),
    referred_by_guide_id: user.referred_by_guide_id,
    roles,
    vip_verified: Boolean(user.vip_verified),
    vip_pending: Boolean(user.vip_pending),
    terms_agreed_at: user.terms_agreed_at,
    first_name: profile?.first_name ?? null,
    last_name: profile?.last_name ?? null,
    phone: profile?.phone ?? null,
    location: profile?.location ?? null,
    bio: profile?.bio ?? null,
    avatar_url: publicFileUrl(profile?.avatar_url ?? null, baseUrl),
    license_url: profile?.license_url ?? null,
    background_check_agreed: Boolean(profile?.background_check_agreed),
    created_at: user.created_at,
  };
}

/** An explorer record as `GET /explorers` and `GET /explorers/{id}` answer it. */
export function explorerRecord(e: ExplorerRow, baseUrl: string) {
  return {
    id: e.id,
    user_id: e.user_id,
    first_name: e.first_name,
    last_name: e.last_name,
    phone: e.phone,
    location: e.location,
    bio: e.bio,
    avatar_url: publicFileUrl(e.avatar_url, baseUrl),
    license_url: e.license_url,
    background_check_agreed: Boolean(e.background_check_agreed),
    profile_complete: Boolean(e.profile_complete),
    approved: Boolean(e.approved),
  };
}
