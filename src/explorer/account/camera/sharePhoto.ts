import type { RefObject } from 'react';
import type { View } from 'react-native';

import { alert } from '../../../platform/alert';
import { capture } from '../../../platform/capture';
import { errorText } from '../../api/errorText';
import { lazyModule } from '../../lazy/lazyModule';
import { cameraTexts, shareMessage } from './cameraTexts';
import { PHOTO_QUALITY } from './takePhoto';

// Its own import(): the trip link loads the same module, which must stay out of the first page.
const shareChunk = lazyModule(() => import('../../../platform/share'));

/** The frame as drawn (photo and overlay) to a JPEG, then the share sheet; failures alerted. */
export async function sharePhoto(frame: RefObject<View | null>, hashtag: string): Promise<void> {
  let sharing: Awaited<ReturnType<typeof shareChunk.load>>;
  try {
    sharing = await shareChunk.load();
  } catch (error) {
    alert(cameraTexts.shareFailedTitle, errorText(error));
    return;
  }
  const { share, failureMessage, NOT_SHARED_MESSAGE } = sharing;
  let failure: string | null;
  try {
    const image = await capture.captureViewToJpeg(frame, { quality: PHOTO_QUALITY });
    const outcome = await share.shareFile({
      uri: image.uri,
      mimeType: 'image/jpeg',
      title: cameraTexts.shareTitle,
      message: shareMessage(hashtag),
    });
    failure = outcome.status === 'failed' ? outcome.message : null;
  } catch (error) {
    failure = failureMessage(error);
  }
  if (failure !== null && failure !== NOT_SHARED_MESSAGE) {
    alert(cameraTexts.shareFailedTitle, failure);
  }
}
