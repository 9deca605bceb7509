import { alert } from '../../../platform/alert';
import { media } from '../../../platform/media';
import { cameraTexts } from './cameraTexts';

export const PHOTO_QUALITY = 0.92;

/** The explanation first, then the system's own prompt; true once the camera may be used. */
async function cameraAllowed(): Promise<boolean> {
  if (await media.hasCameraPermission()) return true;
  const allowed = await new Promise<boolean>((resolve) => {
    alert(
      cameraTexts.permissionTitle,
      cameraTexts.permissionMessage,
      [
        { text: cameraTexts.deny, style: 'cancel', onPress: () => resolve(false) },
        { text: cameraTexts.allow, onPress: () => resolve(true) },
      ],
      // Not cancelable: only the two buttons close it, so the capture never waits for good.
    );
  });
  return allowed && (await media.requestCameraPermission()) === 'granted';
}

function cameraErrorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' || typeof code === 'number') return String(code);
  return typeof error === 'string' && error ? error : 'Unknown error';
}

/**
 * One photo from the camera: its local address, or null when there is none (permission
 * refused, cancelled, camera error; the refusal and the error are told to the explorer).
 */
export async function takePhoto(): Promise<string | null> {
  try {
    if (!(await cameraAllowed())) {
      alert(cameraTexts.deniedTitle, cameraTexts.deniedMessage);
      return null;
    }
    const photo = await media.takeCameraPhoto({ quality: PHOTO_QUALITY });
    return photo?.uri || null;
  } catch (error) {
    alert(cameraTexts.cameraErrorTitle, cameraErrorText(error));
    return null;
  }
}
