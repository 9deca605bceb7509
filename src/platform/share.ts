import Share from 'react-native-share';

import { fileUrl } from './fileUrl';
import { failureMessage, NOT_SHARED_MESSAGE, type ShareModule } from './share.types';

export type { ShareFile, ShareOutcome, ShareText, TextShareOutcome } from './share.types';
// For the camera, which loads this module lazily and so must not import share.types itself.
export { failureMessage, NOT_SHARED_MESSAGE } from './share.types';

export const shareFile: ShareModule['shareFile'] = async ({ uri, mimeType, title, message }) => {
  if (typeof uri !== 'string' || uri === '') {
    return { status: 'failed', message: 'There is no file to share' };
  }
  try {
    // expo-sharing would drop the message; this sheet sends file, title and message alike.
    const result = await Share.open({
      url: fileUrl(uri),
      type: mimeType,
      title,
      subject: title,
      message,
      failOnCancel: false,
    });
    return result.dismissedAction === true ? { status: 'dismissed' } : { status: 'shared' };
  } catch (error) {
    const text = failureMessage(error);
    // A closed sheet that arrives as an error is matched by its exact text, before the warning, so
    // it is not logged as a failure.
    if (text === NOT_SHARED_MESSAGE) return { status: 'dismissed' };
    console.warn('Share failed:', text);
    return { status: 'failed', message: text };
  }
};

export const shareText: ShareModule['shareText'] = async ({ title, message }) => {
  try {
    const result = await Share.open({ title, subject: title, message, failOnCancel: false });
    return result.dismissedAction === true ? { status: 'dismissed' } : { status: 'shared' };
  } catch (error) {
    const text = failureMessage(error);
    if (text === NOT_SHARED_MESSAGE) return { status: 'dismissed' };
    console.warn('Share failed:', text);
    return { status: 'failed', message: text };
  }
};

/** Phones always have the share sheet, so the app keeps no clipboard module for this. */
export const copyText: ShareModule['copyText'] = async () => false;

export const share = { shareFile, shareText, copyText } satisfies ShareModule;
