import type { MediaModule } from './media.types';

export type { MediaAsset, MediaPermission, VideoQuality } from './media.types';

// File inputs come with the camera and profile screens; until then each call says so.
const notYet = (fn: string) => Promise.reject(new Error(`media.${fn} is not available yet`));

export const pickLibraryPhoto: MediaModule['pickLibraryPhoto'] = () => notYet('pickLibraryPhoto');
export const takeCameraPhoto: MediaModule['takeCameraPhoto'] = () => notYet('takeCameraPhoto');
export const recordCameraVideo: MediaModule['recordCameraVideo'] = () =>
  notYet('recordCameraVideo');

// The browser asks when a file input opens the camera; nothing to request ahead.
export const requestCameraPermission: MediaModule['requestCameraPermission'] = async () =>
  'granted';
export const requestMicrophonePermission: MediaModule['requestMicrophonePermission'] = async () =>
  'granted';

export const media = {
  pickLibraryPhoto,
  takeCameraPhoto,
  recordCameraVideo,
  requestCameraPermission,
  requestMicrophonePermission,
} satisfies MediaModule;
