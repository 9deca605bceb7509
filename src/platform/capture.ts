/*
 * Turns a mounted view into a JPEG in a temporary file and resolves with its URI; an empty ref
 * rejects before captureRef is reached.
 */
import { captureRef } from 'react-native-view-shot';

import type { CaptureModule } from './capture.types';
import { checkQuality } from './media.types';

export const captureViewToJpeg: CaptureModule['captureViewToJpeg'] = async (ref, options) => {
  if (!ref.current) throw new Error('capture.captureViewToJpeg: the view is not mounted');
  const uri = await captureRef(ref, {
    format: 'jpg',
    quality: checkQuality(options.quality),
    result: 'tmpfile',
  });
  return { uri };
};

export const capture = { captureViewToJpeg } satisfies CaptureModule;
