import { alert } from '../../../platform/alert';
import { media } from '../../../platform/media';
import { vipTexts, type VipVariant } from './vipTexts';
import { errorText } from '../../api/errorText';

const VIDEO_SECONDS = 5;

async function permissionsGranted(variant: VipVariant): Promise<boolean> {
  if (variant === 'onboarding') {
    // Both prompts are shown, one after the other: a phone shows one permission dialog at a time.
    const camera = await media.requestCameraPermission();
    const microphone = await media.requestMicrophonePermission();
    return camera === 'granted' && microphone === 'granted';
  }
  if ((await media.requestCameraPermission()) !== 'granted') return false;
  return (await media.requestMicrophonePermission()) === 'granted';
}

/**
 * Records the short selfie video. Gives the local address of the new recording, or null
 * when nothing changes (permission refused, cancelled, camera error).
 */
export async function pickVipVideo(variant: VipVariant): Promise<string | null> {
  try {
    if (!(await permissionsGranted(variant))) {
      alert('Permission Required', vipTexts[variant].permissionMessage);
      return null;
    }
    const video = await media.recordCameraVideo({ quality: 'low', maxDurationSec: VIDEO_SECONDS });
    return video?.uri || null;
  } catch (error) {
    console.log('VIP video error:', errorText(error));
    return null;
  }
}
