import { tokenFrom } from '../../api/tokens';
import { fetchCurrentUser } from '../../session/authApi';
import { readProfile, type LoadedProfile } from './profileForm';

/** The editor's record at opening; null leaves the form empty (no token, refusal, failure). */
export async function fetchProfile(sessionToken: string | null): Promise<LoadedProfile | null> {
  try {
    const token = await tokenFrom.sessionOrStore(sessionToken);
    if (!token) return null;
    const reply = await fetchCurrentUser(token);
    if (!reply.ok) return null;
    return readProfile(reply.data);
  } catch (error) {
    console.log('Profile load error:', error instanceof Error ? error.message : String(error));
    return null;
  }
}
