/*
 * Captures the drawn preview frame as a JPEG and passes it to the share sheet. A "failed" outcome
 * and a thrown error end up in the same text, which decides whether an alert appears.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { alert } from '../../../platform/alert';
import { capture } from '../../../platform/capture';
import { share } from '../../../platform/share';
import { failureMessage, NOT_SHARED_MESSAGE } from '../../../platform/share.types';
import { cameraTexts, shareMessage } from './cameraTexts';
import { PHOTO_QUALITY } from './takePhoto';

/** The frame as drawn (photo and overlay) to a JPEG, then the share sheet; failures alerted. */
export async function sharePhoto(frame: RefObject<View | null>, hashtag: string): Promise<void> {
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
  // NOT_SHARED_MESSAGE stays silent whichever way it came, as an outcome or a throw; other failure
  // texts are alerted.
  if (failure !== null && failure !== NOT_SHARED_MESSAGE) {
    alert(cameraTexts.shareFailedTitle, failure);
  }
}
