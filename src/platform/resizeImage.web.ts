import { fitWithin } from './media.types';

export type ResizedImage = { dataUrl: string; width: number; height: number };

function loadImage(file: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () =>
      reject(new Error('The chosen file is not a picture the browser can read'));
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

/** Draws the picture on a canvas scaled to fit the box and encodes it as JPEG. */
export async function resizeToJpeg(
  file: Blob,
  quality: number,
  maxWidth?: number,
  maxHeight?: number,
): Promise<ResizedImage> {
  const image = await loadImage(file);
  const size = fitWithin(image.naturalWidth, image.naturalHeight, maxWidth, maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw pictures');
  // JPEG has no transparency; a white ground beats the black a transparent PNG would get.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, 0, 0, size.width, size.height);
  return { dataUrl: canvas.toDataURL('image/jpeg', quality), ...size };
}
