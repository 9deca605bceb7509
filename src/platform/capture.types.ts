import type { RefObject } from 'react';
import type { View } from 'react-native';

export type CaptureModule = {
  /** Renders the view to a JPEG; `quality` is 0..1. Rejects when it cannot. */
  captureViewToJpeg(
    ref: RefObject<View | null>,
    options: { quality: number },
  ): Promise<{ uri: string }>;
};
