import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { checkQuality, type MediaAsset, type MediaModule, type VideoQuality } from './media.types';

export type { MediaAsset, MediaPermission, VideoQuality } from './media.types';

function videoQuality(quality: VideoQuality): ImagePicker.UIImagePickerControllerQualityType {
  switch (quality) {
    case 'low':
      return ImagePicker.UIImagePickerControllerQualityType.Low;
    case 'medium':
      return ImagePicker.UIImagePickerControllerQualityType.Medium;
    case 'high':
      return ImagePicker.UIImagePickerControllerQualityType.High;
  }
}

function firstAsset(
  result: ImagePicker.ImagePickerResult,
  fallbackType: string,
): MediaAsset | null {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    mimeType: asset.mimeType ?? fallbackType,
    fileName: asset.fileName ?? asset.uri.split('/').pop() ?? 'file',
    width: asset.width || undefined,
    height: asset.height || undefined,
    base64: asset.base64 ?? undefined,
    durationMs: asset.duration ?? undefined,
  };
}

// maxWidth needs an image manipulator, which the app does not ship yet; the library
// photo comes back at its own size on the phone.
export const pickLibraryPhoto: MediaModule['pickLibraryPhoto'] = async (options) => {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: checkQuality(options.quality),
    base64: options.base64 === true,
  });
  return firstAsset(result, 'image/jpeg');
};

export const takeCameraPhoto: MediaModule['takeCameraPhoto'] = async (options) => {
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    quality: checkQuality(options.quality),
    base64: options.base64 === true,
  });
  return firstAsset(result, 'image/jpeg');
};

export const recordCameraVideo: MediaModule['recordCameraVideo'] = async (options) => {
  const { maxDurationSec } = options;
  if (!Number.isFinite(maxDurationSec) || maxDurationSec <= 0) {
    throw new Error('maxDurationSec must be a positive number');
  }
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['videos'],
    videoQuality: videoQuality(options.quality),
    videoMaxDuration: maxDurationSec,
  });
  return firstAsset(result, 'video/mp4');
};

export const requestCameraPermission: MediaModule['requestCameraPermission'] = async () =>
  (await ImagePicker.requestCameraPermissionsAsync()).granted ? 'granted' : 'denied';

export const requestMicrophonePermission: MediaModule['requestMicrophonePermission'] = async () => {
  // iOS's camera asks for the microphone itself when recording starts; Android needs it first.
  if (Platform.OS !== 'android') return 'granted';
  const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
  return result === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
};

export const media = {
  pickLibraryPhoto,
  takeCameraPhoto,
  recordCameraVideo,
  requestCameraPermission,
  requestMicrophonePermission,
} satisfies MediaModule;
