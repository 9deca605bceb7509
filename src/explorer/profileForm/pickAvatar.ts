/*
 * Lets the user pick a library photo and returns it in two forms: an address to preview and a data
 * URL holding the image itself.
 */
import { media } from '../../platform/media';
import { errorText } from '../api/errorText';

export const AVATAR_SIZE = 400;
export const AVATAR_QUALITY = 0.5;

export type PickedAvatar = { preview: string; value: string };

/** One library photo, at most 400 × 400 at quality 0.5; null on cancel or any error. */
export async function pickAvatar(): Promise<PickedAvatar | null> {
  try {
    const asset = await media.pickLibraryPhoto({
      quality: AVATAR_QUALITY,
      base64: true,
      maxWidth: AVATAR_SIZE,
      maxHeight: AVATAR_SIZE,
    });
    // A cancelled pick has no asset; an asset without base64 data is treated the same, since no
    // value could be built from it.
    if (!asset?.base64) return null;
    return { preview: asset.uri, value: `data:image/jpeg;base64,${asset.base64}` };
  } catch (error) {
    console.warn('Photo pick failed:', errorText(error));
    return null;
  }
}
