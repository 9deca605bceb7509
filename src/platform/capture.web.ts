import type { CaptureModule } from './capture.types';
import { drawElement } from './drawElement.web';
import { checkQuality } from './media.types';

// Sharp on a phone's screen without making a huge file.
const MAX_SCALE = 3;

export const captureViewToJpeg: CaptureModule['captureViewToJpeg'] = async (ref, options) => {
  const quality = checkQuality(options.quality);
  // react-native-web hands out the DOM node as the view's ref.
  const root = ref.current as unknown;
  if (!(root instanceof HTMLElement)) {
    throw new Error('capture.captureViewToJpeg: the view is not mounted');
  }
  const box = root.getBoundingClientRect();
  if (box.width < 1 || box.height < 1) throw new Error('The view to capture has no size');
  const scale = Math.min(MAX_SCALE, Math.max(1, window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(box.width * scale);
  canvas.height = Math.round(box.height * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('This browser cannot draw pictures');
  ctx.scale(scale, scale);
  ctx.translate(-box.left, -box.top);
  // JPEG has no transparency; black is what the preview shows behind the photo.
  ctx.fillStyle = '#000000';
  ctx.fillRect(box.left, box.top, box.width, box.height);
  await drawElement(ctx, root);
  return { uri: canvas.toDataURL('image/jpeg', quality) };
};

export const capture = { captureViewToJpeg } satisfies CaptureModule;
