import { tokenFrom } from '../../api/tokens';
import { fetchCurrentUser } from '../../session/authApi';
import { readProfile, type LoadedProfile } from './profileForm';
import { errorText } from '../../api/errorText';

/** The editor's record at opening; null leaves the form empty (no token, refusal, failure). */
export async function fetchProfile(sessionToken: string | null): Promise<LoadedProfile | null> {
  try {
    const token = await tokenFrom.sessionOrStore(sessionToken);
    if (!token) return null;
    const reply = await fetchCurrentUser(token);
    if (!reply.ok) return null;
    return readProfile(reply.data);
  } catch (error) {
    console.log('Profile load error:', errorText(error));
    return null;
  }
}
