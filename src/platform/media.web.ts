/*
 * Offers the browser the same functions as the phone module, with chooseFile in place of the
 * pickers. A photo is re-encoded by resizeToJpeg and returned as a data URL, while a video is
 * passed on unchanged behind an object URL. Options are checked before the chooser opens, and no
 * file means null.
 */
import { chooseFile } from './chooseFile.web';
import { checkQuality, type MediaAsset, type MediaModule } from './media.types';
import { resizeToJpeg } from './resizeImage.web';

export type { MediaAsset, MediaPermission, VideoQuality } from './media.types';

/**
 * Matches the header up to and including the comma, so data:image/jpeg;base64,AAAA is cut to the
 * bare AAAA.
 */
const BASE64_PREFIX = /^data:[^;,]+;base64,/;

async function photoAsset(
  file: File,
  options: { quality: number; base64?: boolean; maxWidth?: number; maxHeight?: number },
): Promise<MediaAsset> {
  // Always re-encoded through a canvas, as the phone's picker re-encodes at `quality`.
  const image = await resizeToJpeg(file, options.quality, options.maxWidth, options.maxHeight);
  // The size is that of the re-encoded image, and the uri carries the whole picture in itself.
  return {
    uri: image.dataUrl,
    mimeType: 'image/jpeg',
    fileName: file.name || 'photo.jpg',
    width: image.width,
    height: image.height,
    base64: options.base64 === true ? image.dataUrl.replace(BASE64_PREFIX, '') : undefined,
  };
}

export const pickLibraryPhoto: MediaModule['pickLibraryPhoto'] = async (options) => {
  const quality = checkQuality(options.quality);
  const file = await chooseFile({ accept: 'image/*' });
  return file ? photoAsset(file, { ...options, quality }) : null;
};

export const takeCameraPhoto: MediaModule['takeCameraPhoto'] = async (options) => {
  const quality = checkQuality(options.quality);
  // A hint for the rear camera; browsers that do not support capture show an ordinary file
  // chooser.
  const file = await chooseFile({ accept: 'image/*', capture: 'environment' });
  return file ? photoAsset(file, { ...options, quality }) : null;
};

// The browser cannot limit a recording's length or quality; the file is taken as it comes.
export const recordCameraVideo: MediaModule['recordCameraVideo'] = async (options) => {
  // The length cannot be enforced here, but a bad value fails just as it does on the phone.
  if (!Number.isFinite(options.maxDurationSec) || options.maxDurationSec <= 0) {
    throw new Error('maxDurationSec must be a positive number');
  }
  const file = await chooseFile({ accept: 'video/*', capture: 'user' });
  if (!file) return null;
  // The object URL holds on to the file until it is revoked or the page goes away, so whoever
  // receives the uri decides its lifetime. Size and duration are not read and stay unset.
  return {
    uri: URL.createObjectURL(file),
    mimeType: file.type || 'video/mp4',
    fileName: file.name || 'video.mp4',
  };
};

// The browser asks when a file input opens the camera; nothing to request ahead.
export const hasCameraPermission: MediaModule['hasCameraPermission'] = async () => true;
export const requestCameraPermission: MediaModule['requestCameraPermission'] = async () =>
  'granted';
export const requestMicrophonePermission: MediaModule['requestMicrophonePermission'] = async () =>
  'granted';

export const media = {
  pickLibraryPhoto,
  takeCameraPhoto,
  recordCameraVideo,
  hasCameraPermission,
  requestCameraPermission,
  requestMicrophonePermission,
} satisfies MediaModule;
