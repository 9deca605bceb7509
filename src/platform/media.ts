/*
 * Runs the phone's photo library and camera through expo-image-picker and reduces what comes back
 * to one MediaAsset, or null when nothing was picked. Options are checked before a picker opens,
 * so a bad value rejects the promise without showing a screen. Library photos with a size limit
 * take a second step through the image manipulator; everything else is returned as the picker
 * delivers it. The capture functions do not call the permission functions, and nothing is
 * remembered between calls.
 */
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import {
  checkQuality,
  fitWithin,
  type MediaAsset,
  type MediaModule,
  type VideoQuality,
} from './media.types';

export type { MediaAsset, MediaPermission, VideoQuality } from './media.types';

/**
 * The switch has no default, so under strict checks a new VideoQuality value fails to compile
 * until it is mapped here.
 */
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

// The web type check reads the package's web typings, which give the module's class rather
// than its instance; this file only runs on phones, where it is the instance.
const manipulator = ImageManipulator as unknown as {
  manipulate(source: string): ImageManipulatorContext;
};

async function shrinkToJpeg(
  asset: MediaAsset,
  options: { quality: number; base64?: boolean; maxWidth?: number; maxHeight?: number },
): Promise<MediaAsset> {
  // The scale is worked out from the original size, so a photo without one cannot be fitted.
  if (!asset.width || !asset.height) throw new Error('The picked photo has no size');
  // A 4000 × 3000 photo with maxWidth 1000 and no maxHeight has scale min(1, 0.25, Infinity) =
  // 0.25 and becomes 1000 × 750. A photo already within the limits keeps its size but is still
  // re-encoded.
  const size = fitWithin(asset.width, asset.height, options.maxWidth, options.maxHeight);
  const context = manipulator.manipulate(asset.uri);
  // This only queues the resize; renderAsync below carries it out.
  context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({
    compress: options.quality,
    format: SaveFormat.JPEG,
    base64: options.base64 === true,
  });
  // Uri, name and size all describe the newly saved JPEG, not the picked file.
  return {
    uri: saved.uri,
    mimeType: 'image/jpeg',
    fileName: saved.uri.split('/').pop() ?? 'photo.jpg',
    width: saved.width,
    height: saved.height,
    base64: saved.base64 ?? undefined,
  };
}

export const pickLibraryPhoto: MediaModule['pickLibraryPhoto'] = async (options) => {
  const quality = checkQuality(options.quality);
  // One limit is enough; fitWithin treats the other as Infinity.
  const resize = options.maxWidth !== undefined || options.maxHeight !== undefined;
  // When resizing, the manipulator does the one compression; the picker hands over the original.
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: resize ? 1 : quality,
    base64: !resize && options.base64 === true,
  });
  const asset = firstAsset(result, 'image/jpeg');
  if (!asset || !resize) return asset;
  // Base64 is made here from the shrunken file, which is why the picker was not asked for it when
  // resizing.
  return shrinkToJpeg(asset, { ...options, quality });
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
  // NaN and Infinity are refused too, so a recording cannot be started without a real limit.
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

export const hasCameraPermission: MediaModule['hasCameraPermission'] = async () =>
  (await ImagePicker.getCameraPermissionsAsync()).granted;

export const requestCameraPermission: MediaModule['requestCameraPermission'] = async () =>
  (await ImagePicker.requestCameraPermissionsAsync()).granted ? 'granted' : 'denied';

export const requestMicrophonePermission: MediaModule['requestMicrophonePermission'] = async () => {
  // iOS's camera asks for the microphone itself when recording starts; Android needs it first.
  if (Platform.OS !== 'android') return 'granted';
  const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
  // Android's never_ask_again answer also comes out as denied.
  return result === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
};

export const media = {
  pickLibraryPhoto,
  takeCameraPhoto,
  recordCameraVideo,
  hasCameraPermission,
  requestCameraPermission,
  requestMicrophonePermission,
} satisfies MediaModule;
