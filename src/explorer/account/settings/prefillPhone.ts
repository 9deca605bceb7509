import type { Identifier } from '../../api/read';
import { asRecord, asText } from '../../api/read';
import { fetchRoleProfile } from '../accountApi';

/** The phone of the panel's profile, or null on any failure (the field keeps what it shows). */
export async function fetchProfilePhone(
  role: string,
  profileId: Identifier,
  token: string,
): Promise<string | null> {
  try {
    const reply = await fetchRoleProfile(role, profileId, token);
    if (!reply.ok) return null;
    return asText(asRecord(reply.data)?.phone) || null;
  } catch {
    return null;
  }
}
