import type { CaptureModule } from './capture.types';

// The canvas drawing comes with the camera screen.
export const captureViewToJpeg: CaptureModule['captureViewToJpeg'] = () =>
  Promise.reject(new Error('capture.captureViewToJpeg is not available yet'));

export const capture = { captureViewToJpeg } satisfies CaptureModule;
